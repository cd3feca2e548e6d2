/*
 * Walks through log-out, password reset, app update and the single settings pages, checking what
 * the user sees together with what lies behind it: stored values, the navigator's stack, requests
 * sent and installer calls. Most tests start from a seeded login; the password reset starts signed
 * out, because it has to end in a fresh login. The short fixed waits before screenshots let the
 * picture settle.
 */
import type { Page } from '@playwright/test';
import { expect, pushRoute, route, startSignedIn, test } from './support';

// The settings pages of a signed-in seeded driver (mocks/README.md): stored token, consent given.

function stored(page: Page, key: string): Promise<string | null> {
  // The key is handed over as an argument because the function runs in the browser, where the
  // test's variables do not exist. A missing key gives null.
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

test('log-out from the settings: "取消" keeps the login, "确认" clears it and opens "/login"', async ({
  page,
}) => {
  // Seeds values that the log-out must deal with, so that the checks at the end do not pass on
  // keys that were never there.
  await startSignedIn(page, {
    listen_setting: JSON.stringify({ businessTypeList: [1, 3], driverId: '1001' }),
    floating_ball_enabled: '1',
  });
  await pushRoute(page, '/setting');
  const settings = route(page, '/setting');
  await expect(settings.getByRole('switch', { name: '快速接单悬浮窗' })).toBeChecked();
  await page.screenshot({ path: 'test-results/settings-home.png' });

  await settings.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('确定要退出登录吗？')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/settings-logout-alert.png' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(settings).toBeVisible();
  // Cancelling must leave the stored login as it was, not just close the dialog.
  expect(await stored(page, 'token')).toBe('seed-token-approved');

  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(route(page, '/login')).toBeVisible();
  // The whole stack is replaced, so no page of the ended login is left to go back to.
  expect(await page.evaluate(() => window.__app!.navigator.routeNames())).toEqual(['/login']);
  for (const key of ['token', 'user', 'listen_setting']) expect(await stored(page, key)).toBeNull();
  // This one is switched from '1' to '0' and not removed, unlike the three keys above.
  expect(await stored(page, 'floating_ball_enabled')).toBe('0');
});

test('reset password: the code goes to the phone in the path, counts down, and the new password signs in', async ({
  page,
}) => {
  // Filled by the listener below, which must be in place before the code is asked for.
  const codeRequests: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/sms/sendForgetPasswdCode')) codeRequests.push(path);
  });
  // Gives consent but stores no token, so the app opens on the login page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1'));
  await page.goto('/');
  const login = route(page, '/login');
  await login.getByPlaceholder('请输入手机号').fill('13800138000');
  await login.getByText('密码登录').click();
  await route(page, '/login/password').getByRole('button', { name: '忘记密码' }).click();

  const reset = route(page, '/setting/forget_password');
  await expect(reset.getByText('请输入您的新密码和验证码修改')).toBeVisible();
  const phone = reset.getByPlaceholder('请输入手机号');
  // The number may have come along from the login page; it is typed in just when the field is
  // empty.
  if ((await phone.inputValue()) === '') await phone.fill('13800138000');
  await reset.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(reset.getByRole('button', { name: '60s' })).toBeVisible();
  // The phone is the last segment of the path: ".../sendForgetPasswdCode/13800138000" gives
  // "13800138000". A list of one also shows that one tap sent one request.
  expect(codeRequests.map((p) => p.split('/').pop())).toEqual(['13800138000']);

  await reset.getByPlaceholder('请输入验证码').fill('1234');
  await reset.getByPlaceholder('请输入新密码').fill('Reset2024');
  await reset.getByPlaceholder('再次输入新密码').fill('Reset2024');
  await page.screenshot({ path: 'test-results/settings-forget-password.png' });
  await reset.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('重置密码成功，请重新登录')).toBeVisible();
  await expect(route(page, '/login')).toBeVisible();
  expect(await page.evaluate(() => window.__app!.navigator.routeNames())).toEqual(['/login']);

  await route(page, '/login').getByPlaceholder('请输入手机号').fill('13800138000');
  await route(page, '/login').getByRole('checkbox', { name: '同意协议' }).click();
  await route(page, '/login').getByText('密码登录').click();
  const pwd = route(page, '/login/password');
  // Signing in with the password set above shows that the reset took effect, beyond its success
  // message.
  await pwd.getByPlaceholder('请输入密码').fill('Reset2024');
  await pwd.getByRole('button', { name: '登录', exact: true }).click();
  await expect(route(page, '/home')).toBeVisible();
});

