import type { Locator, Page } from '@playwright/test';
import { expect, route, startSignedIn, test } from './support';

// Real fingers on the settings and login pages: double taps, taps through toasts.

function topRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__app!.navigator.routeNames());
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps on the same spot of the screen, `gapMs` apart, as a quick thumb gives them. */
async function doubleTap(page: Page, target: Locator, gapMs = 150) {
  const { x, y } = await centre(target);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

async function startOnSettings(page: Page) {
  await startSignedIn(page);
  await page.evaluate(() => void window.__app!.navigator.push('/setting'));
  await expect(route(page, '/setting')).toBeVisible();
  await page.waitForTimeout(400); // settled, as a driver who reads before tapping
}

test('a double tap opens one page or one dialog and the second tap lands on nothing', async ({ page }) => {
  await startOnSettings(page);
  const settings = route(page, '/setting');

  await doubleTap(page, settings.getByText('账号与安全', { exact: true }));
  await expect(route(page, '/setting/account_and_safe')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await topRoutes(page)).toEqual(['/home', '/setting', '/setting/account_and_safe']);

  await page.goBack();
  await expect(route(page, '/setting/account_and_safe')).toHaveCount(0);
  await page.waitForTimeout(400);

  // the second tap would land on the barrier of the dialog the first one opened
  await doubleTap(page, settings.getByRole('button', { name: '退出登录' }));
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定要退出登录吗？')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(dialog.getByText('确定要退出登录吗？')).toBeVisible();
  // once settled, the barrier closes it as before
  await page.touchscreen.tap(20, 20);
  await expect(dialog).toHaveCount(0);
  expect(await topRoutes(page)).toEqual(['/home', '/setting']);
});

test('a tap on ← while an error toast covers the header goes back', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1'));
  await page.goto('/');
  const login = route(page, '/login');
  await login.getByPlaceholder('请输入手机号').fill('13800138000');
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '下一步' }).click();
  const code = route(page, '/login/code');
  await expect(code.getByText('输入短信验证码')).toBeVisible();
  await page.waitForTimeout(3500); // the "验证码已发送" toast has gone

  await code.getByLabel('短信验证码').pressSequentially('0000');
  const toast = page.getByText('验证码错误');
  await expect(toast).toBeVisible();
  await page.waitForTimeout(300); // fully grown
  const back = code.getByRole('button', { name: '返回' });
  const { x, y } = await centre(back);
  // the card lies over the arrow: the tap must still reach it
  const card = (await page.locator('.app-toast-card').first().boundingBox())!;
  await page.screenshot({ path: 'test-results/taps-toast-over-header.png' });
  expect(y >= card.y && y <= card.y + card.height).toBe(true);
  await page.touchscreen.tap(x, y);
  await expect(code).toHaveCount(0);
  await expect(login).toBeVisible();
  await expect(toast).toBeVisible();
});
