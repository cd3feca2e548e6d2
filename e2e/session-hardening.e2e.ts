/*
 * Ends a login in two ways, by a log-out and by refused API calls, and checks what is left of it
 * afterwards. Both tests read the app's state through the window handles of the dev and e2e
 * builds, and both wait past the end of the login so that late work has time to show itself.
 */
import type { Page } from '@playwright/test';
import { expect, route, seedStorage, test } from './support';

// A seeded driver (mocks/README.md) whose login ends while background work of it still runs.

async function start(page: Page, stored: Record<string, string>, plain: Record<string, string> = {}) {
  await seedStorage(page, stored, plain);
  await page.goto('/');
}

test('a log-out before the push SDK is up leaves no push binding behind', async ({ page }) => {
  // Goes in as a plain key, without the "CapacitorStorage." prefix. The delay has to outlast the
  // login and log-out below.
  await start(page, {}, { 'standin-push-startup-delay': '6000' });
  await expect(route(page, '/login')).toBeVisible();
  await page.getByTestId('dev-panel-button').click();
  await page.locator('[data-seed-phone="13800138000"]').click();
  await expect(route(page, '/home')).toBeVisible();

  await page.evaluate(() => void window.__app!.navigator.push('/setting'));
  const settings = route(page, '/setting');
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(route(page, '/login')).toBeVisible();
  // Holds the test to its premise: with the SDK already up, this would not be a log-out before its
  // start.
  expect(await page.evaluate(() => window.__standIns!.push!.initialized)).toBe(false);

  // past the SDK's start and every retry of the ended login
  await page.waitForTimeout(7000);
  const push = await page.evaluate(() => {
    const p = window.__standIns!.push!;
    return { initialized: p.initialized, bound: p.boundAccount };
  });
  // `initialized` must be true here, or an SDK that had not started would give the null binding by
  // itself.
  expect(push).toEqual({ initialized: true, bound: null });
});

test('six refused calls at once: one toast, one way to "/login", and the old token is not used again', async ({
  page,
}) => {
  await start(page, { token: 'seed-token-approved' });
  await expect(route(page, '/home')).toBeVisible();
  await page.waitForTimeout(1000); // the start-up calls of the home page are done

  const sentAfter: string[] = [];
  let refused = false;
  // Listens from now on but records nothing until `refused` is set, and then just API calls that
  // still carry the old token.
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (refused && r.url().includes('/api/') && auth === 'Bearer seed-token-approved')
      sentAfter.push(r.url());
  });
  const codes = await page.evaluate(async () => {
    const app = window.__app!;
    const shown: string[] = [];
    // Bound to its owner so that the wrapper can record the message and still show the real toast,
    // which is counted further down.
    const error = app.AppMessage.error.bind(app.AppMessage);
    app.AppMessage.error = (message: string) => {
      shown.push(message);
      error(message);
    };
    const logins: string[] = [];
    app.navigator.addRoutingListener((current) => {
      if (current === '/login') logins.push(current);
    });
    window.__standIns!.setScenario!('notLoggedIn');
    // All six requests start before an answer is handled, so their refusals overlap.
    const answers = await Promise.all(
      Array.from({ length: 6 }, () => app.requestClient.get('/driver/setting/queryDriverOrderSetting')),
    );
    // what a page would still ask right after
    const late = await app.requestClient.get('/driver/setting/queryDriverOrderSetting');
    return { codes: [...answers, late].map((a) => a.code), shown, logins };
  });
  // Set after the seven calls above (six at once and one late), so those are not counted as reuse
  // of the token.
  refused = true;
  await expect(route(page, '/login')).toBeVisible();
  expect(codes).toEqual({
    codes: [401, 401, 401, 401, 401, 401, 401],
    shown: ['抱歉，您还未登录'],
    logins: ['/login'],
  });
  await expect(page.getByRole('alert').filter({ hasText: '抱歉，您还未登录' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/session-hardening-refused.png' });
  await page.waitForTimeout(1500);
  expect(sentAfter).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});
