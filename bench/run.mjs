// npm run bench: every figure is a ratio to a reference measured in the same run, in interleaved
// pairs, so that it means the same on any machine (the shared machine's speed drifts by a third
// within seconds and from day to day).
//
// First screens: each first screen of the production build (the privacy sheet on a first run, the
// login page with consent stored, the signed-in first page with a stored session), cold, in
// headless Chromium at 4x CPU throttling in a phone viewport, each load right after a load of a
// minimal reference page built in the same run. The signed-in screen runs on the production build
// too, not the e2e one: the stand-in API's worker would sit on the critical path and measure
// itself. A stored session is a token and a stored profile, so the first page is chosen without
// the server; the few calls the start-up still makes are answered by a stub in the browser context.
//
// Hot paths against their floors (hotPaths.mjs, grabDetail.mjs), the long lists against the plain
// list of their rows (listScroll.mjs and each list's own file) and eight hours on duty (onDuty.mjs).
//
// BENCH_RUNS (default 9) cold loads per screen; BENCH_PAIRS (default 11) pairs per hot path;
// BENCH_PORT fixes the first of the three server ports (default: free ones); BENCH_VERBOSE lists
// the first route's files, the stubbed calls, each load's paint and next-frame times and every
// pair's figures; BENCH_ONLY, a comma list of screens, tap, order, pool, grab, trips, payList,
// activity, duty, runs only those parts; BENCH_CPU_RATE throttles the CPU by another factor than 4.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { measureActivityCentre } from './activityCentre.mjs';
import { measureGrabDetail } from './grabDetail.mjs';
import { measureDutyTap, measureNewOrder, measureOrderPool } from './hotPaths.mjs';
import { percentile } from './listScroll.mjs';
import { benchOnDuty } from './onDuty.mjs';
import { measureProxyPayment } from './proxyPayment.mjs';
import { CPU_RATE, PHONE, serve, standInBuild, throttleCpu } from './site.mjs';
import { measureTripList } from './tripList.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// kept under node_modules so neither git nor the linter sees the bench builds
const OUT = join(ROOT, 'node_modules/.cache/driver-bench');
const APP_DIR = join(OUT, 'app');
const REF_DIR = join(OUT, 'reference');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 0);
const VERBOSE = !!process.env.BENCH_VERBOSE;
const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((p) => p.trim())) : null;
const wanted = (part) => !ONLY || ONLY.has(part);
const BUDGET_JS_KB = 150;
const BUDGET_RATIO = 2;
const BUDGET_PAINT_RATIO = 1.5;
const BUDGET_BLOCKING_RATIO = 2;
// long tasks are summed from navigation until this long after the screen is drawn, so the work
// queued right behind the first frame counts as load
const SETTLE_MS = 1000;

const STORED_USER = readFileSync(join(ROOT, 'bench/storedSession.json'), 'utf8');

/**
 * The three first screens: what is stored before the start, and when the screen counts as drawn
 * (each test is run in an animation frame and hands its answer to the page's mark, below).
 */
const SCREENS = [
  {
    name: 'privacy sheet, first run',
    stored: {},
    drawn: () => {
      const sheet = document.querySelector('[data-testid="privacy-agreement-sheet"]');
      return window.__benchDrawn(
        !!sheet &&
          sheet.textContent.includes('用户协议及隐私政策') &&
          sheet.getBoundingClientRect().top < window.innerHeight,
      );
    },
  },
  {
    name: 'login page, consent stored',
    stored: { privacy_agreement_agreed: '1' },
    drawn: () => {
      // the page's own form, not the route's frame that waits for the page's code
      const el = document.querySelector('[data-route="/login"] .login-page');
      return window.__benchDrawn(!!el && el.textContent.includes('欢迎登录'));
    },
  },
  {
    name: 'home page, stored login',
    stored: { privacy_agreement_agreed: '1', token: 'bench-token', user: STORED_USER },
    // the home tab with its figures and the duty bar, not just the route's frame
    drawn: () => {
      const el = document.querySelector('[data-route="/home"]');
      return window.__benchDrawn(
        !!el &&
          el.textContent.includes('今日收入流水') &&
          !!el.querySelector('[data-testid="bottom-action-bar"]'),
      );
    },
  },
];
const REFERENCE = {
  name: 'reference page',
  stored: {},
  drawn: () => window.__benchDrawn(!!document.querySelector('[data-bench-ready]')),
};

