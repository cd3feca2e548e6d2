import type { Locator, Page } from '@playwright/test';
import { expect, hitArea, openRoute, route, skipPrivacySheet, test } from './support';

// The login pages as a thumb on a phone uses them: taps, pastes and the keyboard's action key,
// against the stand-in API (seeded SMS code 1234, password Abc12345).

/** A finger on the middle of what the locator draws (the widened target above it takes the tap). */
async function tapOn(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits for a page that slides in from the right to come to rest. */
async function settled(page: Page, name: string) {
  await expect.poll(async () => (await route(page, name).boundingBox())?.x).toBe(0);
  // a page just pushed is covered by the shield that swallows stray taps
  await expect(page.locator('.nav-entering-shield')).toHaveCount(0);
}

/** Puts the text on the clipboard and pastes it into the focused field, as a long-press paste does. */
async function paste(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a pasted number and a pasted " 1234" sign in', async ({ page }) => {
  await skipPrivacySheet(page);
  await page.goto('/');
  const login = route(page, '/login');
  await login.getByPlaceholder('请输入手机号').tap();
  await paste(page, '+86 138-0013-8000');
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue('13800138000');
  // the label is part of the tick's target
  await tapOn(page, login.getByText('我已阅读并同意'));
  await expect(login.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
  await login.getByRole('button', { name: '下一步' }).tap();

  const code = route(page, '/login/code');
  await expect(code.getByText('输入短信验证码')).toBeVisible();
  await code.getByLabel('短信验证码').tap();
  await paste(page, ' 1234');
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(route(page, '/home')).toBeVisible();
});

test("the keyboard's next key goes from the number to the password and its done key signs in", async ({
  page,
}) => {
  await skipPrivacySheet(page);
  await page.goto('/');
  const login = route(page, '/login');
  await login.getByRole('checkbox', { name: '同意协议' }).tap();
  await login.getByText('密码登录').tap();

  const pwd = route(page, '/login/password');
  const phone = pwd.getByPlaceholder('请输入手机号');
  await expect(phone).toHaveAttribute('enterkeyhint', 'next');
  await phone.tap();
  await page.keyboard.type('13800138000');
  await page.keyboard.press('Enter');
  await expect(pwd.getByPlaceholder('请输入密码')).toBeFocused();
  await page.keyboard.type('Abc12345');
  await page.keyboard.press('Enter');
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(route(page, '/home')).toBeVisible();
});

const SMALL_CONTROLS: [string, string, (scope: Locator) => Locator][] = [
  ['/login', 'the agreement tick with its label', (p) => p.getByRole('checkbox', { name: '同意协议' })],
  ['/login', '"密码登录"', (p) => p.getByRole('button', { name: '密码登录' })],
  ['/login/password', 'the eye', (p) => p.getByRole('button', { name: '显示密码' })],
  ['/login/password', '"忘记密码"', (p) => p.getByRole('button', { name: '忘记密码' })],
  ['/login/password', '"验证码登录"', (p) => p.getByRole('button', { name: '验证码登录' })],
  ['/login/code', '"重新发送"', (p) => p.getByRole('button', { name: /重新发送/ })],
  [
    '/setting/forget_password',
    'the eye of a password field',
    (p) => p.getByRole('button', { name: '显示密码' }).first(),
  ],
];

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width} px the small controls take taps over at least 44 x 44`, async ({ page }) => {
    await page.setViewportSize(viewport);
    for (const [name, what, find] of SMALL_CONTROLS) {
      await openRoute(page, name);
      const control = find(route(page, name));
      await expect(control).toBeVisible();
      await settled(page, name);
      const shot = `test-results/hands-${viewport.width}${name.replaceAll('/', '-')}.png`;
      await page.screenshot({ path: shot });
      const area = await hitArea(control);
      expect.soft(area.width, `${what} on ${name}: width`).toBeGreaterThanOrEqual(44);
      expect.soft(area.height, `${what} on ${name}: height`).toBeGreaterThanOrEqual(44);
    }
  });
}

test('a tap at the edge of a widened target acts on it', async ({ page }) => {
  await openRoute(page, '/login/password');
  const pwd = route(page, '/login/password');
  await settled(page, '/login/password');
  const eye = pwd.getByRole('button', { name: '显示密码' });
  const box = (await eye.boundingBox())!;
  // 20 px icon, so 10 px below its bottom edge is outside what is drawn
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 10);
  await expect(pwd.getByRole('button', { name: '隐藏密码' })).toBeVisible();
  await expect(pwd.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text');
});
