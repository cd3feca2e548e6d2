import type { Page } from '@playwright/test';
import {
  expect,
  fingerDrag,
  fingerSlideAcross,
  fingerSwipe,
  route,
  startWithoutListenSetting,
  test,
} from './support';

// The order pool where the driver meets it: the home page's second page, reached by the "订单池"
// tab of the top row, for a driver whose listening configuration the server does not give (the
// pool is then not filtered: the stand-in's rows in their own order).

const POOL = '.home-page-slot[data-page="1"]';

/** Pool queries and grabs the page sends, by their bodies. */
function watchRequests(page: Page) {
  const queries: Record<string, unknown>[] = [];
  const grabs: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/driver/order/queryOrderPool')) queries.push(JSON.parse(r.postData() ?? '{}'));
    if (path.endsWith('/driver/order/grabOrder')) grabs.push(r.postData() ?? '');
  });
  return { queries, grabs };
}

const poolLeft = async (page: Page) => (await page.locator(POOL).boundingBox())?.x;

async function openPoolPage(page: Page) {
  await page.getByTestId('home-top-nav').getByText('订单池', { exact: true }).click();
  await expect.poll(() => poolLeft(page)).toBe(0);
  const pool = page.locator(POOL);
  await expect(pool.locator('.order-item').first()).toBeVisible();
  return pool;
}

test('the pool page: one fetch on the way in, cards, the grab detail, and a grab on duty', async ({
  page,
}) => {
  const { queries, grabs } = watchRequests(page);
  await startWithoutListenSetting(page);
  // the stand-in's first order: 12,345 m long and, without a start point, no distance to the driver
  await page.evaluate(() => {
    const db = window.__standIns?.db?.();
    if (!db) throw new Error('no stand-in data');
    const { rows } = db.tables.orderPool as { rows: Record<string, unknown>[] };
    Object.assign(rows[0], { estimateMileage: 12345, startLatitude: null, startLongitude: null });
    delete rows[0].distanceToDriver;
  });
  queries.length = 0;

  // the tab slides the pool page in and fetches it once; back and forth with rows fetches nothing
  const pool = await openPoolPage(page);
  await expect.poll(() => queries.length).toBe(1);
  const nav = page.getByTestId('home-top-nav');
  await nav.getByText('驰达司机').click();
  await expect.poll(() => poolLeft(page)).toBe(390);
  // only the track moves the pages: a scroll into view of the page out of sight moves neither
  await pool
    .locator('.order-item')
    .first()
    .evaluate((el) => el.scrollIntoView());
  await expect.poll(() => poolLeft(page)).toBe(390);
  await nav.getByText('订单池', { exact: true }).click();
  await expect.poll(() => poolLeft(page)).toBe(0);
  await page.waitForTimeout(500);
  expect(queries).toHaveLength(1);

  const first = pool.locator('[data-key="order_20001_0"] .order-item');
  await expect(first).toContainText('出发');
  const metric = (caption: string) => first.locator('.info-metric', { hasText: caption });
  await expect(metric('全程')).toHaveText('全程12.3公里');
  await expect(metric('距您')).toHaveText('距您--公里');
  await expect(first).toContainText('支付宝26.96元');
  await expect(first.locator('.order-tags')).toContainText('2人');
  await expect(first.getByRole('slider', { name: '右滑抢单' })).toBeVisible();
  await page.screenshot({ path: 'test-results/order-pool-tab.png' });

  // a tap on the card body opens the grab detail
  await first.locator('.order-item-body').click();
  await expect(route(page, '/order/grab_detail')).toBeVisible();
  await page.goBack();
  await expect(route(page, '/home')).toBeVisible();
  await expect(first).toBeVisible();

  // on duty through the bar of the first page, then a full slide grabs the order once
  await nav.getByText('驰达司机').click();
  const bar = page.getByTestId('bottom-action-bar');
  await bar.getByRole('button', { name: '点击出车' }).click();
  await expect(bar.getByText('听单中')).toBeVisible();
  await nav.getByText('订单池', { exact: true }).click();
  await expect.poll(() => poolLeft(page)).toBe(0);
  await expect(first).toBeVisible();
  await fingerSlideAcross(page, first.getByRole('slider', { name: '右滑抢单' }));
  await expect(page.getByText('抢单成功')).toBeVisible();
  await expect(pool.locator('[data-key^="order_20001_"]')).toHaveCount(0);
  await expect(pool.locator('[data-key="order_20002_0"]')).toBeVisible();
  expect(grabs).toHaveLength(1);
  expect(grabs[0]).toContain('30001');
  await expect(page.getByRole('button', { name: '上线并接单' })).toHaveCount(0);
  await expect(route(page, '/order/grab_detail')).toHaveCount(0);
});

