/*
 * Starts the app with different stored tokens and checks which page it opens, what it asks the
 * server and how links from outside are handled. `startWith` seeds the storage, begins recording
 * API calls and then loads the page, in that order, so that the calls of the start-up are recorded
 * as well.
 */
import type { Page } from '@playwright/test';
import { expect, route, seedStorage, test } from './support';

// A stored session is a token left by an earlier run; the stand-in API knows the seeded
// drivers' tokens (mocks/README.md). Consent was given on that earlier run too.

async function startWith(page: Page, stored: Record<string, string>) {
  await seedStorage(page, stored);
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Drops whatever stands before "/api/", so "/x/api/user/getUserInfo" is kept as
    // "/api/user/getUserInfo". The caller holds this same array, which goes on filling after the
    // return.
    if (path.includes('/api/')) apiCalls.push(path.slice(path.indexOf('/api/')));
  });
  await page.goto('/');
  return apiCalls;
}

/**
 * The navigator's stack from the bottom up: the last name is the page on top.
 */
function topRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    return window.__app!.navigator.routeNames();
  });
}

test.describe('first page', () => {
  // Each row gives the stored token, the page it must open and the name of the screenshot.
  for (const [token, first, shot] of [
    ['seed-token-approved', '/home', 'session-home'],
    ['seed-token-no-password', '/setting/set_password', 'session-set-password'],
    ['seed-token-reviewing', '/recruit', 'session-recruit'],
  ]) {
    test(`a stored token of a seeded driver opens ${first}`, async ({ page }) => {
      const calls = await startWith(page, { token });
      await expect(route(page, first)).toBeVisible();
      expect(calls).toContain('/api/user/getUserInfo');
      await page.screenshot({ path: `test-results/${shot}.png` });
      // the profile was stored: the next start decides without asking the server first
      await page.reload();
      await expect(route(page, first)).toBeVisible();
      // One entry: the first page has replaced the splash instead of lying over it.
      expect(await topRoutes(page)).toEqual([first]);
    });
  }

  test('no stored token opens "/login" without asking the server', async ({ page }) => {
    const calls = await startWith(page, {});
    await expect(route(page, '/login')).toBeVisible();
    await page.waitForTimeout(800); // past the trip check and the post-frame start-up work
    // Other API calls may happen at start-up; just the user and driver ones would need a login.
    expect(calls.filter((c) => c.startsWith('/api/user/') || c.startsWith('/api/driver/'))).toEqual([]);
  });

  test('an expired session is sent back to "/login"', async ({ page }) => {
    await startWith(page, { token: 'a-token-the-server-no-longer-knows' });
    await expect(route(page, '/login')).toBeVisible();
    // Read once, without a retry, so the token must be gone by the time the login page shows.
    await expect(page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).resolves.toBeNull();
  });
});

test.describe('deep links', () => {
  test('a link received while signed out waits and opens over "/home" after the login', async ({ page }) => {
    await startWith(page, {});
    await expect(route(page, '/login')).toBeVisible();
    await page.evaluate(() => {
      window.__standIns!.deliverLink!('zuvidriver://activity/center');
    });
    // Gives a link that opens too early the time to show up before the login page is checked
    // again.
    await page.waitForTimeout(1000);
    await expect(route(page, '/login')).toBeVisible();

    await page.getByTestId('dev-panel-button').click();
    await page.locator('[data-seed-phone="13800138000"]').click();
    await expect(route(page, '/activity/center')).toBeVisible();
    // The link's page lies over "/home", so going back from it leads there and not to the login.
    expect(await topRoutes(page)).toEqual(['/home', '/activity/center']);
    await page.screenshot({ path: 'test-results/session-deeplink.png' });
  });

  test('a link to a page links may not open leads to "/home"', async ({ page }) => {
    await startWith(page, { token: 'seed-token-approved' });
    await expect(route(page, '/home')).toBeVisible();
    await page.evaluate(() => {
      // Puts a page over "/home" first: if the link were just ignored, "/driver/business" would
      // still be on the stack.
      void window.__app!.navigator.push('/driver/business');
      window.__standIns!.deliverLink!('zuvidriver://order/list?id=1');
    });
    await expect(route(page, '/driver/business')).toHaveCount(0);
    expect(await topRoutes(page)).toEqual(['/home']);
  });
});
