import type { Page } from '@playwright/test';
import { expect, pushRoute, route, startSignedIn, test } from './support';

// The main road as a driver meets it across a reload, a log-out and repeated or foreign pushes.

interface Handles {
  __standIns: {
    duty: { spoken(): string[] };
    deliverOrder(json: unknown): unknown;
    sampleNewOrder(kind: string): Record<string, unknown>;
    db(): { drivers: Record<string, { profile: { driverInfo: { listenStatus: number } | null } }> };
  };
  __amapStandIn: { state: { navigation: { launches: unknown[] } } };
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as Handles).__standIns.duty.spoken());

/**
 * Returns once the list of spoken texts is exactly this one entry, so an extra or repeated
 * announcement fails here too.
 */
async function goOnDuty(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.getByRole('button', { name: '点击出车' }).click();
  await expect.poll(() => spoken(page)).toEqual(['开始听单']);
}

const serverListenStatus = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as Handles).__standIns.db().drivers['13800138000'].profile.driverInfo?.listenStatus,
  );

/**
 * `extra` is spread last and so wins over the sample: a driverId given there makes the order
 * someone else's. Both values travel as arguments because the function runs in the page and can't
 * see the test's variables.
 */
const deliver = (page: Page, kind: string, extra: Record<string, unknown> = {}) =>
  page.evaluate(
    ([k, e]) => {
      const s = (window as unknown as Handles).__standIns;
      void s.deliverOrder({ ...s.sampleNewOrder(k as string), ...(e as Record<string, unknown>) });
    },
    [kind, extra] as const,
  );

const sheet = (page: Page) => page.getByTestId('new-order-sheet');

test('a reload while on duty reports the position again within 4 s', async ({ page }) => {
  await goOnDuty(page);
  const posted: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/location/updateLocation')) posted.push(Date.now());
  });
  // The poll counts requests from this moment on, so a report sent before the reload can't satisfy
  // it.
  const reloaded = Date.now();
  await page.reload();
  await expect(route(page, '/home')).toBeVisible();
  await expect(page.getByTestId('bottom-action-bar')).toContainText('听单中');
  await expect.poll(() => posted.filter((at) => at >= reloaded).length, { timeout: 4000 }).toBeGreaterThan(0);
  expect(posted[0] - reloaded).toBeLessThan(4000);
});

test("another driver's assigned order shows no sheet and starts no navigation", async ({ page }) => {
  await startSignedIn(page);
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<Handles>).__standIns?.deliverOrder === 'function',
  );
  await deliver(page, 'assignedRealtime', { driverId: '1790000000000000999' });
  // An absence can't be awaited, so a sheet or a launch gets 1.5 s to turn up first.
  await page.waitForTimeout(1500);
  await expect(sheet(page)).toHaveCount(0);
  const launches = await page.evaluate(
    () => (window as unknown as Handles).__amapStandIn.state.navigation.launches.length,
  );
  expect(launches).toBe(0);
  await expect(route(page, '/home')).toBeVisible();

  // the driver's own assigned order is still shown
  await deliver(page, 'assignedReservation');
  // This also shows that delivery works, so the missing sheet above is not just an order that
  // failed to arrive.
  await expect(sheet(page).getByText(/^查看 \d+ 秒$/)).toBeVisible();
});

test('the same order pushed twice shows one countdown, which goes on', async ({ page }) => {
  await startSignedIn(page);
  await page.waitForFunction(
    () => typeof (window as unknown as Partial<Handles>).__standIns?.deliverOrder === 'function',
  );
  await deliver(page, 'offeredReservation');
  await expect(sheet(page).getByText('抢单 (15秒)')).toBeVisible();
  await page.waitForTimeout(2500);
  await deliver(page, 'offeredReservation');
  await page.waitForTimeout(600);
  await expect(sheet(page)).toHaveCount(1);
  const label = await sheet(page)
    .getByText(/^抢单 \(\d+秒\)$/)
    .textContent();
  // At least 2.5 + 0.6 = 3.1 s have passed since 15 was seen, so a countdown that went on is at 12
  // or below, while one restarted by the second push would still be near 15. A label that doesn't
  // match gives NaN, which fails the comparison.
  expect(Number(/\((\d+)秒\)/.exec(label ?? '')?.[1])).toBeLessThanOrEqual(12);
  await page.screenshot({ path: '/tmp/issue33-offer-once.png' });
});

test('logging out while on duty leaves the driver off duty at the server', async ({ page }) => {
  await goOnDuty(page);
  expect(await serverListenStatus(page)).toBe(2);
  await pushRoute(page, '/setting');
  await route(page, '/setting').getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(route(page, '/login')).toBeVisible();
  // Read once without polling: the server must already know by the time the login page shows.
  expect(await serverListenStatus(page)).toBe(1);
});
