import type { Page } from '@playwright/test';
import { expect, skipPrivacySheet, test } from './support';

// The order route page over the map stand-in, opened with the dev build's sample orders.

/** The zoom of the page's map: it opens by the start-end span and then frames the drawn route. */
const zoom = (page: Page) =>
  page.evaluate(() => {
    const s = window.__amapStandIn!;
    return s.map(s.mapIds()[0])?.camera?.zoom ?? 0;
  });

async function openSample(page: Page, name: 'via' | 'expo') {
  await skipPrivacySheet(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  // the dev hooks of the map tools arrive with their own chunk, possibly after the first page
  await page.waitForFunction(() => typeof window.__standIns?.openSampleOrderRoute === 'function');
  await page.evaluate((n) => void window.__standIns!.openSampleOrderRoute!(n), name);
  const route = page.locator('[data-route="/order/route"]');
  await expect(route.getByRole('heading', { name: '订单路线' })).toBeVisible();
  return route;
}

test('an order with via points shows its pins, the via points in order and the traffic route', async ({
  page,
}) => {
  const route = await openSample(page, 'via');
  const map = route.locator('[data-amap-standin-map]');

  // four pins of the page and four markers of the route drawing, at the same places
  await expect(map.locator('.amap-standin-marker')).toHaveCount(8);
  await expect(map.locator('path.amap-standin-polyline')).toHaveCount(10);
  await expect(map.locator('.amap-standin-text')).toHaveText(/^预计:\d+分钟 {2}\d+\.\d公里$/);
  await expect(route.getByTestId('order-route-drawing')).toHaveCount(0);
  // opened at zoom 10.5 for a 0.116 degree span, then moved in to the route's bounds
  await expect.poll(() => zoom(page)).toBeGreaterThan(12.5);
  await page.screenshot({ path: 'test-results/order-route-via.png' });

  // the route passes the via points by their index, not by their place in the order's list
  const wayPoints = await page.evaluate(() =>
    window
      .__amapStandIn!.state.calls.filter((c) => c.method === 'routeSearch')
      .map((c) => JSON.parse((c.arguments as { wayPoints: string }).wayPoints)),
  );
  expect(wayPoints).toEqual([
    [
      { latitude: 34.377, longitude: 108.939 },
      { latitude: 34.293, longitude: 108.961 },
      { latitude: 34.2797, longitude: 108.9607 },
      { latitude: 34.261, longitude: 108.9423 },
    ],
  ]);
  for (const [title, name] of [
    ['起', '西安北站'],
    ['途径1', '大明宫国家遗址公园'],
    ['途径2', '西安站'],
    ['终', '钟楼'],
  ]) {
    // the drawing's own markers lie on top of the page's pins at the same places
    await map.locator(`.amap-standin-marker[title="${title}"]`).dispatchEvent('click');
    await expect(map.locator('.leaflet-popup-content').last()).toHaveText(`${title}${name}`);
  }
});

test('the route label reads the expected time and distance', async ({ page }) => {
  const route = await openSample(page, 'expo');
  const map = route.locator('[data-amap-standin-map]');
  await expect(map.locator('.amap-standin-text')).toHaveText('预计:1小时15分钟  12.3公里');
  await expect(map.locator('.amap-standin-marker')).toHaveCount(4);
  await expect(map.locator('path.amap-standin-polyline')).toHaveCount(11);
  await expect(route.getByTestId('order-route-drawing')).toHaveCount(0);
  await expect.poll(() => zoom(page)).toBeGreaterThan(12);
  await page.screenshot({ path: 'test-results/order-route-expo.png' });
});
