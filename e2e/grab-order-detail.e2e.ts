/*
 * Opens orders from the home page's pool and takes them in two ways, by sliding to grab and by
 * joining an existing trip, then covers a join that is refused. The tests share a pattern: start
 * recording requests, open the pool, open one order by its main id, act, and compare the page, the
 * navigator stack and the recorded calls. Recording starts before the pool is opened, and the log
 * is emptied just before the action whose requests are counted, so the loading of the pool does
 * not add to the numbers.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fingerSlideAcross, route, startWithoutListenSetting, test } from './support';

// The grab-order detail opened from the home page's order pool: an ordinary order over its map,
// grabbed by the slide; an intercity carpool order joined into the driver's trip not yet started.

const POOL = '.home-page-slot[data-page="1"]';
/**
 * Kept as text because 19 digits are beyond what a JavaScript number holds exactly; near this size
 * neighbouring numbers are 256 apart.
 */
const TRIP_ID = '1790000000000000888';

/** The calls the page makes that matter here, by path. */
function watchCalls(page: Page) {
  // Both returned functions work on this one array. Filtering happens at the time of asking, so a
  // result does not grow later and has to be asked for again inside a poll; clearing empties the
  // array in place, so the listener goes on filling the same one.
  const calls: { path: string; body: string }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The pattern is tied to the end of the path, so a longer name that merely starts with
    // grabOrder is not recorded.
    if (/\/(joinTrip|grabOrder|queryOrderPool|queryJoinableTrips)$/.test(path))
      calls.push({ path: path.split('/').pop() ?? '', body: r.postData() ?? '' });
  });
  return {
    of: (name: string) => calls.filter((c) => c.path === name),
    clear: () => void calls.splice(0),
  };
}

/** Signed in without a listening configuration: the pool is the stand-in's rows in their order. */
async function openPool(page: Page): Promise<Locator> {
  await startWithoutListenSetting(page);
  await page.getByTestId('home-top-nav').getByText('订单池', { exact: true }).click();
  const pool = page.locator(POOL);
  // The pool's slot has its left edge at 0 once it has slid fully into view; until then a tap on
  // an order could hit a moving target.
  await expect.poll(async () => (await pool.boundingBox())?.x).toBe(0);
  await expect(pool.locator('.order-item').first()).toBeVisible();
  return pool;
}

async function openDetail(page: Page, pool: Locator, mainId: string): Promise<Locator> {
  // The underscore after the id closes the prefix: 20001 matches a key like order_20001_0 but not
  // one starting with order_200012.
  await pool.locator(`[data-key^="order_${mainId}_"] .order-item-body`).click();
  const detail = route(page, '/order/grab_detail');
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await page.waitForTimeout(350); // the page slides in
  return detail;
}

/** The zoom of the page's map. */
const zoom = (page: Page) =>
  page.evaluate(() => {
    const s = window.__amapStandIn!;
    return s.map(s.mapIds()[0])?.camera?.zoom ?? 0;
  });

const stack = (page: Page) => page.evaluate(() => window.__app?.navigator.routeNames());

