// The order-pool hot paths, in the build with the stand-ins, on the home page's pool page (reached
// by its tab, as the driver reaches it) with a thousand orders: a scripted scroll of the list, and
// a completed slide on a card to the painted "抢单中..." overlay (from the pointer event that
// completes the slide to the frame after the overlay is in the page). 4x CPU throttling.
//
// The list scrolls on the compositor thread, so the frames the screen shows are the compositor's:
// Chromium reports each of them (presented, or dropped, or shown with content missing) in its
// frame trace. Those frames are the scroll's frame times. The page's own animation frames are
// printed beside them: they show how busy the main thread is while rows are built, but a late one
// holds no frame of the scroll back.

import { onSignedInHome, throttleCpu, untilAtRest } from './site.mjs';

const ROWS = 1000;
const SCROLL_PX = 6000;
const SCROLL_PX_PER_S = Number(process.env.BENCH_SCROLL_SPEED ?? 1500);
const SLIDES = Number(process.env.BENCH_SLIDES ?? 9);
const FRAME_BUDGET_MS = 1000 / 60;
const SLIDE_BUDGET_MS = 50;

// the home page's second page: every locator stays inside it
const POOL = '.home-page-slot[data-page="1"]';
const LIST = `${POOL} [data-testid="order-pool-list"]`;
const FIRST_ROW = `${POOL} [data-index="0"]`;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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
 * until the next frame. `list` selects the scrolling list, whose rows carry "data-index".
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

/** Arms the watch for the overlay; the slide's last pointer move is the start. */
export function armSlideWatch(page) {
  return page.evaluate(() => {
    window.__slideToOverlay = window.__benchOverlayPainted('抢单中...', 'pointermove');
  });
}

async function slideFirstCard(page) {
  await slideAcross(page, page.locator(FIRST_ROW).getByRole('slider', { name: '右滑抢单' }));
}

/** A slide across a slide button, completed by its last move. */
export async function slideAcross(page, slider) {
  const box = await slider.boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
  // one move completes it, so that move's time is the start
  await page.mouse.move(box.x + box.width - 4, y, { steps: 1 });
  await page.mouse.up();
}

/** Grabs the first card and waits until the pool is back without it. */
async function grabFirst(page) {
  const key = await page.locator(FIRST_ROW).getAttribute('data-key');
  // the grab before this one ends in the pool's reload, whose thousand rows the stand-in API
  // serves on the page's own thread: the slide comes once that has settled
  await untilAtRest(page);
  await armSlideWatch(page);
  await slideFirstCard(page);
  const ms = await page.evaluate(() => window.__slideToOverlay);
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
  return ms;
}

export function measureOrderPool(hot) {
  return onSignedInHome(hot, async (page, context) => {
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
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.getBoundingClientRect().left === 0,
      POOL,
      { timeout: 10_000 },
    );

    // the first grab asks to go on duty; the rest grab at once. A card that has just come to its
    // place takes no slide for 300 ms.
    await page.waitForTimeout(350);
    await slideFirstCard(page);
    await page.getByRole('button', { name: '上线并接单' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="app-loading"]'), null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp);
    const { main, compositor } = await scrollFrames(page, cdp, context.browser());
    await page.evaluate((sel) => {
      document.querySelector(sel).scrollTop = 0;
    }, LIST);
    await page.waitForTimeout(300);
    await grabFirst(page); // warms the grab path up
    const slides = [];
    for (let i = 0; i < SLIDES; i++) slides.push(await grabFirst(page));

    const fpsOf = (gaps) => 1000 / (gaps.reduce((s, g) => s + g, 0) / gaps.length);
    const p95 = percentile(compositor.gaps, 0.95);
    const mainP95 = percentile(main.gaps, 0.95);
    const mainLong = main.gaps.filter((g) => g > FRAME_BUDGET_MS * 1.5).length;
    if (process.env.BENCH_VERBOSE)
      console.log('  pool slides (ms):', JSON.stringify(slides.map((s) => +s.toFixed(1))));
    const slideMs = median(slides);
    return [
      [
        `pool scroll, ${ROWS} rows`,
        `${fpsOf(compositor.gaps).toFixed(1)} fps`,
        '60 fps',
        `p95 frame ${p95.toFixed(1)} ms, ${compositor.late} of ${compositor.frames} frames late, ${main.short} with rows missing, ${Math.round(main.scrolled)} px`,
        // a frame now and then may slip; the scroll holds 60 fps when 95 % of frames do, and no
        // frame shows the list without its rows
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
      [
        'slide to painted 抢单中...',
        `${slideMs.toFixed(1)} ms`,
        `${SLIDE_BUDGET_MS} ms`,
        `median of ${SLIDES} slides`,
        slideMs <= SLIDE_BUDGET_MS,
      ],
    ];
  });
}
