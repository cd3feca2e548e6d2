/*
 * Drives the consent sheet, both ways of signing in and the legal texts through the real pages.
 * The tests that need the login form go through acceptConsent first, since the sheet stands in
 * front of it, and the sign-in tests then call fillLoginForm and choose a way in from the locator
 * it returns. DRIVERS feeds two loops that register one test per seeded driver, so the expected
 * landing page is data. Pages are looked up through route(page, name), which keeps a text search
 * inside one page of the stack.
 */
import type { Page } from '@playwright/test';
import { expect, route, test } from './support';

// A fresh browser profile is a fresh install: the consent sheet first, then the login pages
// against the stand-in driver API and its seeded drivers (SMS code 1234, password Abc12345).

const SHEET_TITLE = '用户协议及隐私政策';

async function acceptConsent(page: Page) {
  await page.goto('/');
  const sheet = page.getByTestId('privacy-agreement-sheet');
  await expect(sheet.getByText(SHEET_TITLE, { exact: true })).toBeVisible();
  // Without exact the name matches as a substring, and "不同意" contains "同意", so the locator would
  // find two buttons and fail.
  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(route(page, '/login')).toBeVisible();
}

/**
 * Returns the login page's locator, so the caller decides how to go on: "下一步" for the SMS code,
 * "密码登录" for the password. The agreement is clicked once without reading its state, so the form
 * must start unticked.
 */
async function fillLoginForm(page: Page, phone: string) {
  const login = route(page, '/login');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  return login;
}

