// The hot paths, each against its own floor in the same run: a tap on "点击出车" to the painted
// "出车中...", a pushed order to the painted sheet, a tap on its "抢单" to the painted loading
// state, a completed slide on a pool card to the painted "抢单中...", and the pool's scroll against
// a plain list of the same rows. Everything runs on the end-to-end build, whose stand-ins answer
// at once, in headless Chromium throttled by CPU_RATE.
//
// Each figure comes from interleaved pairs of fresh pages: the app, its floor (floor.mjs) and the
// UI kit's reference (bench/kit), in turns whose order changes from pair to pair, so that a slow
// spell of the shared machine weighs on both sides of a pair; the figure is the median of the
// per-pair ratios app / floor, with their spread (the middle half of the pairs).
import { beginFloor, captureFloor, endFloor, openPlainPage } from './floor.mjs';
import { captureList, listRows, openPlainList, PLAIN_LIST, percentile, scrollFrames } from './listScroll.mjs';
import {
  backToTop,
  FIRST_ROW,
  grabOnDuty,
  LIST,
  openPool,
  poolBackWithout,
  ROWS,
  timedSlide,
} from './orderPool.mjs';
import { PHONE, signedInContext, tap, throttleCpu, untilAtRest, watchPage } from './site.mjs';

export const PAIRS = Math.max(Number(process.env.BENCH_PAIRS ?? 11), 1);
const VERBOSE = !!process.env.BENCH_VERBOSE;
const HOT_BUDGET = 1.5;

const median = (xs) => percentile(xs, 0.5);
const spread = (xs) => [percentile(xs, 0.25), percentile(xs, 0.75)];

/** An order as the push brings it, with an id of its own (a grabbed id is gone). */
function offeredOrder(i) {
  return {
    id: `17900000000000${String(70000 + i)}`,
    mainOrderId: '1790000000000004000',
    businessType: 3,
    rideType: 1,
    payType: 1,
    realTimeType: 2,
    estimatePrice: 86.5,
    distanceStart: 2300,
    estimateMileage: 48600,
    passengerUseTime: '2026-12-27T08:30:00',
    startAddress: '钟楼',
    startDetailsAddress: '西安市碑林区东大街',
    startAdcode: 610103,
    endAddress: '咸阳国际机场T3航站楼',
    endDetailsAddress: '咸阳市渭城区',
  };
}

// ---- the inputs, the same on the app, its floor and the kit ----

/** Ms from the tap's press on "点击出车" to the first task after the frame that paints "出车中...". */
async function dutyTap(page, cdp) {
  await page.evaluate(() => {
    window.__dutyTapToOverlay = window.__benchOverlayPainted('出车中...', 'pointerdown');
  });
  await tap(page, cdp, page.getByRole('button', { name: '点击出车' }));
  return page.evaluate(() => window.__dutyTapToOverlay);
}

/**
 * The order as the push SDK hands it over: a pass-through message whose content is the payload's
 * JSON text, the 19-digit ids raw numbers.
 */
function pushedMessage(i) {
  const order = JSON.stringify(offeredOrder(i)).replace(/"(id|mainOrderId)":"(\d+)"/g, '"$1":$2');
  return { msg_id: `bench-${i}`, content: `{"msgType":"EXPRESS_NEW_ORDER_NOTICE","orderInfo":${order}}` };
}

/**
 * Ms from the push to the painted sheet: the browser's own time of the first paint of the sheet's
 * paint mark (its element timing), or, where none is reported, the first task after the frame
 * that paints it. The first task after that frame can wait behind work a page starts once the
 * sheet is drawn (the app's voice, its countdown), while the frame is presented meanwhile. The
 * app takes the push at the push SDK stand-in's pass-through receiver (routing, voice and offer
 * checks on the way); the floor and the kit's page, which have no push handling, take the order
 * by one call.
 */
function pushedSheet(page, i) {
  return page.evaluate(
    async ([order, message, mark]) => {
      const painted = window.__benchOverlayPainted('', 'call', mark);
      const s = window.__standIns;
      void (s.push ? s.push.deliverMessage(message) : s.deliverOrder(order));
      const framed = await painted;
      return (await window.__benchElementPainted('new-order-sheet')) ?? framed;
    },
    [offeredOrder(i), pushedMessage(i), SHEET_MARK],
  );
}

const OVERLAY = '[data-testid="app-loading"]';
const SHEET = '[data-testid="new-order-sheet"]';
const SHEET_MARK = '[elementtiming="new-order-sheet"]';
const GRAB_LOADING = `${SHEET} [aria-busy="true"], ${OVERLAY}`;

/** The sheet's "抢单" button. */
const grabButton = (page) => page.getByTestId('new-order-sheet').getByRole('button', { name: /^抢单/ });

