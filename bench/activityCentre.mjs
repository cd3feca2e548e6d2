// The activity centre's hot path, in the build with the stand-ins: its windowed list of a thousand
// activity cards (each with its glyph on its own canvas) scrolled by the same scripted gesture as
// the pool list, while the header's stars animate over it. 4x CPU throttling.
//
// The centre is reached as the driver reaches it, by "全部活动 ›" on the home page; the stand-in
// answers its first page with all thousand cards, so the scroll never waits for a page.

import { scrollFrames } from './orderPool.mjs';
import { onSignedInHome, throttleCpu } from './site.mjs';

const CARDS = 1000;
const SCROLL_PX = 6000;
const FRAME_BUDGET_MS = 1000 / 60;

const CENTRE = '[data-route="/activity/center"]';
const LIST = `${CENTRE} [data-testid="activity-list"]`;

const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const fpsOf = (gaps) => 1000 / (gaps.reduce((s, g) => s + g, 0) / gaps.length);

/** How many animation frames the page runs in `ms`: the header's loop keeps them coming. */
function framesIn(page, ms) {
  return page.evaluate(
    (span) =>
      new Promise((done) => {
        let n = 0;
        const end = performance.now() + span;
        const tick = (now) => {
          n++;
          if (now < end) requestAnimationFrame(tick);
          else done(n);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

export function measureActivityCentre(hot) {
  return onSignedInHome(hot, async (page, context) => {
    await page.evaluate((n) => window.__standIns.fillActivities(n, n), CARDS);
    await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
    await page.locator('[data-route="/home"]').getByText('全部活动 ›').click();
    await page.waitForSelector(`${LIST} [data-index="0"]`, { timeout: 30_000 });
    await page.waitForFunction(
      (sel) =>
        document.querySelector(sel)?.querySelectorAll('[data-index]').length > 0 &&
        document.querySelector(sel).scrollHeight > 100_000,
      LIST,
      { timeout: 30_000 },
    );
    await page.locator(`${CENTRE} .nav-entering-shield`).waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(500);
    // the stars animate: the page draws frames with nothing else to do
    const idleFrames = await framesIn(page, 500);

    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp);
    const { main, compositor } = await scrollFrames(page, cdp, context.browser(), LIST);
    const p95 = percentile(compositor.gaps, 0.95);
    const mainP95 = percentile(main.gaps, 0.95);
    const mainLong = main.gaps.filter((g) => g > FRAME_BUDGET_MS * 1.5).length;
    return [
      [
        `activity centre scroll, ${CARDS} cards`,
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
        `p95 animation frame ${mainP95.toFixed(1)} ms, ${mainLong} of ${main.gaps.length} over 25 ms; header animating (${idleFrames} frames in 500 ms before)`,
        null,
      ],
    ];
  });
}
