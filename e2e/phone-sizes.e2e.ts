/*
 * Checks layouts by measuring boxes in the running page; the screenshots are saved but compared
 * with nothing. Two helpers hold the shared checks: one returns the names of the controls the dev
 * grip overlaps, the other pushes an order and holds its sheet against the size its caller passes.
 * The upright tests are generated once per size, a landscape block reuses the sheet check, and the
 * last test drags the grip itself. Fixed waits come before many of the measurements, since a box
 * read in mid-slide would give a passing position.
 */
import type { Page } from '@playwright/test';
import {
  controlsCutByEdges,
  expect,
  fingerDrag,
  route,
  skipPrivacySheet,
  startSignedIn,
  test,
} from './support';

// The login, code, settings and order route pages on a large and a small phone, with the dev grip.

/** The controls of the top page that the dev grip overlaps. */
async function controlsUnderGrip(page: Page): Promise<string[]> {
  // the grip comes with the dev panel, loaded once the first page is drawn
  await page.getByTestId('dev-panel-button').waitFor();
  // Runs inside the browser, so it can use nothing from the test's scope and hands back plain
  // strings. Both sides of the comparison are viewport coordinates from getBoundingClientRect.
  return page.evaluate(() => {
    const grip = document.querySelector('[data-testid="dev-panel-button"]')!.getBoundingClientRect();
    // Covered pages are told by aria-hidden, and the last remaining one in document order counts
    // as the top. With no page at all the query below would throw, so callers first wait for their
    // route.
    const pages = document.querySelectorAll('.nav-page:not([aria-hidden])');
    const top = pages[pages.length - 1];
    const hits: string[] = [];
    // A control nested in another one matches by itself, so one covered spot can give two entries.
    for (const el of top.querySelectorAll<HTMLElement>(
      'button, a, input, [role="button"], [role="checkbox"], [role="switch"], .app-cell',
    )) {
      const r = el.getBoundingClientRect();
      // An element that is not rendered has an empty box and cannot be covered.
      if (r.width === 0 || r.height === 0) continue;
      // Strict comparisons: boxes that only touch do not overlap. A control ending at x 340 beside
      // a grip starting at 340 fails r.right > grip.left and is not reported.
      const overlap =
        r.left < grip.right && r.right > grip.left && r.top < grip.bottom && r.bottom > grip.top;
      // An icon button without text falls back to its label, then to its tag name, so an
      // overlapped control never ends up as an empty entry.
      if (overlap) hits.push(el.textContent?.trim() || el.getAttribute('aria-label') || el.tagName);
    }
    return hits;
  });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  // Goes into the group title and the screenshot names, which keeps the two sizes from overwriting
  // each other's pictures.
  const tag = `${size.width}x${size.height}`;

  test.describe(`at ${tag}`, () => {
    // Applies before the page is created, so even the first layout is done at this size.
    test.use({ viewport: size });

    test('the login and code pages are drawn whole and the dev grip covers none of their controls', async ({
      page,
    }) => {
      await skipPrivacySheet(page);
      await page.goto('/');
      const login = route(page, '/login');
      await expect(login.getByText('密码登录')).toBeVisible();
      // The text counts as visible as soon as it has a box, even while the page may still be
      // moving; the measurement needs it at rest.
      await page.waitForTimeout(400);
      expect(await controlsUnderGrip(page)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes-login-${tag}.png` });

      await login.getByPlaceholder('请输入手机号').fill('13800138000');
      await login.getByRole('checkbox', { name: '同意协议' }).click();
      await login.getByRole('button', { name: '下一步' }).click();
      const code = route(page, '/login/code');
      await expect(code.getByText('输入短信验证码')).toBeVisible();
      await page.waitForTimeout(400);
      expect(await controlsUnderGrip(page)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes-code-${tag}.png` });
    });

    test('the settings page is drawn whole and the dev grip covers none of its controls', async ({
      page,
    }) => {
      // Init scripts run before the page's own scripts, so the app already finds the token when it
      // starts and opens the home page instead of the login.
      await page.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
        localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
      });
      await page.goto('/');
      await expect(route(page, '/home')).toBeVisible();
      // The void drops whatever push returns; evaluate would otherwise wait for a returned
      // promise.
      await page.evaluate(() => void window.__app!.navigator.push('/setting'));
      await expect(route(page, '/setting').getByRole('button', { name: '退出登录' })).toBeVisible();
      await page.waitForTimeout(400);
      expect(await controlsUnderGrip(page)).toEqual([]);
      await page.screenshot({ path: `test-results/sizes-settings-${tag}.png` });
    });

    test('the home page and a pushed order sheet are whole: no control cut by an edge', async ({ page }) => {
      await startSignedIn(page);
      const nav = page.getByTestId('home-top-nav');
      await expect(nav.getByRole('button', { name: '我的' })).toBeVisible();
      await page.waitForTimeout(600);
      expect(await controlsCutByEdges(page)).toEqual([]);
      const profile = (await nav.getByRole('button', { name: '我的' }).boundingBox())!;
      // A right edge exactly on the screen's edge is still whole: at 320 px, a button from 280 to
      // 320 passes.
      expect(profile.x + profile.width).toBeLessThanOrEqual(size.width);
      await page.screenshot({ path: `test-results/sizes-home-${tag}.png` });
      await expectWholeOrderSheet(page, size, `test-results/sizes-new-order-${tag}.png`);
    });

    test('the order route frames its pins whole inside the map', async ({ page }) => {
      await skipPrivacySheet(page);
      await page.goto('/');
      await expect(route(page, '/login')).toBeVisible();
      // The login page can be visible before this hook is defined, so the hook is polled for.
      await page.waitForFunction(() => typeof window.__standIns?.openSampleOrderRoute === 'function');
      await page.evaluate(() => void window.__standIns!.openSampleOrderRoute!('via'));
      const page_ = route(page, '/order/route');
      const map = page_.locator('[data-amap-standin-map]');
      // Each of the order's four places is marked twice, by the page and by the route drawing,
      // which makes eight.
      await expect(map.locator('.amap-standin-marker')).toHaveCount(8);
      await expect(page_.getByTestId('order-route-drawing')).toHaveCount(0);
      await page.waitForTimeout(1200); // the camera's move to the route has ended
      const area = (await map.boundingBox())!;
      // all() takes the markers present at this moment without waiting, which is why their count
      // is asserted first.
      for (const pin of await map.locator('.amap-standin-marker').all()) {
        const b = (await pin.boundingBox())!;
        expect(b.y).toBeGreaterThanOrEqual(area.y);
        expect(b.y + b.height).toBeLessThanOrEqual(area.y + area.height);
        expect(b.x).toBeGreaterThanOrEqual(area.x);
        expect(b.x + b.width).toBeLessThanOrEqual(area.x + area.width);
      }
      await page.screenshot({ path: `test-results/sizes-order-route-${tag}.png` });
    });
  });
}

