import type { Locator, Page } from '@playwright/test';
import {
  expect,
  fingerSlideAcross,
  route,
  seedStorage,
  setHidden,
  switchableVisibility,
  test,
} from './support';

// The trip detail from the home page's pending-trip card: its orders, starting the trip into
// navigation, and a passenger order's route, cancelling and copying.

const TRIP_ID = '1790000000000000888';

/**
 * One request the page made: its path without host or query, and the test process's own clock, so
 * `at` can be compared with a Date.now() taken in a test.
 */
interface Sent {
  path: string;
  at: number;
}

/** Signed in as the approved seed, the page's visibility switchable as a phone switches it. */
async function startOnHome(page: Page): Promise<Sent[]> {
  await switchableVisibility(page);
  await seedStorage(page, { token: 'seed-token-approved' });
  const sent: Sent[] = [];
  // Attached before goto, so the requests of the first load are in the list too.
  page.on('request', (r) => sent.push({ path: new URL(r.url()).pathname, at: Date.now() }));
  await page.goto('/');
  await expect(route(page, '/home')).toBeVisible();
  return sent;
}

/**
 * The click returns before the driver is on duty, so this polls the spoken prompts until one of
 * them is exactly the "listening" phrase.
 */
async function goOnDuty(page: Page) {
  await page.getByRole('button', { name: '点击出车' }).click();
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { __standIns: { duty: { spoken(): string[] } } }).__standIns.duty.spoken(),
      ),
    )
    .toContain('开始听单');
}

/**
 * Taps the card on the home page, so any page opened above it must be closed first.
 */
async function openTripDetail(page: Page): Promise<Locator> {
  await route(page, '/home').getByTestId('pending-trip').click();
  const detail = route(page, '/order/detail');
  await expect(detail.getByRole('heading', { name: '行程详情' })).toBeVisible();
  await page.waitForTimeout(350); // the page slides in
  return detail;
}

const launches = (page: Page) => page.evaluate(() => window.__amapStandIn?.state.navigation.launches ?? []);
const stack = (page: Page) => page.evaluate(() => window.__app?.navigator.routeNames());
const overlay = (page: Page) => page.getByText('正在启动导航...');
const cards = (detail: Locator) => detail.getByTestId('order-info-card');

