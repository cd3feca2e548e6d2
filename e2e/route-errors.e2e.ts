/*
 * Checks that a page which cannot be drawn does not take the rest of the app down. startOnHome
 * seeds a signed-in driver and waits for the home page, so a failing route always has a page below
 * it to return to. The tests then push that route through the app's navigator and compare what is
 * shown with the stack of route names.
 */
import type { Page } from '@playwright/test';
import { expect, route, test } from './support';

// A signed-in seeded driver (mocks/README.md) on the home page opens pages that cannot be drawn.

async function startOnHome(page: Page) {
  // Runs before the app's own scripts on each load, so the agreement and the token are there when
  // it starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
    localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
  });
  await page.goto('/');
  await expect(route(page, '/home')).toBeVisible();
}

const stack = (page: Page) => page.evaluate(() => window.__app!.navigator.routeNames());

test('a page that throws shows "页面出错了" and "返回" leads back to the page below', async ({ page }) => {
  await startOnHome(page);
  await page.evaluate(() => void window.__app!.navigator.push('/dev/broken'));
  const broken = route(page, '/dev/broken');
  await expect(broken.getByText('页面出错了')).toBeVisible();
  await page.waitForTimeout(350); // the page slides in
  await page.screenshot({ path: 'test-results/route-error.png' });
  // The failed page keeps its own place on the stack, so going back removes just that entry.
  expect(await stack(page)).toEqual(['/home', '/dev/broken']);

  await broken.getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/home')).toBeVisible();
  expect(await stack(page)).toEqual(['/home']);
});

test('"/order/route" without an order warns "缺少订单信息" and the app goes on', async ({ page }) => {
  await startOnHome(page);
  // Arguments are passed, but none that names an order.
  await page.evaluate(() => void window.__app!.navigator.push('/order/route', { startLatitude: '34.2' }));
  await expect(page.getByRole('alert').filter({ hasText: '缺少订单信息' })).toBeVisible();
  // This case ends in a warning, not in the error page of the test above.
  await expect(page.getByText('页面出错了')).toHaveCount(0);
  await page.evaluate(() => window.__app!.navigator.pop());
  await expect(route(page, '/home')).toBeVisible();
});
