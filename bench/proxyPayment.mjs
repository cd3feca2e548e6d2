// The proxy-payment page's long list, in the build with the stand-ins: a thousand unpaid orders,
// every page of them loaded, scrolled beside the plain list of the same rows, in interleaved pairs
// of fresh pages (bench/listScroll.mjs). BENCH_PAY_PAIRS (default 9) sets the number of pairs.
import { listRows, pairedListScroll } from './listScroll.mjs';
import { openSignedIn, throttledAtRest } from './site.mjs';

const ROWS = 1000;
const PAIRS = Number(process.env.BENCH_PAY_PAIRS ?? 9);
const ROUTE = '/mine/proxyPaymentOrder';
const LIST = `[data-route="${ROUTE}"] [data-testid="pay-order-list-unpaid"]`;

/** A fresh page with the thousand unpaid orders, every page of them loaded, at rest at the top. */
async function openLoadedList(browser, origin) {
  const opened = await openSignedIn(browser, origin);
  const { page } = opened;
  await page.waitForFunction(() => typeof window.__standIns?.fillPayOrders === 'function');
  await page.evaluate((n) => window.__standIns.fillPayOrders(n), ROWS);
  await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
  await page.evaluate((route) => void window.__app.navigator.push(route), ROUTE);
  await page.waitForSelector(`${LIST} [data-index="0"]`, { timeout: 30_000 });
  // the pages a driver scrolling down would have loaded, asked for as the page itself asks
  const loaded = await page.evaluate(async (route) => {
    const entry = window.__app.navigator.stack.find((e) => e.routeName === route);
    const c = [...entry.controllers.values()]
      .map((slot) => slot.instance)
      .find((v) => v && 'unpaidTabState' in v);
    const state = c.unpaidTabState;
    while (state.hasMore) {
      const before = state.items.length;
      await c.loadMore(state);
      if (state.items.length === before) break;
    }
    return state.items.length;
  }, ROUTE);
  if (loaded < ROWS) throw new Error(`only ${loaded} of ${ROWS} unpaid orders loaded`);
  await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
  return { ...(await throttledAtRest(opened)), list: LIST };
}

export async function measureProxyPayment(hot) {
  const { app, plain } = await pairedListScroll(hot, {
    rows: ROWS,
    pairs: PAIRS,
    open: () => openLoadedList(hot.browser, hot.e2e),
  });
  return listRows(`proxy-pay scroll, ${ROWS} rows`, app, plain);
}
