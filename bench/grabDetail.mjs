// The grab-order detail's "右滑抢单", in the build with the stand-ins, against its floor in the
// same run, as the other hot paths (hotPaths.mjs): an ordinary order of the home page's pool
// opened by a tap on its card (over its map, the route drawn), then a completed slide to the
// painted "抢单中..." overlay, timed as the pool card's slide is, from the pointer event that
// completes the slide to the first task after the frame that paints the overlay. The floor is the
// detail page's own DOM changed as the app changed it in that move; the kit reference is the
// kit's slide. Each side on fresh pages, in interleaved pairs.
import { beginFloor, endFloor } from './floor.mjs';
import { closing, freshPage, hotRow, interleaved, PAIRS } from './hotPaths.mjs';
import { armSlideWatch, openPool, POOL, slideAcross, timedSlide } from './orderPool.mjs';
import { untilAtRest } from './site.mjs';

const DETAIL = '[data-route="/order/grab_detail"]';
const OVERLAY = '[data-testid="app-loading"]';

const noOverlay = () => !document.querySelector('[data-testid="app-loading"]');

/** Opens the first ordinary order of the pool (no carpool: it has the map); gives its slider. */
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
    { timeout: 30_000 },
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

/**
 * A fresh page on the pool of sixty orders, on duty by a first grab from a detail (it asks to go on
 * duty), the next order's detail open, throttled and at rest; gives it with that detail's slider.
 */
async function openDetail(browser, origin) {
  const opened = await openPool(browser, origin, 60);
  const { page } = opened;
  await slideAcross(page, await openOrdinaryOrder(page));
  await page.getByRole('button', { name: '上线并接单' }).click();
  await backToPool(page);
  const slider = await openOrdinaryOrder(page);
  // the page's map, its route and the pool's reload behind it have settled
  await untilAtRest(page);
  return { ...opened, slider };
}

/** Ms from the slide's completing move to the first task after the frame that paints "抢单中...". */
async function detailSlide(page, slider, beforeLast) {
  await armSlideWatch(page);
  await slideAcross(page, slider, beforeLast);
  return page.evaluate(() => window.__slideToOverlay);
}

export async function measureGrabDetail({ browser, e2e, kit, dir }) {
  const floor = await closing(await openDetail(browser, e2e), async ({ page, slider }) => {
    let before;
    await detailSlide(page, slider, async () => {
      before = await beginFloor(page, { selector: OVERLAY, text: '抢单中...' });
    });
    return endFloor(page, before, dir, 'floor-detail-slide');
  });
  const samples = await interleaved(['app', 'floor', 'kit'], PAIRS, async (side) => {
    if (side === 'app')
      return closing(await openDetail(browser, e2e), async ({ page, slider }) => {
        const ms = await detailSlide(page, slider);
        await backToPool(page);
        return ms;
      });
    const opened =
      side === 'floor'
        ? await freshPage(browser, `${e2e}${floor.url}`, '[data-floor-ready]')
        : await freshPage(browser, `${kit}?path=slide`, '[data-bench-ready]');
    return closing(opened, ({ page }) =>
      side === 'floor'
        ? detailSlide(page, page.locator(DETAIL).getByRole('slider', { name: '右滑抢单' }))
        : timedSlide(page),
    );
  });
  return [hotRow('grab detail slide to 抢单中...', samples.app, samples.floor, samples.kit)];
}
