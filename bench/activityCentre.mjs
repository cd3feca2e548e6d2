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

import { buildPlainList, captureRows, figures, measurePlain, scrollOnce } from './proxyPayment.mjs';
import { onSignedInHome, untilAtRest } from './site.mjs';

const CARDS = 1000;
const PAIRS = Number(process.env.BENCH_ACTIVITY_PAIRS ?? 9);
const CENTRE = '[data-route="/activity/center"]';
const LIST = `${CENTRE} [data-testid="activity-list"]`;
const COMPOSITOR_BUDGET = 1.2;
const MAIN_BUDGET = 1.5;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

export async function measureActivityCentre(hot) {
  const plainDir = await buildPlainList(hot.root, hot.out);
  const plain = await hot.serve(plainDir, 0);
  try {
    const pairs = [];
    for (let i = 0; i < PAIRS; i++) {
      const app = await measureApp(hot);
      const ref = await measurePlain(hot.browser, plain.origin, app.capture);
      pairs.push({ app, ref });
      if (process.env.BENCH_VERBOSE)
        console.log(
          `  activity centre pair ${i + 1}: compositor p95 ${app.compositorP95.toFixed(1)} / ${ref.compositorP95.toFixed(1)} ms, main p95 ${app.mainP95.toFixed(1)} / ${ref.mainP95.toFixed(1)} ms, rows missing ${app.short} / ${ref.short}`,
        );
    }
    const ratios = (key) => pairs.map((p) => p.app[key] / p.ref[key]);
    const spread = (xs) => `${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)}`;
    const comp = ratios('compositorP95');
    const main = ratios('mainP95');
    const missing = pairs.reduce((n, p) => n + p.app.short, 0);
    const fullScrolls = pairs.every((p) => p.app.frames > 0 && p.app.scrolled >= 5999);
    const animating = pairs.every((p) => p.app.animating);
    const ms = (key, side) => median(pairs.map((p) => p[side][key])).toFixed(1);
    return [
      [
        `activity centre scroll, ${CARDS} cards`,
        `${median(comp).toFixed(2)}x`,
        `${COMPOSITOR_BUDGET}x plain`,
        `compositor p95 ${ms('compositorP95', 'app')} ms vs ${ms('compositorP95', 'ref')} ms, median of ${PAIRS} pairs (spread ${spread(comp)}), header ${animating ? 'animating' : 'NOT animating'}`,
        fullScrolls && animating && median(comp) <= COMPOSITOR_BUDGET,
      ],
      [
        '  main thread meanwhile',
        `${median(main).toFixed(2)}x`,
        `${MAIN_BUDGET}x plain`,
        `p95 animation frame ${ms('mainP95', 'app')} ms vs ${ms('mainP95', 'ref')} ms (spread ${spread(main)})`,
        median(main) <= MAIN_BUDGET,
      ],
      [
        '  frames with rows missing',
        String(missing),
        '0',
        `over ${PAIRS} scrolls (plain list: ${pairs.reduce((n, p) => n + p.ref.short, 0)})`,
        missing === 0,
      ],
    ];
  } finally {
    plain.server.close();
  }
}
