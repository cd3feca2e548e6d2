// The order pool's page on the home page (reached by its tab, as the driver reaches it) with a
// thousand orders, in the build with the stand-ins: its scroll, measured against a plain list of
// the same rows, and the slide on a card. Called by hotPaths.mjs.
//
// The list scrolls on the compositor thread, so the frames the screen shows are the compositor's:
// Chromium reports each of them (presented, or dropped, or shown with content missing) in its
// frame trace. Those frames are the scroll's frame times. The page's own animation frames show
// how busy the main thread is while rows are built; a row missing below the list's edge when the
// compositor scrolls past it is what a late main thread costs the driver.

import { signedInContext, throttleCpu, untilAtRest, watchPage } from './site.mjs';

export const ROWS = 1000;
const SCROLL_PX = Number(process.env.BENCH_SCROLL_PX ?? 8000);
// fast enough that rows are built every few frames (a card is about 300 px)
const SCROLL_PX_PER_S = Number(process.env.BENCH_SCROLL_SPEED ?? 4000);
// rows built beyond the visible area on either side, as the pool's list has
export const OVERSCAN_ROWS = 3;

// the home page's second page: every locator stays inside it
export const POOL = '.home-page-slot[data-page="1"]';
export const LIST = `${POOL} [data-testid="order-pool-list"]`;
export const FIRST_ROW = `${POOL} [data-index="0"]`;

export const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

const PRESENTED = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);

/**
 * The compositor's frames during the scroll, from Chromium's frame reports: one per frame the
 * display asked for, from the first to the last that moved the scroll. A frame is late when it
 * was dropped, or presented with content missing; one the compositor had nothing new for shows
 * the right picture. Gives the gaps between the frames in time, and the counts.
 */
function compositorFrames(traceEvents) {
  const frames = new Map();
  for (const e of traceEvents) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b') continue;
    const r = e.args?.frame_reporter;
    if (!r) continue;
    const key = `${e.pid}:${r.frame_source}:${r.frame_sequence}`;
    const f = frames.get(key) ?? {
      ts: e.ts,
      presented: false,
      dropped: false,
      missing: false,
      scroll: false,
      partial: false,
    };
    if (PRESENTED.has(r.state)) f.presented = true;
    if (r.state === 'STATE_DROPPED') f.dropped = true;
    if (r.state === 'STATE_PRESENTED_PARTIAL') f.partial = true;
    if (r.has_missing_content || r.checkerboarded_needs_raster || r.checkerboarded_needs_record)
      f.missing = true;
    if (r.scroll_state && r.scroll_state !== 'SCROLL_NONE') f.scroll = true;
    f.ts = Math.min(f.ts, e.ts);
    frames.set(key, f);
  }
  const all = [...frames.values()].sort((a, b) => a.ts - b.ts);
  const first = all.findIndex((f) => f.scroll);
  const last = all.findLastIndex((f) => f.scroll);
  const during = first < 0 ? [] : all.slice(first, last + 1);
  const inTime = during.filter((f) => (f.presented ? !f.missing : !f.dropped));
  const gaps = [];
  for (let i = 1; i < inTime.length; i++) gaps.push((inTime[i].ts - inTime[i - 1].ts) / 1000);
  return {
    gaps,
    frames: during.length,
    late: during.length - inTime.length,
    partial: during.filter((f) => f.partial).length,
  };
}

/**
 * A scroll down the list with Chromium's synthetic gesture (scrolled by the compositor as a real
 * one), traced; meanwhile the page notes the gaps between its animation frames and how far the
 * rows drawn reach past the list's bottom edge. The compositor scrolls on between two of the
 * page's frames, so rows are missing from the screen when that reach is shorter than the scroll
 * until the next frame.
 */
export async function scrollFrames(page, cdp, browser, list = LIST) {
  const box = await page.locator(list).boundingBox();
  await page.evaluate((sel) => {
    const frames = [];
    window.__frames = frames;
    window.__recording = true;
    const list = document.querySelector(sel);
    const frame = (now) => {
      const view = list.getBoundingClientRect();
      let reach = view.top;
      const rows = [...list.querySelectorAll('[data-index]')]
        .map((r) => r.getBoundingClientRect())
        .sort((a, b) => a.top - b.top);
      for (const r of rows) if (r.top <= reach + 1) reach = Math.max(reach, r.bottom);
      frames.push({ t: now, reach: reach - view.bottom });
      if (window.__recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, list);
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame'] });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height - 40),
    yDistance: -SCROLL_PX,
    speed: SCROLL_PX_PER_S,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const { frames, scrolled } = await page.evaluate((sel) => {
    window.__recording = false;
    return { frames: window.__frames, scrolled: document.querySelector(sel).scrollTop };
  }, list);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const gaps = [];
  let short = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i].t - frames[i - 1].t;
    gaps.push(gap);
    if (frames[i - 1].reach < -1 || frames[i - 1].reach < (gap * SCROLL_PX_PER_S) / 1000) {
      short++;
      if (process.env.BENCH_VERBOSE)
        console.log(
          `  pool rows reach ${frames[i - 1].reach.toFixed(0)} px below the list, next frame in ${gap.toFixed(1)} ms`,
        );
    }
  }
  return { main: { gaps, short, scrolled }, compositor: compositorFrames(trace.traceEvents ?? trace) };
}

/** Whether a scroll went the whole way with its frames reported. */
export const scrolledWhole = (s) => s.compositor.frames > 0 && s.main.scrolled >= SCROLL_PX - 1;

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
 * A fresh page on the pool's page with a thousand orders, throttled and at rest, off duty (the
 * driver looks through the pool before going on duty; on duty, the stand-in API's answers to the
 * position and status reports would be made on the page's own thread while it scrolls). Gives the
 * context, page and CDP session.
 */
export async function openPool(browser, origin) {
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
  await page.evaluate((n) => window.__standIns.fillOrderPool(n), ROWS);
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

/**
 * In a pool page: the rows drawn (their DOM and heights), the list's box and padding, and the
 * page's style sheets, for the plain list of the same rows.
 */
export function captureRows(page) {
  return page.evaluate(
    ([sel, overscan, count]) => {
      const list = document.querySelector(sel);
      const box = list.getBoundingClientRect();
      const rows = [...list.querySelectorAll('[data-index]')]
        .sort((a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')))
        .map((r) => ({ html: r.innerHTML, height: r.getBoundingClientRect().height }));
      const css = [...document.styleSheets]
        .map((s) => {
          try {
            return [...s.cssRules].map((r) => r.cssText).join('\n');
          } catch {
            return '';
          }
        })
        .join('\n');
      return {
        css,
        box: { left: box.left, top: box.top, width: box.width, height: box.height },
        padding: getComputedStyle(list).padding,
        overscan,
        count,
        rows,
      };
    },
    [LIST, OVERSCAN_ROWS, ROWS],
  );
}