/** Ms from the click of a tap on "抢单" to the next paint (the browser's event timing). */
async function grabTap(page, cdp) {
  const button = grabButton(page);
  await page.evaluate(() => {
    window.__tapTimes = [];
    window.__tapObserver?.disconnect();
    window.__tapObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click') window.__tapTimes.push(e.duration);
    });
    window.__tapObserver.observe({ type: 'event', durationThreshold: 16 });
  });
  await tap(page, cdp, button);
  await page.waitForFunction((sel) => document.querySelector(sel) !== null, GRAB_LOADING, {
    polling: 'raf',
  });
  // event entries arrive after the paint; anything under 16 ms is not reported
  await page.waitForTimeout(300);
  return page.evaluate(() => Math.max(16, ...window.__tapTimes));
}

// ---- the pages ----

/** A fresh context whose pages are watched by the bench; throttled once a page is open. */
export async function freshPage(browser, url, ready) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchPage);
  const page = await openPlainPage(context, url, ready);
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp);
  await untilAtRest(page);
  return { context, page, cdp };
}

/** A fresh page of the app signed in as the stand-in's approved driver, on "/home", throttled. */
async function openHome(browser, origin, { geolocation = false } = {}) {
  const context = await signedInContext(
    browser,
    geolocation ? { permissions: ['geolocation'], geolocation: { latitude: 34.26, longitude: 108.94 } } : {},
  );
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp);
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-route="/home"]', { timeout: 60_000 });
  // the push receivers are installed after the first frame
  await page.waitForFunction(() => window.__standIns?.push?.listening?.() === true, null, {
    timeout: 60_000,
  });
  return { context, page, cdp };
}

/** Home, with the duty bar's button shown and the start-up's work done. */
async function openDuty(browser, origin) {
  const home = await openHome(browser, origin, { geolocation: true });
  await home.page.getByRole('button', { name: '点击出车' }).waitFor({ state: 'visible', timeout: 60_000 });
  // the start-up's own work (the post-frame services, the home tab's calls, the modules loaded
  // when idle, the stand-in API's replies on the page's thread) runs on for seconds after the
  // button shows: the tap comes once a second has passed without a long task or a fetch
  await untilAtRest(home.page);
  return home;
}

/** Once the sheet has come in (it takes no tap before) and the page is at rest. */
async function sheetAtRest(page) {
  await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 10_000 });
  await untilAtRest(page);
}

/**
 * Grabs the sheet's order with a finger and waits for the sheet to go. A finger leaves no pointer
 * over the page; the harness's mouse would stay where it pressed, and the next sheet, drawn under
 * it, would be tested for hover and sent pointer and mouse events in its first frame, which
 * neither a phone nor the floor's fresh page does.
 */
async function grabAndClose(page) {
  await sheetAtRest(page);
  await grabButton(page).tap();
  await page.waitForFunction(() => !document.querySelector('[data-testid="new-order-sheet"]'), null, {
    timeout: 20_000,
  });
}

/** Home after one order pushed and grabbed, as on a phone that has been on duty a while, at rest. */
async function openOrders(browser, origin, i) {
  const home = await openHome(browser, origin);
  await untilAtRest(home.page);
  await pushedSheet(home.page, 1000 + i);
  await grabAndClose(home.page);
  // the grab's success toast leaves on a timer of its own, which would fall into the measured push
  await home.page.waitForFunction(() => !document.querySelector('.app-toast'), null, { timeout: 10_000 });
  await untilAtRest(home.page);
  return home;
}

// ---- pairs ----

/**
 * Runs `rounds` rounds; each gives a sample of every side through `sample(side, i)` (one fresh
 * page each), the sides in an order that turns from round to round.
 */
export async function interleaved(sides, rounds, sample) {
  const samples = Object.fromEntries(sides.map((s) => [s, []]));
  for (let i = 0; i < rounds; i++) {
    const order = sides.map((_, k) => sides[(k + i) % sides.length]);
    for (const side of order) samples[side].push(await sample(side, i));
  }
  return samples;
}

/** The printed row of a hot path: its sides' medians and the median per-pair ratio with its spread. */
export function hotRow(what, app, floor, kit) {
  const ratios = app.map((a, i) => a / floor[i]);
  const kitRatios = app.map((a, i) => a / kit[i]);
  const ratio = median(ratios);
  const [lo, hi] = spread(ratios);
  const ms = (xs) => `${median(xs).toFixed(1)} ms`;
  if (VERBOSE)
    console.log(
      `  ${what}: app ${app.map((x) => x.toFixed(1)).join(' ')} | floor ${floor.map((x) => x.toFixed(1)).join(' ')} | kit ${kit.map((x) => x.toFixed(1)).join(' ')}`,
    );
  return {
    ok: ratio <= HOT_BUDGET,
    what,
    value: `${ratio.toFixed(2)}x`,
    budget: `${HOT_BUDGET}x floor`,
    note: `spread ${lo.toFixed(2)}-${hi.toFixed(2)}x; app ${ms(app)}, floor ${ms(floor)}, kit ${ms(kit)} (app ${median(kitRatios).toFixed(2)}x the kit); ${app.length} pairs`,
  };
}

export async function closing(opened, work) {
  try {
    return await work(opened);
  } finally {
    await opened.context.close();
  }
}

