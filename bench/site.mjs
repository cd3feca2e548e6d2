// What the bench's measurements share: a static server over a build, and the end-to-end build
// (the app with its stand-ins and the stand-in API), made once per run however many use it.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

/** A static server over `dir` that falls back to index.html; resolves with its origin. */
export function serve(dir, port) {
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
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () =>
      ok({ server, origin: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}

const built = new Set();

/** The end-to-end build under `out`, built at the first call of a run; gives its folder. */
export function standInBuild(root, out) {
  const dir = join(out, 'standins');
  if (!built.has(dir)) {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        stdio: 'inherit',
      },
    );
    built.add(dir);
  }
  return dir;
}

/**
 * The CPU throttling of every measured page: 4x, where the budgets were set; BENCH_CPU_RATE
 * measures at another pace (a machine slower than the one the budgets were set on, say).
 */
export const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);

/** Throttles the CPU of the page behind `cdp` by `CPU_RATE`. */
export function throttleCpu(cdp) {
  return cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}

/** The phone viewport every bench page is measured in. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** A phone context whose pages start signed in as the stand-in's approved driver. */
export async function signedInContext(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.privacy_agreement_agreed', '1');
    localStorage.setItem('CapacitorStorage.token', 'seed-token-approved');
  });
  return context;
}

/**
 * Init script of a measured page. It notes when the page last ran a long task or finished a fetch
 * (its modules loaded when idle, its calls to the stand-in API, whose replies are made on the
 * page's own thread), for `untilAtRest`.
 *
 * And it gives the timing of an overlay: `__benchOverlayPainted(text, from, selector)` resolves
 * with the ms from the last pointer event of type `from` ("pointerdown" or "pointermove"; "call":
 * the call itself) before the loading overlay (or `selector`) shows `text` to the first task
 * after the frame that paints it: that frame's next
 * frame's callbacks or a posted message, whichever comes first. Either alone can come late: the
 * next frame waits for the display, and while the page animates (a spinner, a thumb sliding back)
 * its frames go ahead of a message for several frames.
 *
 * `__benchElementPainted(identifier)`, called once such a span has resolved, gives the ms from
 * the same start to the browser's own time of the first paint of the element marked
 * `elementtiming="identifier"` after it (Element Timing: the frame's presentation, as the grab
 * tap's event timing has it), or null when none is reported within half a second.
 *
 * All of this code is made and run once here, at the page's start: a measured span would
 * otherwise pay for compiling it on its first call and for making a message channel.
 */
export function watchPage() {
  window.__benchBusyUntil = 0;
  const busy = (t) => {
    window.__benchBusyUntil = Math.max(window.__benchBusyUntil, t);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) busy(e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) busy(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });

  // the start of a span: the last press or move, or the call that starts it
  const pointer = { pointerdown: null, pointermove: null, call: null };
  const notePointer = (e) => {
    pointer[e.type] = e.timeStamp;
  };
  addEventListener('pointerdown', notePointer, { capture: true });
  addEventListener('pointermove', notePointer, { capture: true });

  // first paints of marked elements, by identifier, in the order reported
  let spanStart = 0;
  const elementPaints = [];
  let elementWaiter = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) elementPaints.push([e.identifier, e.renderTime || e.loadTime]);
    elementWaiter?.();
  }).observe({ type: 'element', buffered: true });
  window.__benchElementPainted = (identifier) =>
    new Promise((resolve) => {
      const found = () => elementPaints.find(([id, at]) => id === identifier && at >= spanStart);
      const timer = setTimeout(() => finish(null), 500);
      const finish = (at) => {
        clearTimeout(timer);
        elementWaiter = null;
        resolve(at === null ? null : at - spanStart);
      };
      elementWaiter = () => {
        const hit = found();
        if (hit) finish(hit[1]);
      };
      elementWaiter();
    });

  const channel = new MessageChannel();
  let posted = 0;
  let afterPaint = null;
  channel.port1.onmessage = (e) => {
    if (afterPaint !== null && afterPaint.id === e.data) afterPaint.once();
  };
  const afterFrame = (done) => {
    let called = false;
    const once = () => {
      if (called) return;
      called = true;
      afterPaint = null;
      done(performance.now());
    };
    requestAnimationFrame(once);
    posted++;
    afterPaint = { id: posted, once };
    channel.port2.postMessage(posted);
  };

  let watch = null;
  const overlayShows = () =>
    watch !== null && document.querySelector(watch.selector)?.textContent.includes(watch.text) === true;
  const painted = (at) => {
    const w = watch;
    watch = null;
    if (w) spanStart = w.start;
    w?.resolve(at - w.start);
  };
  const inPaintingFrame = () => afterFrame(painted);
  const onMutations = () => {
    if (!overlayShows()) return;
    observer.disconnect();
    watch.start = pointer[watch.from];
    if (watch.start === null) watch.reject(new Error(`"${watch.text}" showed before any ${watch.from}`));
    else requestAnimationFrame(inPaintingFrame);
  };
  const observer = new MutationObserver(onMutations);
  window.__benchOverlayPainted = (text, from, selector = '[data-testid="app-loading"]') =>
    new Promise((resolve, reject) => {
      pointer.pointerdown = null;
      pointer.pointermove = null;
      pointer.call = performance.now();
      const timer = setTimeout(() => reject(new Error(`no "${text}" overlay within 10 s`)), 10_000);
      const done = (result) => {
        clearTimeout(timer);
        resolve(result);
      };
      watch = { text, from, selector, resolve: done, reject, start: null };
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });

  // the first calls, with nothing watched
  notePointer({ type: 'pointermove', timeStamp: 0 });
  onMutations();
  painted(0);
  inPaintingFrame();
}

/** Waits until a page watched by `watchPage` has gone `quietMs` without either. */
export async function untilAtRest(page, quietMs = 1000) {
  await page.waitForFunction((quiet) => performance.now() - window.__benchBusyUntil > quiet, quietMs, {
    polling: 100,
    timeout: 30_000,
  });
}

/**
 * A fresh page of the stand-in build at `origin`, signed in as the approved driver, on "/home"
 * with the stand-in hooks ready and watched by `watchPage`; gives its context and page.
 */
export async function openSignedIn(browser, origin) {
  const context = await signedInContext(browser);
  await context.addInitScript(watchPage);
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.waitForSelector('[data-route="/home"]', { timeout: 60_000 });
  await page.waitForFunction(() => typeof window.__standIns?.deliverOrder === 'function', null, {
    timeout: 60_000,
  });
  return { context, page };
}

/** Throttles a page opened and loaded unthrottled, and waits for it to be at rest. */
export async function throttledAtRest(opened) {
  const cdp = await opened.context.newCDPSession(opened.page);
  await throttleCpu(cdp);
  await untilAtRest(opened.page);
  return { ...opened, cdp };
}

/**
 * A tap at the middle of `locator`, as a finger gives it: the pointer is put there first and left
 * to settle (a finger brings no moves before its press, where the harness's move would be handled
 * ahead of the press, one frame later), then the press and the release are sent together, so the
 * release does not wait on the harness's round trip while the page handles the press.
 */
export async function tap(page, cdp, locator) {
  // the locator's own click would add its hit-target check to the page's handling of the tap
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.waitForTimeout(200);
  const at = { x, y, button: 'left', clickCount: 1 };
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
  ]);
}