test('from the pending-trip card: the trip, then a slide starts it and hands it to navigation', async ({
  page,
}) => {
  const sent = await startOnHome(page);
  await goOnDuty(page);
  // Taken before the tap, so that whatever opening the detail sends counts as sent after it.
  const enteredAt = Date.now();
  const detail = await openTripDetail(page);

  await expect(detail.getByText(`行程编码: ${TRIP_ID}`)).toBeVisible();
  await expect(detail.getByText('拼车模式')).toBeVisible();
  await expect(cards(detail)).toHaveCount(3);
  await expect(cards(detail).nth(0).getByText('收起详情')).toBeVisible();
  await expect(cards(detail).nth(1).getByText('展开详情')).toBeVisible();
  await expect(detail.getByText('航班号：MU2105')).toBeVisible();
  const slider = detail.getByRole('slider', { name: '滑动开始行程' });
  await expect(slider).toBeVisible();
  // The cards are already showing by now, so this proves they were filled without asking for the
  // order info again.
  expect(sent.filter((s) => s.at >= enteredAt && s.path.endsWith('/queryDriverOrderInfo'))).toEqual([]);
  await page.screenshot({ path: '/tmp/issue36-trip-detail.png' });
  await cards(detail).nth(1).getByText('展开详情').click();
  await expect(cards(detail).nth(1).getByText('费用明细')).toBeVisible();
  await detail.locator('.order-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(350);
  await page.screenshot({ path: '/tmp/issue36-trip-detail-end.png' });

  await fingerSlideAcross(page, slider);
  await expect(page.getByText('开始行程成功')).toBeVisible();
  await expect(overlay(page)).toBeVisible();
  await page.screenshot({ path: '/tmp/issue36-navi-overlay.png' });
  // Starting the trip has also closed the detail page.
  expect(await stack(page)).toEqual(['/home']);
  // Exactly one launch is allowed: a second would land in `more`, and with none `launch` is
  // undefined and fails the match below.
  const [launch, ...more] = await launches(page);
  expect(more).toEqual([]);
  expect(launch).toMatchObject({
    carType: 'PICKUP',
    tripId: TRIP_ID,
    plateNum: '陕A12345',
    tenantId: '10001',
    strategy: 0,
    emulator: true,
  });
  expect(launch.accessToken).toMatch(/^Bearer \S+$/);

  // the native navigation screen comes to the front
  await setHidden(page, true);
  await expect(overlay(page)).toHaveCount(0);
});

test('a passenger order: its route, cancelling it and copying its number', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startOnHome(page);
  let detail = await openTripDetail(page);
  // A locator is looked up afresh at each use, so this one still finds the card after coming back
  // from the route page and after the card reloads.
  const first = cards(detail).nth(0);

  await first.getByRole('button', { name: '查看路线' }).click();
  await expect(route(page, '/order/route').getByRole('heading', { name: '订单路线' })).toBeVisible();
  await page.goBack();
  detail = route(page, '/order/detail');
  await expect(first.getByRole('button', { name: '取消订单' })).toBeVisible();

  await first.getByRole('button', { name: '取消订单' }).click();
  const alert = page.getByRole('dialog');
  await expect(alert.getByText('取消订单后可能进行处罚，确认要取消订单吗')).toBeVisible();
  await page.screenshot({ path: '/tmp/issue36-cancel-alert.png' });
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('取消订单成功')).toBeVisible();
  await expect(alert).toHaveCount(0);
  // the reloaded card: dimmed, the order number its only action, and no slide bar left
  await expect(first).toHaveCSS('opacity', '0.5');
  await expect(first.getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await expect(first.getByRole('button', { name: '订单编号' })).toBeVisible();
  await expect(first.getByRole('button', { name: '联系乘客' })).toHaveCount(0);
  await expect(detail.getByRole('slider', { name: '滑动开始行程' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/issue36-cancelled.png' });

  // Without `exact`, any button whose name merely contains the word would match. The first one
  // copies the trip's number, not an order's.
  await detail.getByRole('button', { name: '复制', exact: true }).first().click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(TRIP_ID);
});

test('a launch that fails leaves no overlay and the driver reporting positions again', async ({ page }) => {
  const sent = await startOnHome(page);
  await goOnDuty(page);
  const detail = await openTripDetail(page);

  // armed through the dev panel, as a tester would
  await page.getByTestId('dev-panel-button').click();
  await page.getByTestId('dev-navi-fail').click();
  await expect(page.getByTestId('dev-navi-fail')).toHaveText('下次启动导航将失败');
  // A tap near the top of the screen, outside the panel, closes it.
  await page.touchscreen.tap(195, 20);
  await expect(page.getByTestId('dev-panel')).toBeHidden();

  await fingerSlideAcross(page, detail.getByRole('slider', { name: '滑动开始行程' }));
  await expect(page.getByText('开始行程异常: 导航启动失败')).toBeVisible();
  await page.screenshot({ path: '/tmp/issue36-navi-failed.png' });
  await expect(overlay(page)).toHaveCount(0);
  expect(await launches(page)).toEqual([]);
  // Taken once the failure is on screen, so position reports sent earlier cannot satisfy the poll,
  // which waits up to 8 seconds for a new one.
  const failedAt = Date.now();
  await expect
    .poll(() => sent.filter((s) => s.at > failedAt && s.path.endsWith('/location/updateLocation')).length, {
      timeout: 8000,
    })
    .toBeGreaterThanOrEqual(1);
});

test('the trip detail fits short phones', async ({ page }) => {
  await startOnHome(page);
  for (const [width, height] of [
    [390, 700],
    [320, 568],
  ]) {
    await page.setViewportSize({ width, height });
    const detail = await openTripDetail(page);
    await expect(detail.getByRole('slider', { name: '滑动开始行程' })).toBeInViewport();
    // Zero means nothing sticks out sideways: content 340 wide in a 320 page would give 20.
    const overflow = await detail.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBe(0);
    await page.screenshot({ path: `/tmp/issue36-trip-detail-${width}x${height}.png` });
    await detail.getByRole('button', { name: '返回' }).click();
    // The next round taps the home page's card again, so the detail has to be gone first.
    await expect(detail).toHaveCount(0);
  }
});
