// The pushed-order hot paths, in the build with the stand-ins (the production build has no way to
// push an order): from `showNewOrderSheet` to the first paint of the sheet (element timing), and
// from the click of a tap on "抢单" to the paint that shows its loading state (event timing). Each is the median
// over several orders, each pushed to a page at rest, against 50 ms at 4x CPU.

import { onSignedInHome, tap, throttleCpu, untilAtRest } from './site.mjs';

const BUDGET_MS = 50;
const ORDERS = Number(process.env.BENCH_ORDERS ?? 15);

/** An offered order like the stand-in's, with an id of its own (a grabbed id is gone). */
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

/**
 * Opens one pushed order the way push handling does, taps "抢单" and waits for the sheet to go;
 * gives [ms to the painted sheet, ms from the tap to the painted loading state]. Exported for
 * longer runs that push orders among other work.
 */
export async function deliverPushedOrder(page, cdp, i) {
  const toSheet = await page.evaluate(
    (order) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('新订单弹窗没有画出')), 10_000);
        let t0 = 0;
        const po = new PerformanceObserver((list) => {
          const hit = list.getEntries().find((e) => e.identifier === 'new-order-sheet' && e.startTime >= t0);
          if (!hit) return;
          po.disconnect();
          clearTimeout(timer);
          resolve(hit.renderTime - t0);
        });
        po.observe({ type: 'element' });
        t0 = performance.now();
        void window.__standIns.deliverOrder(order);
      }),
    offeredOrder(i),
  );
  const button = page.getByTestId('new-order-sheet').getByRole('button', { name: /^抢单/ });
  await page.evaluate(() => {
    window.__tapTimes = [];
    window.__tapObserver?.disconnect();
    window.__tapObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'click') window.__tapTimes.push(e.duration);
    });
    window.__tapObserver.observe({ type: 'event', durationThreshold: 16 });
  });
  // its event timing runs from the click to the next paint after it
  await tap(page, cdp, button);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="new-order-sheet"] [aria-busy="true"]') !== null,
    null,
    { polling: 'raf' },
  );
  // event entries arrive after the paint; anything under 16 ms is not reported
  await page.waitForTimeout(300);
  const toLoading = await page.evaluate(() => Math.max(16, ...window.__tapTimes));
  await page.waitForFunction(() => !document.querySelector('[data-testid="new-order-sheet"]'), null, {
    timeout: 20_000,
  });
  return [toSheet, toLoading];
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Builds the stand-in edition, signs the seeded driver in and measures; gives the report rows. */
export function measureNewOrder(hot) {
  return onSignedInHome(hot, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await throttleCpu(cdp);
    // the first order warms the code paths up, as on a phone that has been on duty a while
    for (let i = 0; i < 2; i++) await deliverPushedOrder(page, cdp, i);
    const runs = [];
    for (let i = 2; i < ORDERS + 2; i++) {
      // a grab ends in the home tab's refresh (its calls answered on the page's own thread, its
      // rows drawn again): the next order comes to a page at rest, as orders come on duty
      await untilAtRest(page);
      runs.push(await deliverPushedOrder(page, cdp, i));
    }
    const rows = [
      ['pushed order to painted sheet', median(runs.map((r) => r[0]))],
      ['tap on 抢单 to painted loading', median(runs.map((r) => r[1]))],
    ];
    if (process.env.BENCH_VERBOSE) console.log('  new order runs (sheet, tap):', JSON.stringify(runs));
    return rows.map(([what, ms]) => [
      what,
      `${ms.toFixed(1)} ms`,
      `${BUDGET_MS} ms`,
      `median of ${ORDERS} orders`,
      ms <= BUDGET_MS,
    ]);
  });
}
