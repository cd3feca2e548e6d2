/*
 * Walks through the wallet, a withdrawal and the binding of a payee account, comparing the amounts
 * and names shown with the seeded ones. signedInOnMonday sets the clock before the app loads, and
 * the expected months and days rest on that; openWallet builds on it and waits for the records.
 * The longer tests go down a stack of pages and come back up, checking that the pages underneath
 * show what was changed above them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, pushRoute, route, startSignedIn, test } from './support';

// The approved seed's wallet (mocks/handlers/wallet.ts): balances 1288.50 / 500.00 / 88.50, the
// payee 13800138000 王建国, records and withdrawals in March 2025. The clock starts on Monday
// 2025-03-17 at 10:00 and runs on from there.

async function signedInOnMonday(page: Page) {
  // Installed before the first load, so the app's first look at the date already falls in March
  // 2025. The time is 02:00 in UTC, still the 17th there.
  await page.clock.install({ time: new Date('2025-03-17T10:00:00+08:00') });
  await startSignedIn(page);
}

async function openWallet(page: Page) {
  await signedInOnMonday(page);
  await pushRoute(page, '/mine/wallet');
  const wallet = route(page, '/mine/wallet');
  // A total computed from records, 100.00 in less 30.50 out, so seeing it means the records have
  // arrived and not just the page's frame.
  await expect(wallet.getByText('合计 69.50元')).toBeVisible();
  return wallet;
}

/** Lets a page's slide-in or slide-out end before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(450);

/** A finger's vertical drag from the middle of `target`, as touch events. */
async function dragByFinger(page: Page, target: Locator, dy: number) {
  // Measured once, so the target must be visible and no longer moving when the drag starts.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Playwright's touchscreen only taps, so the drag goes through the DevTools protocol, which ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no points because the finger has left the screen; its `at` is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Ten even steps instead of one jump: a `dy` of 40 moves to y + 4, y + 8 and so on up to y + 40,
  // over about 300 ms.
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', y + (dy * i) / 10);
    await page.waitForTimeout(30);
  }
  // held still a moment, so the wheel stops where the finger does
  await page.waitForTimeout(150);
  await touch('touchEnd', y + dy);
}

