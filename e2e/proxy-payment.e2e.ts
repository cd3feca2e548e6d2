/*
 * Follows a payment from the order list through the method sheet to the payment SDK, checking the
 * requests sent as well as the screen. One helper starts the app, opens the page and returns a
 * record that a request listener goes on filling, so the tests act first and read it afterwards.
 * Both payment tests expect 11 unpaid orders at the end and exactly one SDK launch. The last tests
 * look only at how the list and sheet fit small screens.
 */
import type { Page } from '@playwright/test';
import { expect, fingerSwipe, pushRoute, route, startSignedIn, test } from './support';

// The proxy-payment page through the browser's stand-in API and the payment SDKs' stand-ins: a
// payment the stand-in makes is the provider's notice, so the order moves to the paid list.

const ROUTE = '/mine/proxyPaymentOrder';
/**
 * Kept as a string: the number is beyond 9007199254740991, the largest integer up to which a
 * JavaScript number is exact, and would be rounded to other digits.
 */
const BIG_PAY_ID = '1790000000000000901';

/**
 * Both lists keep the order of sending. The bodies stay raw text, because parsing them would round
 * the long id.
 */
interface Seen {
  listPages: string[];
  payBodies: string[];
}

async function openProxyPayments(page: Page): Promise<Seen> {
  const seen: Seen = { listPages: [], payBodies: [] };
  // Attached before sign-in, so the first list request is recorded too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Only the list with payStatus 1, the unpaid one, is recorded; opening the paid tab adds
    // nothing here.
    if (url.pathname.endsWith('/order/queryPayOrderList') && url.searchParams.get('payStatus') === '1')
      seen.listPages.push(url.searchParams.get('pageNum') ?? '');
    if (url.pathname.endsWith('/order/pay')) seen.payBodies.push(r.postData() ?? '');
  });
  await startSignedIn(page);
  // the payment tools (and the SDK stand-ins) are up
  await page.waitForFunction(() => !!window.__alipay && !!window.__wechat);
  await pushRoute(page, ROUTE);
  return seen;
}

/**
 * Index 0 is the unpaid tab, 1 the paid one. The locator is resolved anew at each use, so it
 * follows the list as cards leave it.
 */
const tabView = (page: Page, i: number) => route(page, ROUTE).locator('.pay-order-tab-view').nth(i);
const sheet = (page: Page) => page.locator('.pay-method-sheet');

test('the unpaid orders page on, and Alipay pays the 19-digit one, which moves to 已支付', async ({
  page,
}) => {
  const seen = await openProxyPayments(page);
  const unpaid = tabView(page, 0);
  await expect(route(page, ROUTE).getByText('未支付(12)')).toBeVisible();
  const first = unpaid.locator('.pay-order-card').first();
  await expect(first).toContainText('¥68.00');
  await expect(first).toContainText('D20240501000001');
  await expect(first).toContainText('出发');
  await expect(first.getByRole('button', { name: '复制' })).toBeVisible();
  await page.screenshot({ path: '/tmp/issue44-list.png' });

  // to the end of the first page: the second comes, once
  const list = page.getByTestId('pay-order-list-unpaid');
  // a finger's swipes up, each flinging on a little
  const swipeUp = async (times: number) => {
    // A negative distance moves the finger up, which scrolls the list down.
    for (let i = 0; i < times; i++) await fingerSwipe(page, list, 0, -320);
  };
  // How far a fling carries is not fixed, so the whole block repeats, two swipes and a short look,
  // until the last order shows.
  await expect(async () => {
    await swipeUp(2);
    await expect(unpaid.getByText('D20240501000012')).toBeVisible({ timeout: 500 });
  }).toPass();
  // More swipes at the very end must neither ask for a third page nor repeat the second.
  await swipeUp(3);
  await page.waitForTimeout(300);
  expect(seen.listPages).toEqual(['1', '2']);
  await expect(page.getByTestId('pay-order-list-more')).toHaveCount(0);

  // The next steps use the first card again.
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await first.getByRole('button', { name: '去支付' }).tap();
  await expect(sheet(page).getByText('本次用车需要代付车费')).toBeVisible();
  await expect(page.getByTestId('pay-amount')).toHaveText('¥68.00');
  // Alipay is preselected, so the test pays without choosing a method.
  await expect(sheet(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
  await page.waitForTimeout(350);
  await page.screenshot({ path: '/tmp/issue44-sheet.png' });
  await sheet(page).getByRole('button', { name: '立即支付' }).tap();

  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(route(page, ROUTE).getByText('未支付(11)')).toBeVisible();
  // Compared as text: the id must go out as a bare number with all 19 digits. Parsing both sides
  // would round them alike and hide a lost digit.
  expect(seen.payBodies).toEqual([`{"payId":${BIG_PAY_ID},"payType":2}`]);
  expect(await page.evaluate(() => window.__alipay?.calls.length)).toBe(1);

  await route(page, ROUTE).getByText('已支付', { exact: true }).tap();
  const paid = tabView(page, 1);
  await expect(paid.locator('.pay-order-card').first()).toContainText('D20240501000001');
  await expect(paid.getByRole('button', { name: '去支付' })).toHaveCount(0);
  // the tabs have slid over
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/issue44-paid.png' });
});

test('WeChat pays an order; closing the sheet pays nothing', async ({ page }) => {
  const seen = await openProxyPayments(page);
  const unpaid = tabView(page, 0);
  const second = unpaid.locator('.pay-order-card').nth(1);
  await expect(second).toContainText('D20240501000002');

  await second.getByRole('button', { name: '去支付' }).tap();
  await expect(sheet(page)).toBeVisible();
  await page.waitForTimeout(350);
  await sheet(page).getByRole('button', { name: '关闭' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  // Leaves time for a late request, which the empty list below would otherwise miss.
  await page.waitForTimeout(300);
  expect(seen.payBodies).toEqual([]);

  await second.getByRole('button', { name: '去支付' }).tap();
  await page.waitForTimeout(350);
  await sheet(page).getByRole('radio', { name: '微信支付' }).tap();
  await sheet(page).getByRole('button', { name: '立即支付' }).tap();
  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(route(page, ROUTE).getByText('未支付(11)')).toBeVisible();
  // A single entry also proves that the sheet closed earlier sent nothing. WeChat goes out as
  // payType 1, where Alipay was 2.
  expect(seen.payBodies).toEqual(['{"payId":80002,"payType":1}']);
  const launched = await page.evaluate(() => window.__wechat?.callsOf('pay').length);
  expect(launched).toBe(1);
  // Looked up by order number, because `second` now points at whichever card has moved up into
  // that place.
  await expect(unpaid.getByText('D20240501000002')).toHaveCount(0);
});

for (const [width, height] of [
  [390, 700],
  [320, 568],
]) {
  test(`the page and its sheet fit a ${width} x ${height} screen`, async ({ page }) => {
    // Set before the app starts, so the page is laid out at this size from the beginning.
    await page.setViewportSize({ width, height });
    await openProxyPayments(page);
    const first = tabView(page, 0).locator('.pay-order-card').first();
    await expect(first).toBeVisible();
    await page.screenshot({ path: `/tmp/issue44-list-${width}x${height}.png` });
    await first.getByRole('button', { name: '去支付' }).tap();
    // Mere visibility would also hold for a button below the screen's edge, so its place in the
    // viewport is asked for.
    await expect(sheet(page).getByRole('button', { name: '立即支付' })).toBeInViewport();
    await page.waitForTimeout(350);
    await page.screenshot({ path: `/tmp/issue44-sheet-${width}x${height}.png` });
  });
}