const stubbedCalls = new Set();
// screens the browser reported no paint of, timed by the frame after instead
const unpainted = new Set();

/** Answers the driver API with an empty success, so no call waits on the closed network. */
async function stubApi(context, origin) {
  await context.route(
    (url) => url.origin !== origin && url.pathname.includes('/api/'),
    (route) => {
      const req = route.request();
      stubbedCalls.add(new URL(req.url()).pathname);
      const headers = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': '*',
      };
      if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
      return route.fulfill({
        status: 200,
        headers,
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, msg: 'success', data: null }),
      });
    },
  );
}

/**
 * Loads `origin` cold with `screen.stored` in the store; gives the ms to the drawn screen, the
 * first contentful paint, the blocking time at load and the JavaScript fetched before the screen.
 */
async function measure(browser, origin, screen, dir) {
  const context = await browser.newContext(PHONE);
  await stubApi(context, origin);
  await context.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    // The frame that first shows the screen is timed by the browser's paint timing of a dot put
    // in the page by the animation-frame test that finds the screen there: that frame paints the
    // dot with what the test found. The next frame would also count whatever work the page
    // starts right after its first one.
    let marked = false;
    window.__benchDrawn = (done) => {
      if (done && !marked) {
        marked = true;
        const dot = document.createElement('div');
        dot.setAttribute('elementtiming', 'bench-drawn');
        dot.textContent = '·';
        Object.assign(dot.style, {
          position: 'fixed',
          left: '0',
          top: '0',
          fontSize: '8px',
          zIndex: '2147483647',
        });
        document.body.appendChild(dot);
      }
      return done;
    };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.identifier === 'bench-drawn') window.__benchPainted = e.renderTime;
    }).observe({ type: 'element', buffered: true });
    const tasks = [];
    window.__benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  }, screen.stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await throttleCpu(cdp);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(screen.drawn, null, { polling: 'raf', timeout: 60_000 });
  // the next frame, should the browser report no paint of the dot
  const nextFrame = await page.evaluate(
    () => new Promise((ok) => requestAnimationFrame(() => ok(performance.now()))),
  );
  await page.waitForTimeout(SETTLE_MS);
  const painted = await page.evaluate(() => window.__benchPainted ?? null);
  if (painted === null) unpainted.add(screen.name);
  const ms = painted ?? nextFrame;
  if (VERBOSE)
    console.log(`    ${screen.name}: painted ${painted?.toFixed(0)} next frame ${nextFrame.toFixed(0)}`);
  const timing = await page.evaluate(
    ([drawnAt, settle]) => {
      const fetched = (ext) => [
        ...new Set(
          performance
            .getEntriesByType('resource')
            .map((e) => [e.startTime, new URL(e.name).pathname])
            .filter(([start, path]) => start < drawnAt && path.endsWith(ext))
            .map(([, path]) => path),
        ),
      ];
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
        blocking: window.__benchLongTasks
          .filter(([start]) => start < drawnAt + settle)
          .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
        scripts: fetched('.js'),
        // a style sheet of its own holds back the code that comes with it
        styles: fetched('.css').length,
      };
    },
    [ms, SETTLE_MS],
  );
  await context.close();
  const files = timing.scripts;
  const sizes = files.map((p) => [p, gzipSync(readFileSync(join(dir, p)), { level: 9 }).length]);
  const js = sizes.reduce((sum, [, n]) => sum + n, 0);
  return {
    ms,
    fcp: timing.fcp,
    blocking: timing.blocking,
    requests: files.length,
    js,
    styles: timing.styles,
    sizes,
  };
}

/**
 * The JavaScript the first page needs, from the build manifest: the entry with everything it
 * imports statically, plus the login page's own chunk with its static imports (the first page
 * without a stored login). Chunks loaded later (after the first frame) do not count.
 */