test('an ordinary order: its pins and route over the map, then a slide grabs it for the trip list', async ({
  page,
}) => {
  const calls = watchCalls(page);
  const pool = await openPool(page);
  // the second order of the pool: intercity but not carpool, so over the map
  const detail = await openDetail(page, pool, '20002');
  const map = detail.locator('[data-amap-standin-map]');
  const pin = (title: string) => map.locator(`.amap-standin-marker[title="${title}"] .amap-standin-pin`);
  await expect(pin('起')).toHaveCSS('background-color', 'rgb(67, 160, 71)');
  await expect(pin('终')).toHaveCSS('background-color', 'rgb(251, 140, 0)');
  await expect(map.locator('path.amap-standin-polyline').first()).toBeAttached();
  await expect(detail.getByTestId('grab-detail-drawing')).toHaveCount(0);
  // An order that is not carpool must not even ask for joinable trips; the log still reaches back
  // to before the pool was opened.
  expect(calls.of('queryJoinableTrips')).toEqual([]);
  await expect(detail.getByText('距您30.7公里')).toBeVisible();
  await expect(detail.getByText('全程23.8公里')).toBeVisible();
  // opened at zoom 13 on the start, then moved out to the 190 km of the route
  await expect.poll(() => zoom(page)).toBeLessThan(11);
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/issue41-grab-detail-map.png' });
  for (const size of [
    { width: 390, height: 700 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/issue41-grab-detail-map-${size.width}x${size.height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  // The event is sent straight to the marker, without the checks a real click makes for position
  // and overlap, so another marker or a control lying over it does not matter.
  await map.locator('.amap-standin-marker[title="起"]').first().dispatchEvent('click');
  await expect(map.locator('.leaflet-popup-content').last()).toHaveText('起咸阳国际机场T3');

  calls.clear();
  await fingerSlideAcross(page, detail.getByRole('slider', { name: '右滑抢单' }));
  await page.getByRole('button', { name: '上线并接单' }).click();
  await expect(page.getByText('抢单成功')).toBeVisible();
  await expect(route(page, '/order/list').getByRole('heading', { name: '行程列表' })).toBeVisible();
  // The detail is gone from the stack, so going back from the trip list leads home and not to an
  // order that has already been taken.
  expect(await stack(page)).toEqual(['/home', '/order/list']);
  expect(calls.of('grabOrder')).toHaveLength(1);
  // The request carries the sub-order's id: the order opened as 20002 is grabbed as 30002.
  expect(calls.of('grabOrder')[0].body).toContain('"subOrderId":30002');
});

test('an intercity carpool order joins the trip not yet started; a dismissed dialog sends nothing', async ({
  page,
}) => {
  const calls = watchCalls(page);
  const pool = await openPool(page);
  const detail = await openDetail(page, pool, '20001');
  await expect(detail.getByText('可拼行程(3)')).toBeVisible();
  await expect(detail.locator('[data-amap-standin-map]')).toHaveCount(0);
  await expect(detail.getByTestId('joinable-trip')).toHaveCount(1);
  await expect(detail.getByRole('slider', { name: '右滑抢单' })).toBeVisible();
  await page.screenshot({ path: '/tmp/issue41-grab-detail-carpool.png' });
  await page.setViewportSize({ width: 320, height: 568 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/issue41-grab-detail-carpool-320x568.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  await detail.locator('.grab-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: '/tmp/issue41-grab-detail-carpool-trips.png' });

  // dismissed by a tap beside it: nothing is sent
  await detail.getByRole('button', { name: '拼入当前行程' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await expect(dialog.getByText('确定将该订单拼进已有行程中?拼单后不可修改请谨慎操作。')).toBeVisible();
  // Lets the dialog finish appearing before the screenshot and the tap beside it.
  await page.waitForTimeout(350);
  await page.screenshot({ path: '/tmp/issue41-grab-detail-join-dialog.png' });
  // Half of the 390 px width and 60 px from the top, which is on the mask above the dialog. This
  // relies on the viewport having been set back to 390 x 844 earlier.
  await page.touchscreen.tap(195, 60);
  await expect(dialog).toHaveCount(0);
  // Nothing signals that a request was not sent, so a short pause gives a late one time to show up
  // before the log is read.
  await page.waitForTimeout(300);
  expect(calls.of('joinTrip')).toEqual([]);

  calls.clear();
  await detail.getByRole('button', { name: '拼入当前行程' }).click();
  await expect(dialog.getByText('温馨提示')).toBeVisible();
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('拼入成功')).toBeVisible();
  await expect(route(page, '/order/list').getByRole('heading', { name: '行程列表' })).toBeVisible();
  expect(await stack(page)).toEqual(['/home', '/order/list']);
  // Compared as raw text: parsing the body would round the trip id, and a wrong last digit could
  // go unnoticed.
  expect(calls.of('joinTrip').map((c) => c.body)).toEqual([
    `{"driverOrderId":${TRIP_ID},"subOrderId":30001}`,
  ]);
  // The log was cleared before the join, so this one query is the refresh that follows it.
  await expect.poll(() => calls.of('queryOrderPool').length).toBe(1);

  // back on the home page, the order is no longer in the pool
  await route(page, '/order/list').getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/home')).toBeVisible();
  // Seeing another order first proves that the list is drawn; otherwise the next check could pass
  // on a pool that is still empty.
  await expect(pool.locator('[data-key="order_20002_0"]')).toBeVisible();
  await expect(pool.locator('[data-key^="order_20001_"]')).toHaveCount(0);
});

test('a refused join says why, keeps the page and refreshes the pool', async ({ page }) => {
  const calls = watchCalls(page);
  const pool = await openPool(page);
  const detail = await openDetail(page, pool, '20001');
  await expect(detail.getByText('可拼行程(3)')).toBeVisible();
  // Switched on after the detail has loaded, so the trips are listed as usual and the refusal
  // meets the join itself.
  await page.evaluate(() => window.__standIns?.setScenario?.('joinTripRefused'));
  calls.clear();

  await detail.getByRole('button', { name: '拼入当前行程' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('该行程余座不足，无法拼入')).toBeVisible();
  await expect.poll(() => calls.of('queryOrderPool').length).toBe(1);
  expect(calls.of('joinTrip')).toHaveLength(1);
  // Unlike a successful join, a refused one leaves the detail on top of the stack, with its trips
  // still shown.
  expect(await stack(page)).toEqual(['/home', '/order/grab_detail']);
  await expect(detail.getByText('可拼行程(3)')).toBeVisible();
});
