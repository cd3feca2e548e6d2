// npm run bench: the first route's JavaScript and the time to the first page drawn, in headless
// Chromium at 4x CPU throttling in a phone viewport, each against its budget. Times are also given
// as a ratio to a minimal reference page built and measured in the same run.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import { benchOnDuty } from './onDuty.mjs';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
// kept under node_modules so neither git nor the linter sees the reference build
const OUT = join(ROOT, 'node_modules/.cache/driver-bench');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_JS_KB = 150;
const BUDGET_START_RATIO = 2;

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** A static server over `dir` that falls back to index.html; resolves with its origin. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => ok({ server, origin: `http://127.0.0.1:${server.address().port}` })),
  );
}

/** Loads `url` cold; gives the ms from navigation to the drawn page and the gzipped JS loaded by then. */
async function measure(browser, url, drawn, dir) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts = new Set();
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.add(new URL(r.url()).pathname);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page
    .waitForFunction(drawn, null, { polling: 'raf', timeout: 60_000 })
    .then(() => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => ok(performance.now())))));
  const files = [...scripts].map((p) => [p, gzipSync(readFileSync(join(dir, p)), { level: 9 }).length]);
  const js = files.reduce((sum, [, n]) => sum + n, 0);
  await context.close();
  return { ms, js, files };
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
  visit('src/views/login/CodeLoginPage.tsx');
  const sizes = [...files]
    .filter((f) => f.endsWith('.js'))
    .map((f) => [f, gzipSync(readFileSync(join(dir, f)), { level: 9 }).length]);
  return { total: sizes.reduce((s, [, n]) => s + n, 0), sizes };
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (b) => (b / 1024).toFixed(1);

async function main() {
  console.log('building the production bundle and the reference page ...');
  execFileSync('npx', ['vite', 'build', '--outDir', 'dist', '--manifest', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  await build({
    configFile: false,
    root: join(ROOT, 'bench/reference'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(OUT, 'reference'), emptyOutDir: true },
  });

  const app = await serve(join(ROOT, 'dist'));
  const ref = await serve(join(OUT, 'reference'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  try {
    // no stored login: the first page is the login page
    const appDrawn = () => {
      const el = document.querySelector('[data-route="/login"]');
      return !!el && el.childElementCount > 0;
    };
    const refDrawn = () => !!document.querySelector('[data-bench-ready]');
    const appRuns = [];
    const refRuns = [];
    for (let i = 0; i < RUNS; i++) {
      refRuns.push(await measure(browser, `${ref.origin}/`, refDrawn, join(OUT, 'reference')));
      appRuns.push(await measure(browser, `${app.origin}/`, appDrawn, join(ROOT, 'dist')));
    }
    const appMs = median(appRuns.map((r) => r.ms));
    const refMs = median(refRuns.map((r) => r.ms));
    const first = firstRouteJs(join(ROOT, 'dist'));
    const appJs = first.total;
    const refJs = refRuns[0].js;
    const ratio = appMs / refMs;
    const rows = [
      [
        'first route JavaScript (gzip)',
        `${kb(appJs)} KB`,
        `${BUDGET_JS_KB} KB`,
        `${(appJs / 1024 / BUDGET_JS_KB).toFixed(2)} of budget`,
        appJs / 1024 <= BUDGET_JS_KB,
      ],
      [
        'cold start to first page drawn',
        `${appMs.toFixed(0)} ms`,
        `${BUDGET_START_RATIO}x reference`,
        `${ratio.toFixed(2)}x reference (${refMs.toFixed(0)} ms, ${kb(refJs)} KB)`,
        ratio <= BUDGET_START_RATIO,
      ],
    ];
    const onDuty = await benchOnDuty(browser);
    rows.push([onDuty.what, onDuty.value, onDuty.budget, onDuty.detail, onDuty.ok]);
    if (process.env.BENCH_VERBOSE) {
      for (const [p, n] of first.sizes.sort((a, b) => b[1] - a[1]))
        console.log(`  ${kb(n).padStart(7)} KB  ${p}`);
    }
    console.log(`\nheadless Chromium, 4x CPU throttling, 390x844, median of ${RUNS} cold loads\n`);
    for (const [what, value, budget, ratioText, ok] of rows) {
      console.log(
        `${ok ? 'OK  ' : 'OVER'} ${what.padEnd(32)} ${value.padStart(10)}   budget ${budget.padEnd(14)} ${ratioText}`,
      );
    }
  } finally {
    await browser.close();
    app.server.close();
    ref.server.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
