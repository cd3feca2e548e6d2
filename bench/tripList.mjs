// The trip list's scroll, in the build with the stand-ins: the approved driver with a thousand
// trips, "/order/list" opened over the home page and paged through to its last trip (a hundred
// pages, as the list loads them near its end), then scrolled from the top beside the plain list
// of the same rows, in interleaved pairs of fresh pages (bench/listScroll.mjs).
// BENCH_TRIP_PAIRS (default 9) sets the number of pairs.
import { listRows, pairedListScroll } from './listScroll.mjs';
import { openSignedIn, throttledAtRest } from './site.mjs';

const ROWS = 1000;
const PAIRS = Number(process.env.BENCH_TRIP_PAIRS ?? 9);
const PAGE = '[data-route="/order/list"]';
const LIST = `${PAGE} [data-testid="order-list"]`;
const FOOTER = `${PAGE} [data-testid="order-list-footer"]`;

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

/** A fresh page of the trip list with its thousand trips loaded, at rest at the top. */
async function openTrips(browser, origin) {
  const opened = await openSignedIn(browser, origin);
  const { page } = opened;
  await page.evaluate((n) => window.__standIns.fillTripList(n), ROWS);
  await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
  await page.evaluate(() => void window.__app.navigator.push('/order/list'));
  await page.waitForSelector(`${LIST} .order-list-item`, { timeout: 30_000 });
  await loadEveryPage(page);
  // the footer is the row after the last trip
  const rows = await page.evaluate(
    (footer) => document.querySelector(footer)?.closest('[data-index]')?.getAttribute('data-index'),
    FOOTER,
  );
  if (Number(rows) !== ROWS) throw new Error(`the trip list holds ${rows} trips, not ${ROWS}`);
  await page.evaluate((sel) => {
    document.querySelector(sel).scrollTop = 0;
  }, LIST);
  await page.waitForFunction((sel) => !!document.querySelector(`${sel} [data-index="0"]`), LIST);
  return { ...(await throttledAtRest(opened)), list: LIST };
}

export async function measureTripList(hot) {
  const { app, plain } = await pairedListScroll(hot, {
    rows: ROWS,
    pairs: PAIRS,
    open: () => openTrips(hot.browser, hot.e2e),
  });
  return listRows(`trip list scroll, ${ROWS} rows`, app, plain);
}
