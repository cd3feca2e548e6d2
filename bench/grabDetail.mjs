// The grab-order detail's "右滑抢单", in the build with the stand-ins: an ordinary order of the
// home page's pool opened by a tap on its card (over its map, the route drawn), then a completed
// slide to the painted "抢单中..." overlay, timed as the pool card's slide is (bench/orderPool.mjs):
// from the pointer event that completes the slide to the frame after the overlay is in the page.
// Each grab replaces the page by the trip list; the driver goes back to the pool for the next.
// 4x CPU throttling.

import { armSlideWatch, slideAcross } from './orderPool.mjs';
import { onSignedInHome, throttleCpu, untilAtRest } from './site.mjs';

const SLIDES = Number(process.env.BENCH_SLIDES ?? 9);
const SLIDE_BUDGET_MS = 50;

const POOL = '.home-page-slot[data-page="1"]';
const DETAIL = '[data-route="/order/grab_detail"]';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const noOverlay = () => !document.querySelector('[data-testid="app-loading"]');

/** Opens the first ordinary order of the pool (no carpool: it has the map). */
async function openOrdinaryOrder(page) {
  await page
    .locator(`${POOL} .order-item`)
    .filter({ hasNotText: '拼车' })
    .first()
    .locator('.order-item-body')
    .click();
  await page.waitForSelector(`${DETAIL} [data-amap-standin-map]`, { timeout: 30_000 });
  await page.waitForFunction(
    (sel) => !document.querySelector(`${sel} [data-testid="grab-detail-drawing"]`),
    DETAIL,
    {
      timeout: 30_000,
    },
  );
  return page.locator(DETAIL).getByRole('slider', { name: '右滑抢单' });
}

/** After a grab: the trip list, then back to the pool. */
async function backToPool(page) {
  await page.waitForSelector('[data-route="/order/list"]', { timeout: 30_000 });
  await page.waitForFunction(noOverlay, null, { timeout: 30_000 });
  await page.evaluate(() => window.__app.navigator.pop());
  await page.waitForFunction(() => window.__app.navigator.current === '/home', null, { timeout: 30_000 });
}

async function grabOnce(page) {
  const slider = await openOrdinaryOrder(page);
  // the page's map, its route and the pool's reload behind it have settled
  await untilAtRest(page);
  await armSlideWatch(page);
  await slideAcross(page, slider);
  const ms = await page.evaluate(() => window.__slideToOverlay);
  await backToPool(page);
  return ms;
}

export function measureGrabDetail(hot) {
  return onSignedInHome(hot, async (page, context) => {
    // without a listening configuration the pool is not filtered
    await page.evaluate(() => {
      window.__standIns.setScenario('noListenSetting');
      localStorage.removeItem('CapacitorStorage.listen_setting');
    });
    await page.reload();
    await page.waitForSelector('[data-route="/home"]', { timeout: 60_000 });
    await page.waitForFunction(() => typeof window.__standIns?.fillOrderPool === 'function');
    await page.evaluate(() => window.__standIns.fillOrderPool(60));
    await page.locator('.nav-entering-shield').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('home-top-nav').getByText('订单池', { exact: true }).click();
    await page.waitForSelector(`${POOL} [data-index="0"]`, { timeout: 30_000 });

    // the first grab asks to go on duty; the rest grab at once
    await slideAcross(page, await openOrdinaryOrder(page));
    await page.getByRole('button', { name: '上线并接单' }).click();
    await backToPool(page);

    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp);
    await grabOnce(page); // warms the grab path up
    const slides = [];
    for (let i = 0; i < SLIDES; i++) slides.push(await grabOnce(page));
    if (process.env.BENCH_VERBOSE)
      console.log('  grab detail slides (ms):', JSON.stringify(slides.map((s) => +s.toFixed(1))));
    const slideMs = median(slides);
    return [
      [
        'grab detail slide to 抢单中...',
        `${slideMs.toFixed(1)} ms`,
        `${SLIDE_BUDGET_MS} ms`,
        `median of ${SLIDES} slides`,
        slideMs <= SLIDE_BUDGET_MS,
      ],
    ];
  });
}
