// The order pool's page on the home page (reached by its tab, as the driver reaches it) with a
// thousand orders, in the build with the stand-ins, and the slide on a card: what the pool's
// measures in hotPaths.mjs share (its scroll is measured as every long list's, listScroll.mjs).

import { signedInContext, throttleCpu, untilAtRest, watchPage } from './site.mjs';

export const ROWS = 1000;

// the home page's second page: every locator stays inside it
export const POOL = '.home-page-slot[data-page="1"]';
export const LIST = `${POOL} [data-testid="order-pool-list"]`;
export const FIRST_ROW = `${POOL} [data-index="0"]`;

/**
 * A slide on the first card: the press, four moves to the middle, then `beforeLast` (the floor's
 * capture starts there), the one move that completes it and the release. The last move is the start.
 */
export async function slideFirstCard(page, beforeLast = async () => {}) {
  await slideAcross(page, page.locator(FIRST_ROW).getByRole('slider', { name: '右滑抢单' }), beforeLast);
}

/** A slide across a slide button, completed by its last move (`beforeLast` runs just before it). */
export async function slideAcross(page, slider, beforeLast = async () => {}) {
  const box = await slider.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
  await beforeLast();
  await page.mouse.move(box.x + box.width - 4, y, { steps: 1 });
  await page.mouse.up();
}

/** Arms the watch for the overlay; the slide's last pointer move is the start. */
export function armSlideWatch(page) {
  return page.evaluate(() => {
    window.__slideToOverlay = window.__benchOverlayPainted('抢单中...', 'pointermove');
  });
}

/** Ms from the slide's completing move to the first task after the frame that paints "抢单中...". */
export async function timedSlide(page, beforeLast) {
  await armSlideWatch(page);
  await slideFirstCard(page, beforeLast);
  return page.evaluate(() => window.__slideToOverlay);
}

/** Waits until a grab has ended and the pool is back without the card `key`. */
export async function poolBackWithout(page, key) {
  await page.waitForFunction(
    ([sel, k]) => {
      const first = document.querySelector(sel);
      return (
        !document.querySelector('[data-testid="app-loading"]') &&
        !!first &&
        first.getAttribute('data-key') !== k
      );
    },
    [FIRST_ROW, key],
    { timeout: 20_000 },
  );
}

/**
 * A fresh page on the pool's page with `rows` orders (a thousand), throttled and at rest, off duty (the
 * driver looks through the pool before going on duty; on duty, the stand-in API's answers to the
 * position and status reports would be made on the page's own thread while it scrolls). Gives the
 * context, page and CDP session.
 */
export async function openPool(browser, origin, rows = ROWS) {
  const context = await signedInContext(browser);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-route="/home"]', { timeout: 60_000 });
  await page.waitForFunction(() => typeof window.__standIns?.fillOrderPool === 'function', null, {
    timeout: 60_000,
  });
  // without a listening configuration the pool is not filtered: all the rows come back
  await page.evaluate(() => {
    window.__standIns.setScenario('noListenSetting');
    localStorage.removeItem('CapacitorStorage.listen_setting');
  });
  await page.reload();
  await page.waitForSelector('[data-route="/home"]', { timeout: 60_000 });
  await page.waitForFunction(() => typeof window.__standIns?.fillOrderPool === 'function');
  await page.evaluate((n) => window.__standIns.fillOrderPool(n), rows);
  // the driver's way in: the "订单池" tab, once the page has finished coming in
  await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('home-top-nav').getByText('订单池', { exact: true }).click();
  await page.waitForSelector(FIRST_ROW, { timeout: 30_000 });
  await page.waitForFunction((sel) => document.querySelector(sel)?.getBoundingClientRect().left === 0, POOL, {
    timeout: 10_000,
  });
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp);
  await untilAtRest(page);
  return { context, page, cdp };
}

/**
 * Goes on duty by the first grab (it asks to, the rest grab at once), then grabs once more, as a
 * driver's pool after a grab, and waits for rest.
 */
export async function grabOnDuty(page) {
  let key = await page.locator(FIRST_ROW).getAttribute('data-key');
  await slideFirstCard(page);
  await page.getByRole('button', { name: '上线并接单' }).click();
  await poolBackWithout(page, key);
  await untilAtRest(page);
  key = await page.locator(FIRST_ROW).getAttribute('data-key');
  await slideFirstCard(page);
  await poolBackWithout(page, key);
  await untilAtRest(page);
}

/** Puts the list back at its top and waits for the page to settle. */
export async function backToTop(page) {
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 0;
  }, LIST);
  await page.waitForTimeout(300);
  await untilAtRest(page);
}