test('the wallet: balances, the month by day newest first, filters, an empty month and the agreement', async ({
  page,
}) => {
  // The `type` of each record request in order, null when the request has none. The listener has
  // to be in place before openWallet, or the first, unfiltered request would be missed.
  const recordTypes: (string | null)[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/wallet/record')) recordTypes.push(url.searchParams.get('type'));
  });
  const wallet = await openWallet(page);
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('1288.50');
  await expect(wallet.getByText('500.00', { exact: true })).toBeVisible();
  // `exact` matters here: "88.50" is also the end of the balance "1288.50".
  await expect(wallet.getByText('88.50', { exact: true })).toBeVisible();
  await expect(wallet.locator('.wallet-month-label')).toHaveText('2025年03月');
  // Given a list, toHaveText checks the number of headers and their order as well as their words.
  await expect(wallet.locator('.wallet-day-header > span:first-child')).toHaveText([
    '3月16日',
    '3月12日',
    '3月5日',
  ]);
  await expect(wallet.getByText('合计 0.00元')).toBeVisible();
  await expect(wallet.getByText('平台服务费').first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-wallet.png' });

  await wallet.getByText('可提现余额（元）').getByRole('button').click();
  await expect(page.getByText('可提现余额：司机端我的钱包中的可提现金额（实时数据）')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-wallet-tip.png' });

  await wallet.getByText('收入', { exact: true }).click();
  // Waits for the filtered list to replace the old one before the next tab is tapped.
  await expect(wallet.getByText('-￥30.50')).toHaveCount(0);
  await expect(wallet.getByText('+￥100.00')).toBeVisible();
  // the tab already chosen: nothing sent
  await wallet.getByText('收入', { exact: true }).click();
  await wallet.getByText('支出', { exact: true }).click();
  await expect(wallet.getByText('+￥100.00')).toHaveCount(0);
  await expect(wallet.getByText('合计 -30.50元')).toBeVisible();
  // No type at first, then '2' for income and '1' for expenses. Had the repeated tap sent a
  // request, there would be a second '2'.
  expect(recordTypes).toEqual([null, '2', '1']);

  // February 2025, one month back on the wheel: nothing in it
  await wallet.locator('.wallet-month-button').click();
  const sheet = page.locator('.flat-date-picker');
  await expect(sheet).toBeVisible();
  // The sheet has to stop moving first, since dragByFinger measures the wheel only once.
  await page.waitForTimeout(600);
  // Dragging down brings the earlier month to the middle; 40 pixels is one month, March to
  // February.
  await dragByFinger(page, sheet.locator('.flat-date-months'), 40);
  await page.waitForTimeout(400);
  await sheet.getByText('确定').click();
  await expect(wallet.locator('.wallet-month-label')).toHaveText('2025年02月');
  await expect(wallet.getByText('暂无余额记录')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-wallet-empty.png' });

  await wallet.getByText('提现说明').click();
  const agreement = route(page, '/protocol/detail');
  // Narrowed to the page's banner, so the same title inside the agreement's text would not count.
  await expect(agreement.getByRole('banner').getByRole('heading', { name: '提现协议' })).toBeVisible();
  await expect(agreement.getByText('可提现余额可提现至您绑定的支付宝账户。')).toBeVisible();
});

test('withdrawing the whole balance, then the record and its detail', async ({ page }) => {
  const wallet = await openWallet(page);
  await wallet.getByRole('button', { name: '立即提现' }).click();
  const withdraw = route(page, '/wallet/withdraw');
  await expect(withdraw.getByRole('heading', { name: '提现' })).toBeVisible();
  await expect(withdraw.getByTestId('withdraw-payee')).toHaveText('138****8000');
  await expect(withdraw.getByText('单笔提现 10~5000 元，预计 2 小时内到账')).toBeVisible();
  const submit = withdraw.getByTestId('withdraw-submit');
  await expect(submit).toBeDisabled();
  await withdraw.getByRole('button', { name: '全部提现' }).click();
  // The button fills in all of the withdrawable 500.00, not the total balance of 1288.50.
  await expect(withdraw.getByLabel('提现金额')).toHaveValue('500.00');
  await expect(submit).toBeEnabled();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-withdraw.png' });

  await submit.click();
  // Looked up inside the toast, so the same words elsewhere on the page cannot pass for it.
  await expect(page.locator('.app-toast').getByText('提现成功')).toBeVisible();
  await expect(withdraw.getByLabel('提现金额')).toHaveValue('');
  await expect(withdraw.getByText('可提现余额 ¥0.00')).toBeVisible();
  await expect(withdraw.getByPlaceholder('暂无提现金额')).toBeVisible();
  // The new withdrawal has joined the records on this page; tapping it opens the detail.
  await expect(withdraw.getByText('500元')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-withdraw-done.png' });

  await withdraw.getByText('500元').click();
  const detail = route(page, '/wallet/withdraw/detail');
  await expect(detail.getByText('提现成功')).toBeVisible();
  await expect(detail.getByText('王*国')).toBeVisible();
  await expect(detail.getByText('支付宝 (138****8000)')).toBeVisible();
  await expect(detail.getByText('流水号')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-detail.png' });
  // Granted before the copy button is pressed, so that the browser does not refuse the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await detail.getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功')).toBeVisible();

  // the wallet below shows the new balance
  await detail.getByRole('button', { name: '返回' }).click();
  await withdraw.getByRole('button', { name: '返回' }).click();
  // `exact` keeps a day's total of 0.00 from matching as well.
  await expect(wallet.getByText('0.00', { exact: true })).toBeVisible();
  // 1288.50 less the 500.00 withdrawn.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('788.50');
});

test('unbound: "未绑定", "去绑定", "绑定支付宝", then the payee card shows the account; "修改账户" fills the form', async ({
  page,
}) => {
  await signedInOnMonday(page);
  await page.evaluate(() => window.__standIns!.wallet!.setPayee('13800138000', null, null));
  // opened straight, with no wallet page below
  await pushRoute(page, '/wallet/withdraw');
  const withdraw = route(page, '/wallet/withdraw');
  await expect(withdraw.getByText('可提现余额 ¥500.00')).toBeVisible();
  await expect(withdraw.getByTestId('withdraw-payee')).toHaveText('未绑定');
  await withdraw.getByText('去绑定').click();

  const account = route(page, '/mine/withdrawAccount');
  await expect(account.getByText('未绑定')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-account-unbound.png' });
  await account.getByRole('button', { name: '去绑定' }).click();

  const bind = route(page, '/mine/bindAliAccount');
  await expect(bind.getByRole('heading', { name: '绑定支付宝' })).toBeVisible();
  const button = bind.getByTestId('bind-alipay');
  await expect(button).toBeDisabled();
  // The spaces around the account are deliberate: it is expected without them on the account page
  // and in the form later.
  await bind.getByLabel('支付宝账号').fill(' lisi@example.com ');
  await bind.getByLabel('支付宝姓名').fill('李四');
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-bind.png', fullPage: true });
  await button.click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  // Binding closes the form by itself and returns to the account page.
  await expect(account).toBeVisible();
  await expect(account.getByText('李四（lisi@example.com）')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: '/tmp/issue45-account-bound.png' });

  await account.getByRole('button', { name: '修改账户' }).click();
  await expect(bind.getByLabel('支付宝账号')).toHaveValue('lisi@example.com');
  await expect(bind.getByLabel('支付宝姓名')).toHaveValue('李四');
  await expect(bind.getByTestId('bind-alipay')).toBeEnabled();
  await bind.getByRole('button', { name: '返回' }).click();
  await account.getByRole('button', { name: '返回' }).click();
  // The first three and last four characters stay, the same mask the phone number gets.
  await expect(withdraw.getByTestId('withdraw-payee')).toHaveText('lis****.com');

  // leaving the withdrawal page keeps the wallet working
  await withdraw.getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/home')).toBeVisible();
  await pushRoute(page, '/mine/wallet');
  // Nothing was withdrawn in this test, so the balance is still the seeded one.
  await expect(route(page, '/mine/wallet').getByTestId('wallet-balance')).toHaveText('1288.50');
});

// Registers one test per size, so each starts from a fresh page and fails on its own.
for (const size of [
  { width: 390, height: 700 },
  { width: 320, height: 568 },
]) {
  test(`the wallet pages fit a ${size.width} x ${size.height} screen`, async ({ page }) => {
    await page.setViewportSize(size);
    const wallet = await openWallet(page);
    // A function, because it is measured again after the withdrawal page opens.
    const overflow = () =>
      page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
    expect(await overflow()).toBe(false);
    await page.screenshot({ path: `/tmp/issue45-wallet-${size.width}.png` });
    await wallet.getByRole('button', { name: '立即提现' }).click();
    const withdraw = route(page, '/wallet/withdraw');
    await expect(withdraw.getByTestId('withdraw-submit')).toBeInViewport();
    expect(await overflow()).toBe(false);
    await page.screenshot({ path: `/tmp/issue45-withdraw-${size.width}.png` });
  });
}
