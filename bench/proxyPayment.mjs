// The proxy-payment page's long list, in the build with the stand-ins: a thousand unpaid orders,
// every page of them loaded, scrolled by the same script as the order pool's list, beside a plain
// @tanstack/react-virtual list of the same rows (their markup and the app's style sheets copied
// from the app's page) on a page of its own. Measured in interleaved pairs on fresh pages at 4x
// CPU throttling; each budget holds the median of the per-pair ratios.
//
// BENCH_PAY_PAIRS (default 9) sets the number of pairs.

import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { scrollFrames } from './orderPool.mjs';
import { onSignedInHome, PHONE, throttleCpu, untilAtRest } from './site.mjs';

const ROWS = 1000;
const PAIRS = Number(process.env.BENCH_PAY_PAIRS ?? 9);
const ROUTE = '/mine/proxyPaymentOrder';
const LIST = `[data-route="${ROUTE}"] [data-testid="pay-order-list-unpaid"]`;
const PLAIN = '[data-testid="plain-list"]';
const COMPOSITOR_BUDGET = 1.2;
const MAIN_BUDGET = 1.5;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

async function buildPlainList(root, out) {
  const dir = join(out, 'plain-list');
  await build({
    configFile: false,
    root: join(root, 'bench/plainList'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dir, emptyOutDir: true },
  });
  return dir;
}

/** The page with the thousand unpaid orders, every page of them loaded, at rest at the top. */
async function openLoadedList(page) {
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
  await untilAtRest(page);
}

/** What the plain list copies of the app's: the markup of the rows built, the styles, the place. */
export function captureRows(page, listSelector = LIST) {
  return page.evaluate((sel) => {
    const list = document.querySelector(sel);
    const css = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const rows = [...list.querySelectorAll('[data-index]')].map((r) => r.innerHTML);
    const b = list.getBoundingClientRect();
    const style = getComputedStyle(list);
    return {
      rows,
      css,
      box: { x: b.x, y: b.y, width: b.width, height: b.height },
      padding: style.padding,
      background: getComputedStyle(list.parentElement).backgroundColor,
    };
  }, listSelector);
}

export async function scrollOnce(page, context, list) {
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp);
  const frames = await scrollFrames(page, cdp, context.browser(), list);
  await cdp.detach();
  return frames;
}

export function figures({ main, compositor }) {
  return {
    compositorP95: percentile(compositor.gaps, 0.95),
    mainP95: percentile(main.gaps, 0.95),
    short: main.short,
    scrolled: main.scrolled,
    frames: compositor.frames,
  };
}

async function measureApp(hot) {
  return onSignedInHome(hot, async (page, context) => {
    await openLoadedList(page);
    const capture = await captureRows(page);
    return { ...figures(await scrollOnce(page, context, LIST)), capture };
  });
}

async function measurePlain(browser, origin, capture) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => typeof window.__plainList === 'function');
    const rows = Array.from({ length: ROWS }, (_, i) => capture.rows[i % capture.rows.length]);
    await page.evaluate((setup) => window.__plainList(setup), { ...capture, rows, gap: 0 });
    await page.waitForSelector(`${PLAIN} [data-index="0"]`);
    await page.waitForTimeout(1000);
    return figures(await scrollOnce(page, context, PLAIN));
  } finally {
    await context.close();
  }
}

/**
 * Scrolls `pairs` times the app's list (`measureApp(hot)` gives its figures and its captured rows)
 * and, after each, the plain list of the same rows; gives the rows of the report, `what` naming
 * the first. `appOk` adds a condition on the app's measurements; `note` is added to the first row.
 */
export async function pairedScroll(
  hot,
  { what, label, pairs: count, measureApp, appOk = () => true, note = '' },
) {
  const plainDir = await buildPlainList(hot.root, hot.out);
  const plain = await hot.serve(plainDir, 0);
  try {
    const pairs = [];
    for (let i = 0; i < count; i++) {
      const app = await measureApp(hot);
      const ref = await measurePlain(hot.browser, plain.origin, app.capture);
      pairs.push({ app, ref });
      if (process.env.BENCH_VERBOSE)
        console.log(
          `  ${label} pair ${i + 1}: compositor p95 ${app.compositorP95.toFixed(1)} / ${ref.compositorP95.toFixed(1)} ms, main p95 ${app.mainP95.toFixed(1)} / ${ref.mainP95.toFixed(1)} ms, rows missing ${app.short} / ${ref.short}`,
        );
    }
    const ratios = (key) => pairs.map((p) => p.app[key] / p.ref[key]);
    const spread = (xs) => `${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)}`;
    const comp = ratios('compositorP95');
    const main = ratios('mainP95');
    const missing = pairs.reduce((n, p) => n + p.app.short, 0);
    const fullScrolls = pairs.every((p) => p.app.frames > 0 && p.app.scrolled >= 5999);
    const ms = (key, side) => median(pairs.map((p) => p[side][key])).toFixed(1);
    return [
      [
        what,
        `${median(comp).toFixed(2)}x`,
        `${COMPOSITOR_BUDGET}x plain`,
        `compositor p95 ${ms('compositorP95', 'app')} ms vs ${ms('compositorP95', 'ref')} ms, median of ${count} pairs (spread ${spread(comp)})${note}`,
        fullScrolls && appOk(pairs.map((p) => p.app)) && median(comp) <= COMPOSITOR_BUDGET,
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
        `over ${count} scrolls (plain list: ${pairs.reduce((n, p) => n + p.ref.short, 0)})`,
        missing === 0,
      ],
    ];
  } finally {
    plain.server.close();
  }
}

export function measureProxyPayment(hot) {
  return pairedScroll(hot, {
    what: `proxy-pay scroll, ${ROWS} rows`,
    label: 'proxy pay',
    pairs: PAIRS,
    measureApp,
  });
}
