// The long lists' scroll, one measure for every list: the app's list and the plain
// @tanstack/react-virtual list of the same rows (bench/plain-list: the rows' markup, the app's
// style sheets and the list's box, copied from the app's page in the same run), scrolled by the
// same synthetic gesture, in interleaved pairs of fresh pages whose order turns from pair to pair.
//
// The list scrolls on the compositor thread, so the frames the screen shows are the compositor's:
// Chromium reports each of them (presented, dropped, or shown with content missing) in its frame
// trace, and their gaps are the scroll's frame times. The page's own animation frames show how
// busy the main thread is while rows are built. A frame has rows missing when the part of the
// list it shows reaches past the rows built (or the compositor shows it with content missing).
//
// Budgets, on the medians of the per-pair ratios: compositor p95 at most 1.2x the plain list's,
// main-thread p95 at most 1.5x, and no frame with rows missing.
import { PHONE, throttleCpu, untilAtRest, watchPage } from './site.mjs';

const SCROLL_PX = Number(process.env.BENCH_SCROLL_PX ?? 8000);
// fast enough that rows are built every few frames (a card is about 300 px)
export const SCROLL_PX_PER_S = Number(process.env.BENCH_SCROLL_SPEED ?? 4000);
const COMPOSITOR_BUDGET = 1.2;
const MAIN_THREAD_BUDGET = 1.5;
const VSYNC_MS = 1000 / 60;
// rows closer than this count as touching: a gap between two cards is no row missing
const ROW_GAP_PX = 16;
export const PLAIN_LIST = '[data-testid="plain-list"]';
const VERBOSE = !!process.env.BENCH_VERBOSE;

export const percentile = (xs, p) =>
  xs.length === 0
    ? Number.NaN
    : [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];
const median = (xs) => percentile(xs, 0.5);
const spread = (xs) => [percentile(xs, 0.25), percentile(xs, 0.75)];

const PRESENTED = new Set(['STATE_PRESENTED_ALL', 'STATE_PRESENTED_PARTIAL']);

/**
 * The compositor's frames during the scroll, from Chromium's frame reports: one per frame the
 * display asked for, from the first to the last that moved the scroll. A frame is in time when
 * it was presented with all its content, or had nothing new to show. Gives the gaps between the
 * frames in time, and the counts.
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
    };
    if (PRESENTED.has(r.state)) f.presented = true;
    if (r.state === 'STATE_DROPPED') f.dropped = true;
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
    // shown with rows the compositor had not painted
    checkerboarded: during.filter((f) => f.presented && f.missing).length,
  };
}

/**
 * The frames the screen showed between the page's animation frames, each with rows missing or
 * not. Between two of the page's frames the compositor shows the rows built at the first of them,
 * moved by the scroll: one frame per display refresh, at scroll offsets that go from the first
 * frame's offset to the next one's. A frame has rows missing when its visible part reaches below
 * the last of the rows built, touching each other, from the top of the list.
 */
function framesWithRowsMissing(frames) {
  const moved = frames.findIndex((f, i) => i > 0 && f.top !== frames[i - 1].top);
  const still = frames.findLastIndex((f, i) => i > 0 && f.top !== frames[i - 1].top);
  if (moved < 0) return { shown: 0, missing: 0 };
  let shown = 0;
  let missing = 0;
  for (let i = moved - 1; i < still; i++) {
    const a = frames[i];
    const b = frames[i + 1];
    const n = Math.max(1, Math.round((b.t - a.t) / VSYNC_MS));
    for (let k = 0; k < n; k++) {
      const top = a.top + ((b.top - a.top) * k) / n;
      shown++;
      if (top + a.height > a.built + 1) missing++;
    }
  }
  return { shown, missing };
}

/**
 * A scroll down `list` with Chromium's synthetic gesture (scrolled by the compositor as a real
 * one), traced; meanwhile the page notes, at each of its animation frames, its scroll offset and
 * how far down the list the rows built reach.
 */
