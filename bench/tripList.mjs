// The trip list's 1,000-row scroll, in the build with the stand-ins: the approved driver with a
// thousand trips, "/order/list" opened over the home page and paged through to its last trip
// (a hundred pages, as the list loads them near its end), then a scripted scroll from the top,
// traced as the order pool's is (bench/orderPool.mjs): the compositor's frames, and the main
// thread's animation frames beside them. 4x CPU throttling.

import { percentile, scrollFrames } from './orderPool.mjs';
import { onSignedInHome, throttleCpu, untilAtRest } from './site.mjs';

const ROWS = 1000;
const SCROLL_PX = 6000;
const FRAME_BUDGET_MS = 1000 / 60;

const PAGE = '[data-route="/order/list"]';
const LIST = `${PAGE} [data-testid="order-list"]`;
const FOOTER = `${PAGE} [data-testid="order-list-footer"]`;

const fpsOf = (gaps) => 1000 / (gaps.reduce((s, g) => s + g, 0) / gaps.length);

/** Scrolls to the end until the footer says the last page is in. */
async function loadEveryPage(page) {
  for (let i = 0; i < ROWS; i++) {
    const done = await page.evaluate(
      ([list, footer]) => {
        const box = document.querySelector(list);
        box.scrollTop = box.scrollHeight;
        return document.querySelector(footer)?.textContent?.includes('已经到底了') === true;
      },
      [LIST, FOOTER],
    );
    if (done) return;
    await page.waitForTimeout(50);
  }
  throw new Error('the trip list did not reach its last page');
}

export function measureTripList(hot) {
  return onSignedInHome(hot, async (page, context) => {
    await page.evaluate((n) => window.__standIns.fillTripList(n), ROWS);
    await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
    await page.evaluate(() => void window.__app.navigator.push('/order/list'));
    await page.waitForSelector(`${LIST} .order-list-item`, { timeout: 30_000 });
    await loadEveryPage(page);
    const rows = await page.evaluate(
      (footer) => document.querySelector(footer)?.closest('[data-index]')?.getAttribute('data-index'),
      FOOTER,
    );
    if (Number(rows) !== ROWS) throw new Error(`the trip list holds ${rows} trips, not ${ROWS}`);
    await page.evaluate((sel) => {
      document.querySelector(sel).scrollTop = 0;
    }, LIST);
    await untilAtRest(page);

    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp);
    const { main, compositor } = await scrollFrames(page, cdp, context.browser(), LIST);
    const p95 = percentile(compositor.gaps, 0.95);
    const mainP95 = percentile(main.gaps, 0.95);
    const mainLong = main.gaps.filter((g) => g > FRAME_BUDGET_MS * 1.5).length;
    return [
      [
        `trip list scroll, ${ROWS} rows`,
        `${fpsOf(compositor.gaps).toFixed(1)} fps`,
        '60 fps',
        `p95 frame ${p95.toFixed(1)} ms, ${compositor.late} of ${compositor.frames} frames late, ${main.short} with rows missing, ${Math.round(main.scrolled)} px`,
        compositor.frames > 0 &&
          p95 <= FRAME_BUDGET_MS * 1.2 &&
          main.short === 0 &&
          main.scrolled >= SCROLL_PX - 1,
      ],
      [
        '  main thread meanwhile',
        `${fpsOf(main.gaps).toFixed(1)} fps`,
        '-',
        `p95 animation frame ${mainP95.toFixed(1)} ms, ${mainLong} of ${main.gaps.length} over 25 ms; ${compositor.partial} frames shown before the main thread's update`,
        null,
      ],
    ];
  });
}
