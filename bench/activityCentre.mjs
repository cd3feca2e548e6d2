// The activity centre's long list, in the build with the stand-ins: a thousand activity cards
// (every card with its glyph) scrolled while the header's stars animate over it, beside the plain
// list of the same rows, in interleaved pairs of fresh pages (bench/listScroll.mjs).
//
// The centre is reached as the driver reaches it, by "全部活动 ›" on the home page; the stand-in
// answers its first page with all thousand cards, so the scroll never waits for a page.
// BENCH_ACTIVITY_PAIRS (default 9) sets the number of pairs.
import { listRows, pairedListScroll } from './listScroll.mjs';
import { openSignedIn, throttledAtRest } from './site.mjs';

const CARDS = 1000;
const PAIRS = Number(process.env.BENCH_ACTIVITY_PAIRS ?? 9);
const CENTRE = '[data-route="/activity/center"]';
const LIST = `${CENTRE} [data-testid="activity-list"]`;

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

/** A fresh page of the centre with its thousand cards, at rest at the top, its header animating. */
async function openCentre(browser, origin) {
  const opened = await openSignedIn(browser, origin);
  const { page } = opened;
  await page.waitForFunction(() => typeof window.__standIns?.fillActivities === 'function');
  await page.evaluate((n) => window.__standIns.fillActivities(n, n), CARDS);
  await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
  // a finger's tap, as a driver opens it: a click would leave a mouse cursor over the list, and the
  // browser would test the cards sliding under it for hover on every frame of the scroll, which
  // neither a phone nor the plain list's page (no cursor) does
  await page.locator('[data-route="/home"]').getByText('全部活动 ›').tap();
  await page.waitForSelector(`${LIST} [data-index="0"]`, { timeout: 30_000 });
  // all thousand cards in the list
  await page.waitForFunction(
    ([sel, n]) => document.querySelector(sel)?.scrollHeight > n * 100,
    [LIST, CARDS],
    { timeout: 30_000 },
  );
  await page.locator(`${CENTRE} .nav-entering-shield`).waitFor({ state: 'detached', timeout: 10_000 });
  return { ...(await throttledAtRest(opened)), list: LIST };
}

export async function measureActivityCentre(hot) {
  const { app, plain, extra } = await pairedListScroll(hot, {
    rows: CARDS,
    pairs: PAIRS,
    open: () => openCentre(hot.browser, hot.e2e),
    check: async ({ page }) => (await framesIn(page, 500)) > 10,
  });
  // the header's stars animated through every scroll
  return listRows(`activity centre scroll, ${CARDS} cards`, app, plain, {
    ok: extra.every(Boolean),
    note: `, header animating${extra.every(Boolean) ? '' : ' (not in every scroll)'}`,
  });
}