test.describe('a phone on its side (844 x 390)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('a pushed order sheet keeps its top tag and its buttons on screen', async ({ page }) => {
    await startSignedIn(page);
    // The helper compares with the size given here, not with the real viewport, so these numbers
    // must stay equal to the ones in test.use above.
    await expectWholeOrderSheet(
      page,
      { width: 844, height: 390 },
      'test-results/sizes-new-order-landscape.png',
    );
  });
});

/** Pushes an offered order and checks its sheet: the tag on top and the buttons wholly on screen. */
async function expectWholeOrderSheet(page: Page, size: { width: number; height: number }, shot: string) {
  // The cast goes through unknown, so the compiler does not check these signatures against the
  // real hooks; a renamed hook shows only when the test runs.
  type OrderHooks = { deliverOrder(json: unknown): unknown; sampleNewOrder(kind: string): unknown };
  await page.waitForFunction(
    () => typeof (window.__standIns as unknown as Partial<OrderHooks>)?.deliverOrder === 'function',
  );
  await page.evaluate(() => {
    const s = window.__standIns as unknown as OrderHooks;
    // The sample is built and delivered within the page, so the order never has to travel through
    // the test process.
    void s.deliverOrder(s.sampleNewOrder('offeredReservation'));
  });
  const sheet = page.getByTestId('new-order-sheet');
  await expect(sheet.getByText('不抢')).toBeVisible();
  await page.waitForTimeout(400); // slid all the way up
  await page.screenshot({ path: shot });
  // A missing box gives false rather than an exception, so the failure still carries its label.
  // Edges are inclusive: on a 390 px high screen a button at y 340 may be 50 px high, but not 51.
  const whole = async (box: { x: number; y: number; width: number; height: number } | null) =>
    !!box && box.y >= 0 && box.x >= 0 && box.y + box.height <= size.height && box.x + box.width <= size.width;
  expect(await whole(await sheet.locator('.new-order-ribbon').boundingBox()), 'the top tag').toBe(true);
  expect(await whole(await sheet.getByRole('button', { name: '不抢' }).boundingBox()), '不抢').toBe(true);
  // Matched by the start of the name, so the label may go on after these two characters.
  expect(await whole(await sheet.getByRole('button', { name: /^抢单/ }).boundingBox()), '抢单').toBe(true);
}

test('the dev grip can be dragged along the edges and still opens the panel with a tap', async ({ page }) => {
  await skipPrivacySheet(page);
  await page.goto('/');
  await expect(route(page, '/login')).toBeVisible();
  const grip = page.getByTestId('dev-panel-button');
  const from = (await grip.boundingBox())!;
  await fingerDrag(
    page,
    { x: from.x + from.width / 2, y: from.y + from.height / 2 },
    { x: 30, y: 200 },
    { steps: 8 },
  );
  const to = (await grip.boundingBox())!;
  // The finger lets go at x 30, yet the grip must sit on the left edge at 0, while its centre
  // keeps the finger's height of 200 to within 2 px.
  expect(to.x).toBe(0);
  expect(Math.abs(to.y + to.height / 2 - 200)).toBeLessThan(2);
  // The drag must not count as a tap as well.
  await expect(page.getByTestId('dev-panel')).toBeHidden();
  // kept for the session
  await page.reload();
  await expect(route(page, '/login')).toBeVisible();
  expect((await grip.boundingBox())!.x).toBe(0);
  await grip.tap();
  await expect(page.getByTestId('dev-panel')).toBeVisible();
});