function firstRouteJs(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const k of chunk.imports ?? []) visit(k);
  };
  visit('index.html');
  // the login page's chunk, by the name the build gives it
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.name === 'login') visit(key);
  const sizes = [...files]
    .filter((f) => f.endsWith('.js'))
    .map((f) => [f, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length]);
  return { total: sizes.reduce((s, [, n]) => s + n, 0), sizes };
}

/**
 * Where the pinyin converter lands, from the build manifest: it must be in none of the first
 * route's, the recruit page's or the registration form's statically loaded files, only behind a
 * dynamic import that the join-city list and the form's A-Z chooser reach, so it is fetched when
 * one of them draws its letters.
 */
function pinyinPlacement(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8'));
  const closure = (keys) => {
    const seen = new Set();
    const visit = (key) => {
      if (!manifest[key] || seen.has(key)) return;
      seen.add(key);
      for (const k of manifest[key].imports ?? []) visit(k);
    };
    for (const k of keys) visit(k);
    return seen;
  };
  // the chunk of its own that the build config gives it (named "pinyin")
  const key = Object.keys(manifest).find((k) => manifest[k].name === 'pinyin');
  if (!key) return { ok: false, text: 'no pinyin chunk in the build' };
  const bytes = gzipSync(readFileSync(join(dir, manifest[key].file)), { level: 9 }).length;
  const fetchedBy = (entries) => {
    const loaded = closure(entries);
    return {
      loaded: loaded.has(key),
      fetched: [...loaded].some((k) => (manifest[k].dynamicImports ?? []).includes(key)),
    };
  };
  const login = Object.keys(manifest).filter((k) => manifest[k].name === 'login');
  const inFirst = closure(['index.html', ...login]).has(key);
  const inRecruit = closure([
    'src/views/join/RecruitPage.tsx',
    'src/views/join/RecruitPageController.ts',
  ]).has(key);
  const cityList = fetchedBy(['src/views/join/CityChoosePage.tsx']);
  const form = fetchedBy([
    'src/views/join/JoinRegisterPage.tsx',
    'src/views/join/JoinRegisterPageController.ts',
  ]);
  const ok = !inFirst && !inRecruit && !cityList.loaded && !form.loaded && cityList.fetched && form.fetched;
  const where = [
    inFirst && 'in the first route',
    inRecruit && 'in the recruit page',
    cityList.loaded && 'loaded with the city list page',
    form.loaded && 'loaded with the registration form',
    !cityList.fetched && 'not fetched by the city list',
    !form.fetched && "not fetched by the registration form's chooser",
  ].filter(Boolean);
  return {
    ok,
    text: ok
      ? `pinyin-pro (${kb(bytes)} KB gzip) outside the first route, the recruit page and the registration form, fetched when the city list or the A-Z chooser draws its letters`
      : `pinyin-pro (${kb(bytes)} KB gzip) ${where.join(', ')}`,
  };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (b) => (b / 1024).toFixed(1);

function summary(runs) {
  return {
    ms: median(runs.map((r) => r.ms)),
    fcp: median(runs.map((r) => r.fcp)),
    blocking: median(runs.map((r) => r.blocking)),
    requests: median(runs.map((r) => r.requests)),
    styles: median(runs.map((r) => r.styles)),
    js: median(runs.map((r) => r.js)),
  };
}

/** The first screens, interleaved with the reference page, and the first route's size. */
async function firstScreens(browser, app, ref) {
  const runs = new Map([REFERENCE, ...SCREENS].map((s) => [s, []]));
  // each screen's load right after a reference load of its own, so a slow spell of the shared
  // machine weighs on both sides of that ratio
  const refBefore = new Map(SCREENS.map((s) => [s, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const s of SCREENS) {
      const r = await measure(browser, ref.origin, REFERENCE, REF_DIR);
      runs.get(REFERENCE).push(r);
      refBefore.get(s).push(r);
      runs.get(s).push(await measure(browser, app.origin, s, APP_DIR));
    }
  }
  const r = summary(runs.get(REFERENCE));
  const first = firstRouteJs(APP_DIR);

  if (VERBOSE) {
    console.log('  first route:');
    for (const [p, n] of first.sizes.sort((a, b) => b[1] - a[1]))
      console.log(`  ${kb(n).padStart(7)} KB  ${p}`);
    for (const screen of SCREENS) {
      console.log(`  before the ${screen.name}:`);
      const last = runs.get(screen).at(-1);
      for (const [p, n] of last.sizes.sort((a, b) => b[1] - a[1]))
        console.log(`  ${kb(n).padStart(7)} KB  ${p}`);
    }
    console.log(`  stubbed API calls: ${[...stubbedCalls].sort().join(', ') || 'none'}`);
  }
  console.log(`\nfirst screens: ${RUNS} cold loads each, each right after a load of the reference page`);
  console.log(
    'screen: time to the paint of the frame that shows the screen; paint: first contentful paint; blocking: long tasks',
  );
  console.log(
    `beyond 50 ms, to ${SETTLE_MS} ms after the screen; JavaScript requests, gzipped KB and style sheets before the screen;`,
  );
  console.log(
    'each ratio is the median of the per-pair ratios (a load against the reference load just before it), with the middle',
  );
  console.log(
    `half of the pairs; budgets: screen ${BUDGET_RATIO}x, paint ${BUDGET_PAINT_RATIO}x, blocking ${BUDGET_BLOCKING_RATIO}x, JavaScript before the screen ${BUDGET_JS_KB} KB\n`,
  );
  const col = (text, width) => String(text).padStart(width);
  console.log(
    `     ${'page'.padEnd(28)} ${col('screen', 8)} ${col('ratio', 17)} ${col('paint', 8)} ${col('ratio', 6)} ${col('blocking', 9)} ${col('ratio', 6)} ${col('js req', 7)} ${col('js KB', 7)} ${col('css', 4)}`,
  );
  const line = (ok, name, s, ratio, fcpRatio, blockingRatio) =>
    console.log(
      `${ok === null ? '    ' : ok ? 'OK  ' : 'OVER'} ${name.padEnd(28)} ${col(`${s.ms.toFixed(0)} ms`, 8)} ${col(ratio, 17)} ${col(`${s.fcp.toFixed(0)} ms`, 8)} ${col(fcpRatio, 6)} ${col(`${s.blocking.toFixed(0)} ms`, 9)} ${col(blockingRatio, 6)} ${col(s.requests, 7)} ${col(kb(s.js), 7)} ${col(s.styles, 4)}`,
    );
  line(null, REFERENCE.name, r, '1.00x', '1.00x', '1.00x');
  let allOk = true;
  for (const screen of SCREENS) {
    const s = summary(runs.get(screen));
    const refRuns = refBefore.get(screen);
    const pairs = (key) => runs.get(screen).map((run, i) => run[key] / Math.max(refRuns[i][key], 1));
    const ratios = pairs('ms');
    const ratio = median(ratios);
    const fcpRatio = median(pairs('fcp'));
    // a reference load may have no long task at all, which leaves a pair's ratio without meaning:
    // blocking is the ratio of the medians of the same interleaved loads
    const blockingRatio = s.blocking / Math.max(median(refRuns.map((x) => x.blocking)), 1);
    const ok =
      ratio <= BUDGET_RATIO &&
      fcpRatio <= BUDGET_PAINT_RATIO &&
      blockingRatio <= BUDGET_BLOCKING_RATIO &&
      s.js / 1024 <= BUDGET_JS_KB;
    allOk &&= ok;
    const spread = `(${percentile(ratios, 0.25).toFixed(2)}-${percentile(ratios, 0.75).toFixed(2)})`;
    line(
      ok,
      screen.name,
      s,
      `${ratio.toFixed(2)}x ${spread}`,
      `${fcpRatio.toFixed(2)}x`,
      `${blockingRatio.toFixed(2)}x`,
    );
  }
  if (unpainted.size > 0)
    console.log(`  no paint reported for ${[...unpainted].join(', ')}: timed by the next frame instead`);
  const jsOk = first.total / 1024 <= BUDGET_JS_KB;
  allOk &&= jsOk;
  console.log(
    `\n${jsOk ? 'OK  ' : 'OVER'} first route JavaScript (gzip) ${kb(first.total)} KB, budget ${BUDGET_JS_KB} KB (${(first.total / 1024 / BUDGET_JS_KB).toFixed(2)} of budget)`,
  );
  const pinyin = pinyinPlacement(APP_DIR);
  console.log(`${pinyin.ok ? 'OK  ' : 'OVER'} ${pinyin.text}`);
  console.log(`${allOk ? 'OK  ' : 'OVER'} every first screen within its budgets`);
}

/** A bench page of its own (React 19 and antd-mobile, or the plain list), built into `out`. */
function buildPage(name, out) {
  return build({
    configFile: false,
    root: join(ROOT, 'bench', name),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: out, emptyOutDir: true },
  });
}

function printRow({ ok, what, value, budget, note }) {
  console.log(
    `${ok === null ? '    ' : ok ? 'OK  ' : 'OVER'} ${what.padEnd(36)} ${value.padStart(8)}   budget ${budget.padEnd(16)} ${note}`,
  );
}

async function main() {
  console.log('building the production bundle and the reference pages ...');
  execFileSync(
    'npx',
    ['vite', 'build', '--outDir', APP_DIR, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  await buildPage('reference', REF_DIR);
  // the kit's reference and the plain list are served beside the reference page
  await buildPage('kit', join(REF_DIR, 'kit'));
  await buildPage('plain-list', join(REF_DIR, 'plain-list'));
  const hotParts = ['order', 'pool', 'payList', 'trips', 'grab', 'activity', 'duty', 'tap'].filter(wanted);
  const e2eDir = hotParts.length > 0 ? standInBuild(ROOT, OUT) : null;

  const app = await serve(APP_DIR, PORT);
  const ref = await serve(REF_DIR, PORT ? PORT + 1 : 0);
  const e2e = e2eDir ? await serve(e2eDir, PORT ? PORT + 2 : 0) : null;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  console.log(
    `headless Chromium, ${CPU_RATE}x CPU throttling${CPU_RATE === 4 ? '' : ' (BENCH_CPU_RATE, not the 4x of the budgets)'}, 390x844`,
  );
  try {
    if (wanted('screens')) await firstScreens(browser, app, ref);
    const hot = {
      browser,
      serve,
      root: ROOT,
      out: OUT,
      e2e: e2e?.origin,
      kit: `${ref.origin}/kit/index.html`,
      ref: ref.origin,
      refDir: REF_DIR,
      dir: e2eDir,
    };
    // one measurement that cannot finish is reported as such; the others still run
    const attempt = async (what, run) => {
      try {
        return await run(hot);
      } catch (e) {
        const why = e instanceof Error ? e.message.split('\n')[0] : String(e);
        return [{ ok: false, what, value: 'failed', budget: '-', note: why }];
      }
    };
    if (hotParts.length > 0)
      console.log(
        `\nhot paths: the median of per-pair ratios app / floor over fresh pages, with the middle half of the pairs;\nthe floor paints the app's own end DOM from one native listener, the kit is antd-mobile's Button and loading Toast;\nlists: p95 ratios to the plain virtual list of the same rows, scrolled alike in pairs, and the frames shown with rows missing`,
      );
    const rows = [];
    if (wanted('tap')) rows.push(...(await attempt('tap on 点击出车', measureDutyTap)));
    if (wanted('order')) rows.push(...(await attempt('pushed order', measureNewOrder)));
    if (wanted('pool')) rows.push(...(await attempt('order pool', measureOrderPool)));
    if (wanted('grab')) rows.push(...(await attempt('grab detail', measureGrabDetail)));
    if (wanted('trips')) rows.push(...(await attempt('trip list', measureTripList)));
    if (wanted('payList')) rows.push(...(await attempt('proxy-pay list', measureProxyPayment)));
    if (wanted('activity')) rows.push(...(await attempt('activity centre', measureActivityCentre)));
    if (wanted('duty')) {
      const onDuty = await benchOnDuty(browser);
      rows.push({
        ok: onDuty.ok,
        what: onDuty.what,
        value: onDuty.value,
        budget: onDuty.budget,
        note: onDuty.detail,
      });
    }
    console.log('');
    for (const row of rows) printRow(row);
  } finally {
    await browser.close();
    app.server.close();
    ref.server.close();
    e2e?.server.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