export async function scrollFrames(page, cdp, browser, list) {
  const box = await page.locator(list).boundingBox();
  await page.evaluate(
    ([sel, rowGap]) => {
      const frames = [];
      window.__frames = frames;
      window.__recording = true;
      const el = document.querySelector(sel);
      const paddingTop = Number.parseFloat(getComputedStyle(el).paddingTop) || 0;
      const frame = (now) => {
        const view = el.getBoundingClientRect();
        const top = el.scrollTop;
        // in the list's own coordinates: the first row starts below the list's padding
        let reach = Math.max(top, paddingTop);
        const rows = [...el.querySelectorAll('[data-index]')]
          .map((r) => r.getBoundingClientRect())
          .map((r) => ({ top: r.top - view.top + top, bottom: r.bottom - view.top + top }))
          .sort((a, b) => a.top - b.top);
        for (const r of rows) if (r.top <= reach + rowGap && r.bottom > reach) reach = r.bottom;
        frames.push({ t: now, top, built: reach, height: el.clientHeight });
        if (window.__recording) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [list, ROW_GAP_PX],
  );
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
  const compositor = compositorFrames(trace.traceEvents ?? trace);
  const gaps = [];
  for (let i = 1; i < frames.length; i++) gaps.push(frames[i].t - frames[i - 1].t);
  const rows = framesWithRowsMissing(frames);
  return {
    compositorP95: percentile(compositor.gaps, 0.95),
    mainP95: percentile(gaps, 0.95),
    // frames shown with rows missing: not built yet, or built and not painted by the compositor
    // (the first counted over the page's frames, the second from the compositor's own reports)
    missing: rows.missing + compositor.checkerboarded,
    notBuilt: rows.missing,
    unpainted: compositor.checkerboarded,
    shown: rows.shown,
    frames: compositor.frames,
    whole: compositor.frames > 0 && scrolled >= SCROLL_PX - 1,
  };
}

/**
 * In an app page: what the plain list copies of `list` (its rows' markup, heights and classes, the
 * page's style sheets, the list's box, padding and classes, and its ancestors' classes and data
 * attributes, which the app's style rules may select the rows by), and the rows it builds past
 * its bottom edge at rest (its overscan). The rows are taken all along the stretch the scroll
 * goes over, walked down a screen at a time and back to the top, so the plain list scrolls over
 * the rows the app's does (a list's later rows may be heavier than its first: other kinds of
 * card, greyed history). The walk leaves the page's list warm, so it is done on a page that is
 * not measured.
 */
export async function captureList(page, list) {
  const setup = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const view = el.getBoundingClientRect();
    const css = [...document.styleSheets]
      .map((s) => {
        try {
          const rules = [...s.cssRules].map((r) => r.cssText).join('\n');
          return s.media?.mediaText ? `@media ${s.media.mediaText} {\n${rules}\n}` : rules;
        } catch {
          return '';
        }
      })
      .join('\n');
    const ancestors = [];
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement)
      ancestors.unshift({
        className: typeof a.className === 'string' ? a.className : '',
        data: [...a.attributes]
          .filter((x) => x.name.startsWith('data-') && x.name !== 'data-testid')
          .map((x) => [x.name, x.value]),
      });
    let background = 'transparent';
    for (let a = el; a; a = a.parentElement) {
      const c = getComputedStyle(a).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') {
        background = c;
        break;
      }
    }
    return {
      css,
      box: { x: view.x, y: view.y, width: view.width, height: view.height },
      padding: getComputedStyle(el).padding,
      className: typeof el.className === 'string' ? el.className : '',
      ancestors,
      background,
      overscan: [...el.querySelectorAll('[data-index]')].filter(
        (r) => r.getBoundingClientRect().top >= view.bottom,
      ).length,
    };
  }, list);
  const rows = await page.evaluate(
    async ([sel, span]) => {
      const el = document.querySelector(sel);
      const byIndex = new Map();
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const take = () => {
        for (const r of el.querySelectorAll('[data-index]')) {
          const i = Number(r.getAttribute('data-index'));
          if (!byIndex.has(i))
            byIndex.set(i, {
              html: r.innerHTML,
              className: r.className,
              height: r.getBoundingClientRect().height,
            });
        }
      };
      take();
      const end = Math.min(span + el.clientHeight, el.scrollHeight - el.clientHeight);
      for (let top = el.clientHeight / 2; top <= end + el.clientHeight / 2; top += el.clientHeight / 2) {
        el.scrollTop = Math.min(top, end);
        await frame();
        take();
      }
      el.scrollTop = 0;
      await frame();
      // from the first row on, as far as the rows run without a gap
      const out = [];
      for (let i = 0; byIndex.has(i); i++) out.push(byIndex.get(i));
      return out;
    },
    [list, SCROLL_PX],
  );
  return { ...setup, rows };
}

/**
 * A fresh page of the plain list of `count` rows, the captured rows in their order (over again past
 * the last), throttled and at rest; gives its context, page and CDP session.
 */