/** The tap on "点击出车": its floor captured once, then the pairs. */
export async function measureDutyTap({ browser, e2e, kit, dir }) {
  const floor = await closing(await openDuty(browser, e2e), ({ page, cdp }) =>
    captureFloor(page, dir, 'floor-duty', { selector: OVERLAY, text: '出车中...' }, async () => {
      await dutyTap(page, cdp);
    }),
  );
  const samples = await interleaved(['app', 'floor', 'kit'], PAIRS, async (side) => {
    const opened =
      side === 'app'
        ? await openDuty(browser, e2e)
        : side === 'floor'
          ? await freshPage(browser, `${e2e}${floor.url}`, '[data-floor-ready]')
          : await freshPage(browser, `${kit}?path=duty`, '[data-bench-ready]');
    return closing(opened, ({ page, cdp }) => dutyTap(page, cdp));
  });
  return [hotRow('tap on 点击出车 to 出车中...', samples.app, samples.floor, samples.kit)];
}

/** A pushed order to its painted sheet, and the tap on its "抢单". */
export async function measureNewOrder({ browser, e2e, kit, dir }) {
  const floors = await closing(await openOrders(browser, e2e, -1), async ({ page, cdp }) => {
    // the app's pages have taken a pushed order and its grab before the ones measured
    const rehearsed = { rehearsed: true };
    const push = await captureFloor(
      page,
      dir,
      'floor-push',
      { selector: SHEET_MARK },
      async () => {
        await pushedSheet(page, 0);
      },
      rehearsed,
    );
    await sheetAtRest(page);
    const grab = await captureFloor(
      page,
      dir,
      'floor-grab',
      { selector: GRAB_LOADING },
      async () => {
        await grabTap(page, cdp);
      },
      rehearsed,
    );
    return { push, grab };
  });
  const samples = await interleaved(['app', 'floor', 'kit'], PAIRS, async (side, i) => {
    if (side === 'app')
      return closing(await openOrders(browser, e2e, i), async ({ page, cdp }) => {
        const sheet = await pushedSheet(page, i);
        await sheetAtRest(page);
        return [sheet, await grabTap(page, cdp)];
      });
    const url = (path) => (side === 'floor' ? `${e2e}${floors[path].url}` : `${kit}?path=${path}`);
    const ready = side === 'floor' ? '[data-floor-ready]' : '[data-bench-ready]';
    const sheet = await closing(await freshPage(browser, url('push'), ready), ({ page }) =>
      pushedSheet(page, i),
    );
    const grab = await closing(await freshPage(browser, url('grab'), ready), ({ page, cdp }) =>
      grabTap(page, cdp),
    );
    return [sheet, grab];
  });
  const part = (k) => Object.fromEntries(Object.entries(samples).map(([s, xs]) => [s, xs.map((x) => x[k])]));
  const sheet = part(0);
  const grab = part(1);
  return [
    hotRow('pushed order to painted sheet', sheet.app, sheet.floor, sheet.kit),
    hotRow('tap on 抢单 to painted loading', grab.app, grab.floor, grab.kit),
  ];
}

/** The pool's scroll against the plain list of its rows, and the slide on a card. */
export async function measureOrderPool({ browser, e2e, kit, ref, dir }) {
  const { capture, floor } = await closing(await openPool(browser, e2e), async ({ page }) => {
    const rows = await captureList(page, LIST);
    await grabOnDuty(page);
    // the floor starts from the half-slid card, before the move that completes the slide
    let before;
    await timedSlide(page, async () => {
      before = await beginFloor(page, { selector: OVERLAY, text: '抢单中...' });
    });
    return { capture: rows, floor: await endFloor(page, before, dir, 'floor-slide') };
  });

  const samples = await interleaved(['app', 'plain', 'floor', 'kit'], PAIRS, async (side) => {
    if (side === 'app')
      return closing(await openPool(browser, e2e), async ({ page, cdp, context }) => {
        const scroll = await scrollFrames(page, cdp, context.browser(), LIST);
        await backToTop(page);
        await grabOnDuty(page);
        const key = await page.locator(FIRST_ROW).getAttribute('data-key');
        const slide = await timedSlide(page);
        await poolBackWithout(page, key);
        return { scroll, slide };
      });
    if (side === 'plain')
      return closing(
        await openPlainList(browser, `${ref}/plain-list/index.html`, capture, ROWS),
        async ({ page, cdp, context }) => ({
          scroll: await scrollFrames(page, cdp, context.browser(), PLAIN_LIST),
        }),
      );
    const opened =
      side === 'floor'
        ? await freshPage(browser, `${e2e}${floor.url}`, '[data-floor-ready]')
        : await freshPage(browser, `${kit}?path=slide`, '[data-bench-ready]');
    return closing(opened, async ({ page }) => ({ slide: await timedSlide(page) }));
  });

  return [
    ...listRows(
      `pool scroll, ${ROWS} rows`,
      samples.app.map((s) => s.scroll),
      samples.plain.map((s) => s.scroll),
    ),
    hotRow(
      'slide to painted 抢单中...',
      samples.app.map((s) => s.slide),
      samples.floor.map((s) => s.slide),
      samples.kit.map((s) => s.slide),
    ),
  ];
}
