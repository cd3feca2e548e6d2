import type { Page } from '@playwright/test';
import { expect, fingerDrag, pushRoute, route, seedStorage, test } from './support';

// The trip list "/order/list" through the stand-in API: pages of ten trips loaded as the list
// nears its end, the two kinds of rows, a trip opened, and a driver without trips pulling down.

/** The pages of trips the list asked for, by number. */
function watchPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/driver/order/queryOrderList'))
      pages.push(Number(url.searchParams.get('pageNum')));
  });
  return pages;
}

async function openList(page: Page, token: string, firstRoute: string) {
  await seedStorage(page, { token });
  await page.goto('/');
  await expect(route(page, firstRoute)).toBeVisible();
  await pushRoute(page, '/order/list');
  const list = route(page, '/order/list');
  await expect(list.getByRole('heading', { name: '行程列表' })).toBeVisible();
  return list;
}

/** The places the list's footer has stood at, from now on: one past the trips loaded. */
async function watchFooter(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __footerAt: string[] }).__footerAt = seen;
    new MutationObserver(() => {
      const at = document
        .querySelector('[data-route="/order/list"] [data-key="footer"]')
        ?.getAttribute('data-index');
      if (at && seen.at(-1) !== at) seen.push(at);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __footerAt: string[] }).__footerAt);
}

/** Scrolls the list to its end as a finger would, a screen at a time. */
async function swipeUp(page: Page) {
  await fingerDrag(page, { x: 195, y: 700 }, { x: 195, y: 200 }, { steps: 8 });
}

test('ten trips a page, the next page near the end once, the footer at the last, a trip opened', async ({
  page,
}) => {
  const pages = watchPages(page);
  const list = await openList(page, 'seed-token-approved', '/home');
  const rows = list.locator('.order-list-item');
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => pages).toEqual([1]);
  const footerPlaces = await watchFooter(page);
  await expect(list.getByText('拼车行程（3个订单）').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/issue41-trip-list.png' });
  for (const size of [
    { width: 390, height: 700 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/issue41-trip-list-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  expect(pages).toEqual([1]);

  // a single-order trip and a grouped one further down
  const scroller = list.getByTestId('order-list');
  await scroller.evaluate((el) => el.scrollTo(0, 600));
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/issue41-trip-list-rows.png' });
  expect(pages).toEqual([1]);

  // near the end of the first ten: page 2, asked for once
  for (let i = 0; i < 8 && pages.length < 2; i++) await swipeUp(page);
  await expect.poll(() => pages).toEqual([1, 2]);
  await page.waitForTimeout(500);
  expect(pages).toEqual([1, 2]);
  for (let i = 0; i < 12 && pages.length < 3; i++) await swipeUp(page);
  await expect.poll(() => pages).toEqual([1, 2, 3]);
  const footer = list.getByTestId('order-list-footer');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer).toHaveText('—— 已经到底了 ——');
  await expect(list.locator('[data-key^="trip_"]').last()).toHaveAttribute('data-index', '24');
  await page.screenshot({ path: '/tmp/issue41-trip-list-end.png' });
  await page.waitForTimeout(300);
  expect(pages).toEqual([1, 2, 3]);
  // the footer came after the ten trips of each page, and after the five of the last
  expect(await footerPlaces()).toEqual(['10', '20', '25']);

  // a tap opens the trip's detail with that trip
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  await list.locator('[data-index="0"] .order-list-item').click();
  const detail = route(page, '/order/detail');
  await expect(detail.getByRole('heading', { name: '行程详情' })).toBeVisible();
  await expect(detail.getByText('行程编码: 1790000000000000888')).toBeVisible();
});

test('a driver without trips sees the empty list, and pulling down asks again', async ({ page }) => {
  const pages = watchPages(page);
  const list = await openList(page, 'seed-token-reviewing', '/recruit');
  await expect(list.getByText('暂无行程，去首页接单')).toBeVisible();
  expect(pages).toEqual([1]);
  await page.screenshot({ path: '/tmp/issue41-trip-list-empty.png' });

  await fingerDrag(page, { x: 195, y: 250 }, { x: 195, y: 600 }, { steps: 16, restMs: 100 });
  await expect.poll(() => pages).toEqual([1, 1]);
  await expect(list.getByText('暂无行程，去首页接单')).toBeVisible();
});