export async function openPlainList(browser, url, capture, count) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__plainList === 'function', null, { timeout: 30_000 });
  await page.evaluate(([setup, n]) => window.__plainList({ ...setup, count: n }), [capture, count]);
  await page.waitForSelector(`${PLAIN_LIST} [data-index="0"]`, { timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await throttleCpu(cdp);
  await untilAtRest(page);
  return { context, page, cdp };
}

/**
 * The printed rows of a list's scroll from its pairs (`app[i]` beside `plain[i]`, each from
 * `scrollFrames`): the compositor's and the main thread's p95 ratios, and the frames with rows
 * missing. `ok` adds a condition of the list's own to the first row, `note` a word to it.
 */
export function listRows(what, app, plain, { ok = true, note = '' } = {}) {
  const ratios = (key) => app.map((a, i) => a[key] / plain[i][key]);
  const comp = ratios('compositorP95');
  const main = ratios('mainP95');
  const [cLo, cHi] = spread(comp);
  const [mLo, mHi] = spread(main);
  const whole = app.every((s) => s.whole) && plain.every((s) => s.whole);
  const ms = (runs, key) => median(runs.map((s) => s[key])).toFixed(1);
  const sum = (runs, key) => runs.reduce((n, s) => n + s[key], 0);
  if (VERBOSE)
    for (const [i, a] of app.entries())
      console.log(
        `  ${what} pair ${i + 1}: compositor p95 ${a.compositorP95.toFixed(1)} / ${plain[i].compositorP95.toFixed(1)} ms, main p95 ${a.mainP95.toFixed(1)} / ${plain[i].mainP95.toFixed(1)} ms, frames with rows missing ${a.missing} / ${plain[i].missing}`,
      );
  return [
    {
      ok: median(comp) <= COMPOSITOR_BUDGET && whole && ok,
      what: `${what}: compositor`,
      value: `${median(comp).toFixed(2)}x`,
      budget: `${COMPOSITOR_BUDGET}x plain list`,
      note: `p95 frame ${ms(app, 'compositorP95')} ms vs ${ms(plain, 'compositorP95')} ms, spread ${cLo.toFixed(2)}-${cHi.toFixed(2)}x; ${app.length} pairs${note}${whole ? '' : ', a scroll fell short'}`,
    },
    {
      ok: median(main) <= MAIN_THREAD_BUDGET,
      what: '  main thread meanwhile',
      value: `${median(main).toFixed(2)}x`,
      budget: `${MAIN_THREAD_BUDGET}x plain list`,
      note: `p95 animation frame ${ms(app, 'mainP95')} ms vs ${ms(plain, 'mainP95')} ms, spread ${mLo.toFixed(2)}-${mHi.toFixed(2)}x`,
    },
    {
      ok: sum(app, 'missing') === 0,
      what: '  frames with rows missing',
      value: String(sum(app, 'missing')),
      budget: 'none',
      note: `${sum(app, 'notBuilt')} of ${sum(app, 'shown')} frames shown past the rows built, ${sum(app, 'unpainted')} with rows not painted (plain list: ${sum(plain, 'notBuilt')} of ${sum(plain, 'shown')}, ${sum(plain, 'unpainted')})`,
    },
  ];
}

/**
 * A list's paired scroll: `open(i)` gives a fresh app page at rest with the list at its top
 * (`{ context, page, cdp, list, ... }`, throttled); the rows of one more, opened first and not
 * measured, are copied into every plain list. `check(opened)` may note something of the app's
 * page before its scroll (kept in `extra`). Gives the app's and the plain list's scrolls, pair by
 * pair.
 */
export async function pairedListScroll({ browser, ref }, { rows, pairs, open, check = async () => null }) {
  const first = await open(-1);
  let capture;
  try {
    capture = await captureList(first.page, first.list);
  } finally {
    await first.context.close();
  }
  const app = [];
  const plain = [];
  const extra = [];
  for (let i = 0; i < pairs; i++) {
    const order = i % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
    for (const side of order) {
      const opened =
        side === 'app'
          ? await open(i)
          : await openPlainList(browser, `${ref}/plain-list/index.html`, capture, rows);
      try {
        if (side === 'app') {
          extra.push(await check(opened));
          app.push(await scrollFrames(opened.page, opened.cdp, opened.context.browser(), opened.list));
        } else {
          plain.push(await scrollFrames(opened.page, opened.cdp, opened.context.browser(), PLAIN_LIST));
        }
      } finally {
        await opened.context.close();
      }
    }
  }
  return { app, plain, extra };
}