test('the pool filters: a retry without configuration, chips fetch on closing, a sort at once', async ({
  page,
}) => {
  const { queries } = watchRequests(page);
  await startWithoutListenSetting(page);
  const pool = await openPoolPage(page);
  await expect.poll(() => queries.length).toBe(1);

  await pool.getByText('订单筛选').click();
  const panel = page.locator('.order-pool-filter-panel');
  await expect(panel.getByText('听单配置加载失败')).toBeVisible();
  await expect(panel.getByRole('button', { name: '重新获取' })).toBeVisible();
  await page.screenshot({ path: 'test-results/order-pool-filters-failed.png' });
  await page.evaluate(() => window.__standIns?.setScenario?.(null));
  await panel.getByRole('button', { name: '重新获取' }).click();
  await expect(panel.getByText('业务类型')).toBeVisible();
  await page.screenshot({ path: 'test-results/order-pool-filters.png' });

  // a chip changes the selection only
  const chip = panel.locator('section[data-group="business"] .filter-tag').first();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'false');
  await page.waitForTimeout(300);
  expect(queries).toHaveLength(1);

  // a tap on the dimmed page below the panel closes it and fetches once
  await page.touchscreen.tap(195, 820);
  await expect(panel).toHaveCount(0);
  await expect.poll(() => queries.length).toBe(2);
  await page.waitForTimeout(300);
  expect(queries).toHaveLength(2);
  expect(queries[1].businessTypes).not.toEqual(queries[0].businessTypes);

  await pool.getByText('综合排序').click();
  await page.locator('.order-pool-sort-panel').getByRole('button', { name: '价格最高' }).click();
  await expect.poll(() => queries.length).toBe(3);
  expect(queries[2].sortType).toBe('price_desc');
  await expect(page.locator('.order-pool-sort-panel')).toBeHidden();
  await expect(pool.locator('.adm-dropdown-nav')).toHaveText(/^综合排序\s*订单筛选$/);
  await page.waitForTimeout(300);
  expect(queries).toHaveLength(3);
});

/** On duty through the first page's bar, as the driver does before grabbing. */
async function goOnDuty(page: Page) {
  const bar = page.getByTestId('bottom-action-bar');
  await bar.getByRole('button', { name: '点击出车' }).tap();
  await expect(bar.getByText('听单中')).toBeVisible();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width} px a finger grabs with one slide, the next card takes no slide begun at once, and a swipe off the sliders turns the page`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const { grabs } = watchRequests(page);
    await startWithoutListenSetting(page);
    await goOnDuty(page);

    // a swipe to the left on the first page brings the pool in
    await fingerSwipe(page, page.getByText('今日收入流水'), -viewport.width * 0.6, 0);
    await expect.poll(() => poolLeft(page)).toBe(0);
    const pool = page.locator(POOL);
    const firstRow = pool.locator('[data-index="0"]');
    await expect(firstRow).toHaveAttribute('data-key', 'order_20001_0');
    const slider = firstRow.getByRole('slider', { name: '右滑抢单' });
    const oldPlace = (await slider.boundingBox())!;
    await page.screenshot({ path: `test-results/pool-hands-${viewport.width}.png` });

    await fingerSlideAcross(page, slider);
    await expect(page.getByText('抢单成功')).toBeVisible();
    expect(grabs).toHaveLength(1);
    expect(grabs[0]).toContain('"subOrderId":30001');
    // the finger moved the thumb, not the pages
    expect(await poolLeft(page)).toBe(0);

    // the next card comes up into the old place: a slide begun there at once is not for it
    await page.waitForFunction(
      () =>
        document
          .querySelector('.home-page-slot[data-page="1"] [data-index="0"]')
          ?.getAttribute('data-key') === 'order_20002_0',
      null,
      { polling: 'raf' },
    );
    const y = oldPlace.y + oldPlace.height / 2;
    await fingerDrag(
      page,
      { x: oldPlace.x + 30, y },
      { x: oldPlace.x + oldPlace.width - 10, y },
      { steps: 6 },
    );
    await page.waitForTimeout(500);
    expect(grabs).toHaveLength(1);
    // a moment later the same slide is the driver's
    await fingerSlideAcross(page, firstRow.getByRole('slider', { name: '右滑抢单' }));
    await expect.poll(() => grabs.length).toBe(2);
    expect(grabs[1]).toContain('"subOrderId":30002');
    expect(await poolLeft(page)).toBe(0);
    await expect(firstRow).toHaveAttribute('data-key', 'order_20003_0');

    // a swipe to the right that starts between two cards, off the sliders, turns back to the first page
    const upper = (await firstRow.boundingBox())!;
    const lower = (await pool.locator('[data-index="1"]').boundingBox())!;
    const between = { x: 40, y: (upper.y + upper.height + lower.y) / 2 };
    await fingerDrag(page, between, { x: between.x + viewport.width * 0.6, y: between.y });
    await expect.poll(() => poolLeft(page)).toBe(viewport.width);
    expect(grabs).toHaveLength(2);
  });
}

test('the refresh button floats over the pool list and a tap fetches the pool once', async ({ page }) => {
  const { queries } = watchRequests(page);
  await startWithoutListenSetting(page);
  const pool = await openPoolPage(page);
  await expect.poll(() => queries.length).toBe(1);
  const list = (await pool.getByTestId('order-pool-list').boundingBox())!;
  const button = pool.getByTestId('floating-refresh');
  const box = (await button.boundingBox())!;
  expect(Math.round(list.x + list.width - (box.x + box.width))).toBe(16);
  expect(Math.round(list.y + list.height - (box.y + box.height))).toBe(240);
  // drawn over the cards: what a finger on it meets is the button
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="floating-refresh"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await page.screenshot({ path: 'test-results/pool-refresh-button.png' });

  await page.evaluate(() => window.__standIns?.fillOrderPool?.(1000));
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('刷新成功')).toBeVisible();
  await page.waitForTimeout(300);
  expect(queries).toHaveLength(2);
  await expect(pool.locator('[data-key="order_20013_12"]')).toHaveCount(0);
  await pool.getByTestId('order-pool-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(pool.locator('[data-key="order_21000_999"]')).toBeVisible();
});