test('an offered update downloads with visible progress and goes to the installer', async ({ page }) => {
  await startSignedIn(page);
  // The offer is expected from the next start, so the scenario is set first and has to outlast the
  // reload.
  await page.evaluate(() => window.__standIns!.setScenario!('appUpdateAvailable'));
  await page.reload();
  const offer = page.getByRole('dialog');
  await expect(offer.getByText('检测到新版本')).toBeVisible();
  await expect(offer.getByText(/新增快速接单悬浮窗/)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/settings-update-offer.png' });
  await offer.getByRole('button', { name: '立即更新' }).click();

  const progress = page.getByRole('dialog', { name: '正在下载更新' });
  await expect(progress).toBeVisible();
  // Matches a text such as "40.0 KB / 160.0 KB  25%". White space is not normalised for a regular
  // expression, so the two spaces before the percentage must really be there.
  await expect(progress.getByTestId('update-status')).toHaveText(/KB \/ 160\.0 KB {2}\d+%/);
  // Polled because the bar may still stand at 0 when the dialog opens. A missing value counts as 0
  // too and keeps the poll waiting.
  await expect
    .poll(async () => Number(await progress.getByRole('progressbar').getAttribute('aria-valuenow')))
    .toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/settings-update-progress.png' });

  await expect(page.getByText('下载完成，准备安装')).toBeVisible();
  await expect(progress).toHaveCount(0);
  const installs = await page.evaluate(() => window.__appUpdate!.installs);
  // Exactly one hand-over to the installer for one download.
  expect(installs).toHaveLength(1);
  expect(installs[0]).toMatchObject({ mimeType: 'application/vnd.android.package-archive' });
  expect(installs[0].uri).toContain('app_update.apk');
});

test('the settings pages, each drawn once', async ({ page }) => {
  await startSignedIn(page);
  for (const [name, text, shot] of [
    ['/setting/account_and_safe', '修改接单手机号', 'settings-account-and-safe'],
    ['/setting/about', '当前版本: V', 'settings-about'],
    ['/setting/permission', '悬浮窗', 'settings-permission'],
    ['/setting/edit_password', '请输入您的旧密码和新密码完成修改', 'settings-edit-password'],
    ['/setting/edit_phone_number', '您当前的接单手机号为：138****8000', 'settings-edit-phone'],
    ['/setting/account_cancel', '注销后账号信息将无法恢复。', 'settings-account-cancel'],
    ['/setting/set_password', '请设置登录密码', 'settings-set-password'],
  ] as const) {
    // Pages are pushed without going back, so they pile up over "/home" in the order of the table.
    await pushRoute(page, name);
    await expect(route(page, name).getByText(text)).toBeVisible();
    await page.screenshot({ path: `test-results/${shot}.png` });
  }

  const phone = route(page, '/setting/edit_phone_number');
  // The loop has left one page of this route on the stack, so this makes a second. `pushRoute`
  // would not do: its visibility check needs a locator that matches a single element. `phone` is
  // looked up anew at each use, and `last()` picks the new page.
  await page.evaluate(() => void window.__app!.navigator.push('/setting/edit_phone_number'));
  await phone.last().getByPlaceholder('输入新的手机号').fill('13900139000');
  await phone.last().getByRole('button', { name: '更换手机号' }).click();
  await expect(page.getByText('验证码已发送至139****9000')).toBeVisible();
  // Typed without choosing a field, so the code input must have taken the focus by itself.
  await page.keyboard.type('1234');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/settings-edit-phone-code.png' });
});
