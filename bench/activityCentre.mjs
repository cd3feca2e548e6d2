// The activity centre's long list, in the build with the stand-ins: a thousand activity cards
// (every card with its glyph) scrolled by the same script as the order pool's list while the
// header's stars animate over it, beside the plain @tanstack/react-virtual list of the same rows
// (their markup and the app's style sheets copied from the centre) on a page of its own. Measured
// in interleaved pairs on fresh pages at 4x CPU throttling; each budget holds the median of the
// per-pair ratios.
//
// The centre is reached as the driver reaches it, by "全部活动 ›" on the home page; the stand-in
// answers its first page with all thousand cards, so the scroll never waits for a page.
// BENCH_ACTIVITY_PAIRS (default 9) sets the number of pairs.

import { captureRows, figures, pairedScroll, scrollOnce } from './proxyPayment.mjs';
import { onSignedInHome, untilAtRest } from './site.mjs';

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

/** The centre with its thousand cards, at rest at the top, its header animating. */
async function openCentre(page) {
  await page.waitForFunction(() => typeof window.__standIns?.fillActivities === 'function');
  await page.evaluate((n) => window.__standIns.fillActivities(n, n), CARDS);
  await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator('[data-route="/home"]').getByText('全部活动 ›').click();
  await page.waitForSelector(`${LIST} [data-index="0"]`, { timeout: 30_000 });
  // all thousand cards in the list
  await page.waitForFunction(
    ([sel, n]) => document.querySelector(sel)?.scrollHeight > n * 100,
    [LIST, CARDS],
    {
      timeout: 30_000,
    },
  );
  await page.locator(`${CENTRE} .nav-entering-shield`).waitFor({ state: 'detached', timeout: 10_000 });
  await untilAtRest(page);
}

async function measureApp(hot) {
  return onSignedInHome(hot, async (page, context) => {
    await openCentre(page);
    const animating = (await framesIn(page, 500)) > 10;
    const capture = await captureRows(page, LIST);
    return { ...figures(await scrollOnce(page, context, LIST)), capture, animating };
  });
}

export function measureActivityCentre(hot) {
  return pairedScroll(hot, {
    what: `activity centre scroll, ${CARDS} cards`,
    label: 'activity centre',
    pairs: PAIRS,
    measureApp,
    // the header's stars animated through every scroll
    appOk: (apps) => apps.every((a) => a.animating),
    note: ', header animating',
  });
}