test('the consent sheet ignores back and outside taps, and "同意" survives a reload', async ({ page }) => {
  await page.goto('/');
  const sheet = page.getByTestId('privacy-agreement-sheet');
  await expect(sheet.getByText(SHEET_TITLE, { exact: true })).toBeVisible();
  await expect(sheet.getByText(/请在使用驰达司机产品服务前/)).toBeVisible();
  await page.waitForTimeout(400); // let the sheet finish sliding in before the screenshot
  await page.screenshot({ path: 'test-results/login-privacy-sheet.png' });

  // Both attempts to dismiss the sheet share the one check below: if either closed it, the title
  // would be missing.
  await page.goBack();
  await page.touchscreen.tap(195, 40);
  await expect(sheet.getByText(SHEET_TITLE, { exact: true })).toBeVisible();

  await sheet.getByText('《用户协议》').click();
  const protocol = route(page, '/protocol/detail');
  await expect(protocol.getByText('欢迎使用司机端。请您仔细阅读本协议。')).toBeVisible();
  await page.screenshot({ path: 'test-results/login-protocol-detail.png' });
  // Back has to remove the protocol page alone. Consent is still undecided here, so the sheet must
  // be waiting underneath.
  await page.goBack();
  await expect(protocol).toHaveCount(0);
  await expect(sheet.getByText(SHEET_TITLE, { exact: true })).toBeVisible();

  await sheet.getByRole('button', { name: '同意', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await page.reload();
  // The welcome text comes first on purpose: right after a reload nothing is drawn yet, and a
  // count of 0 would pass too early.
  await expect(route(page, '/login').getByText('欢迎登录/注册')).toBeVisible();
  await expect(page.getByText(SHEET_TITLE, { exact: true })).toHaveCount(0);
});

test('"不同意" closes the app and the sheet comes back at the next start', async ({ page }) => {
  await page.goto('/');
  const sheet = page.getByTestId('privacy-agreement-sheet');
  await sheet.getByRole('button', { name: '不同意' }).click();
  await expect(page.locator('[data-app-exited]')).toBeVisible();
  // The reload plays the next start. Had the refusal been stored as an answer, the sheet would
  // stay away.
  await page.reload();
  await expect(
    page.getByTestId('privacy-agreement-sheet').getByText(SHEET_TITLE, { exact: true }),
  ).toBeVisible();
});

/**
 * `first` is the page expected right after sign-in. The loops also use it as a switch: the '/home'
 * row takes the screenshots, and the '/setting/set_password' row is left out of the password
 * tests.
 */
const DRIVERS = [
  { phone: '13800138000', who: 'an approved driver with a password', first: '/home' },
  { phone: '13800138001', who: 'a driver without a password', first: '/setting/set_password' },
  { phone: '13800138002', who: 'a driver not yet approved', first: '/recruit' },
];

for (const { phone, who, first } of DRIVERS) {
  test(`SMS code: ${who} lands on ${first}`, async ({ page }) => {
    await acceptConsent(page);
    const login = await fillLoginForm(page, phone);
    // The path is fixed, so pictures from several drivers would overwrite one another.
    if (first === '/home') await page.screenshot({ path: 'test-results/login-sms.png' });
    await login.getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('验证码已发送')).toBeVisible();

    const code = route(page, '/login/code');
    await expect(code.getByText('输入短信验证码')).toBeVisible();
    // slice(-4) keeps the last four digits: 13800138001 is announced as 8001.
    await expect(code.getByText(`已向您的手机${phone.slice(-4)}发送验证码`)).toBeVisible();
    await expect(code.getByRole('button', { name: /重新发送\(\d+s\)/ })).toBeDisabled();
    // Three of the four digits must leave the button disabled. The fourth, typed below, signs in
    // by itself: no button is pressed after it.
    await code.getByLabel('短信验证码').pressSequentially('123');
    await expect(code.getByRole('button', { name: '登录', exact: true })).toBeDisabled();
    if (first === '/home') await page.screenshot({ path: 'test-results/login-code.png' });
    await code.getByLabel('短信验证码').pressSequentially('4');

    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(route(page, first)).toBeVisible();
    // A count of 0 asks for more than a covered page: the login page must have left the stack.
    await expect(route(page, '/login')).toHaveCount(0);
  });
}

for (const { phone, who, first } of DRIVERS.filter((d) => d.first !== '/setting/set_password')) {
  test(`password: ${who} lands on ${first}`, async ({ page }) => {
    await acceptConsent(page);
    const login = await fillLoginForm(page, phone);
    await login.getByText('密码登录').click();

    const pwd = route(page, '/login/password');
    await expect(pwd.getByText('欢迎登录', { exact: true })).toBeVisible();
    // The number typed on the login page is carried over, so just the password is filled in here.
    await expect(pwd.getByPlaceholder('请输入手机号')).toHaveValue(phone);
    await pwd.getByPlaceholder('请输入密码').fill('Abc12345');
    if (first === '/home') await page.screenshot({ path: 'test-results/login-password.png' });
    await pwd.getByRole('button', { name: '登录', exact: true }).click();

    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(route(page, first)).toBeVisible();
  });
}

test('password: a wrong password or an account without one stays on the page with the message', async ({
  page,
}) => {
  await acceptConsent(page);
  // This is the seeded account without a password, so the text that signs the other drivers in is
  // refused here.
  const login = await fillLoginForm(page, '13800138001');
  await login.getByText('密码登录').click();
  const pwd = route(page, '/login/password');
  await pwd.getByPlaceholder('请输入密码').fill('Abc12345');
  await pwd.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('用户名或密码错误')).toBeVisible();
  await expect(pwd).toBeVisible();
  await expect(pwd.getByPlaceholder('请输入密码')).toHaveValue('Abc12345');
});

test('the legal terms page opens each text on the protocol page', async ({ page }) => {
  await acceptConsent(page);
  await page.waitForFunction(() => !!window.__app);
  await page.evaluate(() => {
    // Nothing is returned, so evaluate ends at once instead of waiting on whatever push gives
    // back.
    void window.__app!.navigator.push('/setting/legal_terms');
  });
  const terms = route(page, '/setting/legal_terms');
  for (const title of ['用户协议', '隐私政策', '个人信息收集清单', '第三方信息共享清单']) {
    await expect(terms.getByText(title, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/login-legal-terms.png' });
  await terms.getByText('隐私政策', { exact: true }).click();
  const protocol = route(page, '/protocol/detail');
  await expect(protocol.getByText('我们重视您的个人信息保护。')).toBeVisible();
  await page.goBack();
  await terms.getByText('第三方信息共享清单', { exact: true }).click();
  // The locator is looked up anew at each use, so it now finds the second text's page. An empty
  // text must show a message and a retry button.
  await expect(protocol.getByText('协议内容为空')).toBeVisible();
  await expect(protocol.getByRole('button', { name: '重试加载' })).toBeVisible();
  await page.waitForTimeout(300); // the page slides in from the right
  await page.screenshot({ path: 'test-results/login-protocol-empty.png' });
});
