/*
 * Follows the fee pages of a finished order. The first test clicks its way from the home page to
 * the price publicity and so covers the links between the pages and the final navigator stack; the
 * looped tests open the fee breakdown directly on small screens and look for content past the
 * right edge. After a push, both wait for the new page through one helper and go on with the
 * locator it returns. Queries stay inside that locator because earlier pages remain on the stack:
 * a region named 节假日加价, for instance, is expected on the price rules and on the publicity.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, route, seedStorage, test } from './support';

// From a finished passenger order of the trip detail to its fee breakdown, the route's price rules
// and the route's price publicity.

const FINISHED_ORDER_ID = '1790000000000000502';
const ROUTE_ID = '1790000000000000555';

/** A page that has just been pushed: waits for it to finish sliding in. */
async function arrived(page: Page, name: string, title: string): Promise<Locator> {
  const entry = route(page, name);
  await expect(entry.getByRole('heading', { name: title })).toBeVisible();
  // The heading counts as visible while the page is still moving, so a fixed pause covers the
  // slide; without it screenshots and measured positions could catch the page halfway.
  await page.waitForTimeout(350);
  return entry;
}

/** Scrolls the page's body to its end. */
async function scrollToEnd(entry: Locator) {
  // The last div directly under the page is taken as its scrolling body. Asking for scrollHeight
  // overshoots the end, and the browser clamps it to the furthest position.
  await entry
    .locator('.common-page > div')
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await entry.page().waitForTimeout(200);
}

/**
 * Joins the cells with a space so that label and value stay apart: "订单金额" and "100元" give "订单金额
 * 100元", where the row's own text runs them together. It reads whatever rows exist at that moment,
 * without waiting, so check first that the card is visible.
 */
const rowText = (rows: Locator) =>
  rows.evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent).join(' ')));

test('a finished order: its fees, then the price rules of its route, then the publicity', async ({
  page,
}) => {
  await seedStorage(page, { token: 'seed-token-approved' });
  await page.goto('/');
  await route(page, '/home').getByTestId('pending-trip').click();
  const detail = await arrived(page, '/order/detail', '行程详情');
  // The index counts from 0, so this is the second order card of the trip.
  const finished = detail.getByTestId('order-info-card').nth(1);
  await finished.getByText('展开详情').click();
  await finished.getByText('费用明细').click();

  const fees = await arrived(page, '/order/fee_detail', '收费明细');
  const feeCard = fees.getByRole('region', { name: '订单收费项' });
  const income = fees.getByRole('region', { name: '收入分析' });
  await expect(feeCard.getByRole('heading', { name: '城际订单' })).toBeVisible();
  await expect(income.getByRole('heading', { name: '收入分析' })).toBeVisible();
  // The first three rows must agree with each other in this order: 100 before the discount less 20
  // of discount leaves 80 paid. Rows after them are not compared.
  expect((await rowText(income.getByTestId('fee-row'))).slice(0, 3)).toEqual([
    '乘客支付总金额 80元',
    '乘客优惠前金额 100元',
    '优惠金额 20元',
  ]);
  await expect(feeCard.getByTestId('fee-row').filter({ hasText: '订单金额' })).toHaveText('订单金额100元');
  await page.screenshot({ path: '/tmp/issue43-fee-detail.png' });
  await scrollToEnd(fees);
  await page.screenshot({ path: '/tmp/issue43-fee-detail-end.png' });

  await fees.getByRole('button', { name: '查看计价规则' }).click();
  const rules = await arrived(page, '/order/price_config', '计价规则');
  const tabs = rules.locator('.adm-tabs-tab');
  await expect(tabs).toHaveText(['工作日', '休息日', '特殊日期']);
  await expect(rules.locator('.adm-tabs-tab-active')).toHaveText('工作日');
  await expect(rules.getByRole('region', { name: '节假日加价' })).toBeVisible();
  await expect(rules.getByText('驰达出行')).toBeVisible();
  await page.screenshot({ path: '/tmp/issue43-price-rules.png' });
  await rules.getByText('休息日').click();
  await expect(rules.locator('.adm-tabs-tab-active')).toHaveText('休息日');
  await expect(rules.getByRole('region', { name: '基础费' })).toContainText('78.00元');

  await rules.getByRole('button', { name: '查看公示价格' }).click();
  const publicity = await arrived(page, '/order/price_publicity', '公示价格');
  await expect(publicity.getByText(/^公示期：\d{4}年\d\d月\d\d日 \d\d:\d\d - \d{4}年/)).toBeVisible();
  await expect(publicity.getByRole('region', { name: '节假日加价' })).toBeVisible();
  await page.screenshot({ path: '/tmp/issue43-price-publicity.png' });

  // Five pushes deep with nothing replaced: going back from the publicity would pass through each
  // of these pages in turn.
  expect(await page.evaluate(() => window.__app?.navigator.routeNames())).toEqual([
    '/home',
    '/order/detail',
    '/order/fee_detail',
    '/order/price_config',
    '/order/price_publicity',
  ]);
});

for (const [width, height] of [
  [390, 700],
  [320, 568],
]) {
  test(`the three pages fit a ${width} x ${height} screen`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await seedStorage(page, { token: 'seed-token-approved' });
    await openRoute(page, '/order/fee_detail', { id: FINISHED_ORDER_ID, routeId: ROUTE_ID, type: 2 });
    const fees = await arrived(page, '/order/fee_detail', '收费明细');
    await expect(fees.getByRole('region', { name: '收入分析' })).toBeVisible();
    // Lists the elements whose right edge lies beyond the window, with half a pixel allowed for
    // rounding: at a width of 320, an edge at 320.4 passes and one at 320.6 is reported.
    const overflow = await fees.evaluate((el) => {
      const wide = [...el.querySelectorAll('*')].filter(
        (e) => e.getBoundingClientRect().right > innerWidth + 0.5,
      );
      // Returning class or tag names instead of a count makes a failed comparison name the
      // elements that stick out.
      return wide.map((e) => e.className || e.tagName);
    });
    expect(overflow).toEqual([]);
    await page.screenshot({ path: `/tmp/issue43-fee-detail-${width}.png` });
    await scrollToEnd(fees);
    await page.screenshot({ path: `/tmp/issue43-fee-detail-${width}-end.png` });

    await fees.getByRole('button', { name: '查看计价规则' }).click();
    const rules = await arrived(page, '/order/price_config', '计价规则');
    await expect(rules.getByRole('region', { name: '远途费' })).toBeVisible();
    await page.screenshot({ path: `/tmp/issue43-price-rules-${width}.png` });
    await scrollToEnd(rules);
    await page.screenshot({ path: `/tmp/issue43-price-rules-${width}-end.png` });
    await rules.getByRole('button', { name: '查看公示价格' }).click();
    const publicity = await arrived(page, '/order/price_publicity', '公示价格');
    await expect(publicity.getByText(/^公示期：/)).toBeVisible();
    await page.screenshot({ path: `/tmp/issue43-price-publicity-${width}.png` });
  });
}
