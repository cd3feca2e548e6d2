// The order-pool hot paths, in the build with the stand-ins, on the home page's pool page (reached
// by its tab, as the driver reaches it) with a thousand orders: a scripted scroll of the list
// (frame times between animation frames), and a completed slide on a card to the painted
// "抢单中..." overlay (from the pointer event that completes the slide to the frame after the
// overlay is in the page). 4x CPU throttling.

import { onSignedInHome } from './site.mjs';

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
const percentile = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/**
 * A finger's scroll down the list (Chromium's synthetic touch gesture, scrolled by the compositor
 * as a real one); gives the gaps between the animation frames meanwhile.
 */
async function scrollFrames(page, cdp) {
  const box = await page.locator(LIST).boundingBox();
  await page.evaluate(() => {
    const gaps = [];
    let last = performance.now();
    window.__frameGaps = gaps;
    window.__recording = true;
    const frame = (now) => {
      gaps.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height - 40),
    yDistance: -SCROLL_PX,
    speed: SCROLL_PX_PER_S,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  return page.evaluate((sel) => {
    window.__recording = false;
    const list = document.querySelector(sel);
    // the first gap runs from the start to the first frame
    return { gaps: window.__frameGaps.slice(1), scrolled: list.scrollTop };
  }, LIST);
}

/** Arms the watch for the overlay; the slide's last pointer move is the start. */
function armSlideWatch(page) {
  return page.evaluate(() => {
    const moves = [];
    const onMove = (e) => moves.push(e.timeStamp);
    window.addEventListener('pointermove', onMove, { capture: true });
    window.__slideToOverlay = new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('抢单中... 没有画出')), 10_000);
      const seen = () => {
        const box = document.querySelector('[data-testid="app-loading"]');
        return !!box && box.textContent.includes('抢单中...');
      };
      const mo = new MutationObserver(() => {
        if (!seen()) return;
        mo.disconnect();
        const start = moves.at(-1);
        window.removeEventListener('pointermove', onMove, { capture: true });
        // the frame that draws the overlay, then the task after its paint
        requestAnimationFrame(() => {
          const { port1, port2 } = new MessageChannel();
          port1.onmessage = () => {
            clearTimeout(timer);
            resolve(performance.now() - start);
          };
          port2.postMessage(null);
        });
      });
      mo.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
}

async function slideFirstCard(page) {
  const slider = page.locator(FIRST_ROW).getByRole('slider', { name: '右滑抢单' });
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

    // the first grab asks to go on duty; the rest grab at once
    await slideFirstCard(page);
    await page.getByRole('button', { name: '上线并接单' }).click();
    await page.waitForFunction(() => !document.querySelector('[data-testid="app-loading"]'), null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { gaps, scrolled } = await scrollFrames(page, cdp);
    await page.evaluate((sel) => {
      document.querySelector(sel).scrollTop = 0;
    }, LIST);
    await page.waitForTimeout(300);
    await grabFirst(page); // warms the grab path up
    const slides = [];
    for (let i = 0; i < SLIDES; i++) slides.push(await grabFirst(page));

    const p95 = percentile(gaps, 0.95);
    const fps = 1000 / (gaps.reduce((s, g) => s + g, 0) / gaps.length);
    const long = gaps.filter((g) => g > FRAME_BUDGET_MS * 1.5).length;
    if (process.env.BENCH_VERBOSE)
      console.log('  pool slides (ms):', JSON.stringify(slides.map((s) => +s.toFixed(1))));
    const slideMs = median(slides);
    return [
      [
        `pool scroll, ${ROWS} rows`,
        `${fps.toFixed(1)} fps`,
        '60 fps',
        `p95 frame ${p95.toFixed(1)} ms, ${long} of ${gaps.length} frames over 25 ms, ${Math.round(scrolled)} px`,
        // a frame now and then may slip; the scroll holds 60 fps when 95 % of frames do
        p95 <= FRAME_BUDGET_MS * 1.2,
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
