/*
 * Drives pushed orders through sheet opening, countdown, grab and confirmation, with a mocked API
 * and a clock the tests move by hand. Before each test the setup signs a driver in and replaces
 * toasts, logging, location and navigation with recorders, whose arrays the assertions read. A
 * test then delivers an order, moves time with the helpers, and checks the navigator's stack, the
 * registered controller and what the sheet's promise settled with. Time moves only through those
 * helpers, so awaiting an action directly can hang if it depends on a timer.
 */
import { setScenario } from '@mocks/scenarios';
import { BIG_DRIVER_ID } from '@mocks/seeds';
import { server } from '@mocks/testing';
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { OrderInfo } from '@/models/order/OrderInfo';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { AmapLocationService } from '@/services/AmapLocationService';
import type { AuthService } from '@/services/AuthService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { HeldOrders } from '@/services/HeldOrders';
import { startSignedIn, useOrderTakingTimers, withOrderTakingApp } from '@/test-support/orderTakingTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { parseJsonMap } from '@/utils/json_parser';
import { OrderDetailController } from '@/views/order/OrderDetailController';
import { NewOrderSheetController } from './NewOrderSheetController';
import { openNewOrderSheet } from './NewOrderSheetLoader';

// Pushed orders reach the driver through `openNewOrderSheet`, the entry push handling calls.

withOrderTakingApp();

/**
 * Captured while the module loads, before any setup hook runs, so `pass` still has a real delay to
 * wait on once timers are mocked.
 */
const realTimeout = globalThis.setTimeout;
const OTHER_DRIVER = '1790000000000000999';

let grabs: string[];
let toasts: { type: string; text: string }[];
let launches: unknown[][];
let lines: string[];
let auth: AuthService;

beforeEach(async () => {
  auth = await startSignedIn();
  void navigator.replaceAll('/home');
  grabs = [];
  toasts = [];
  launches = [];
  lines = [];
  // The body is read from a clone because a request body can be consumed only once and the mocked
  // handler may need it. One entry per request lets the tests count grabs.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.includes('/grabOrder')) grabs.push(await request.clone().text());
  });
  for (const type of ['success', 'error', 'warning', 'info'] as const)
    vi.spyOn(AppMessage, type).mockImplementation((text: string) => void toasts.push({ type, text }));
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
  vi.spyOn(OrderDetailController, 'startNavigation').mockImplementation(async (...args) => {
    launches.push(args);
  });
  useOrderTakingTimers();
});

/**
 * Without a `driverId` the order is up for grabbing; adding the signed-in driver's id makes it one
 * to confirm. `json` is spread last, so a test's fields win over these defaults.
 */
const order = (json: Record<string, unknown> = {}) =>
  OrderInfo.fromJson({
    id: '1790000000000004002',
    mainOrderId: '1790000000000004000',
    realTimeType: 2,
    startAdcode: 610103,
    carPlateNum: '陕A12345',
    tenantId: 10001,
    ...json,
  });

/**
 * Read from the navigator's stack, not the DOM, so a test needs no rendered host to see whether a
 * sheet is up.
 */
const sheets = () => navigator.stack.filter((e) => e.name === 'new-order-sheet');
const controller = () => locator.tryLookup(NewOrderSheetController);

/** Moves the clock on in small steps, letting the stand-in API answer in between. */
async function pass(ms: number, step = 50) {
  // The last step is cut to what remains: `pass(120)` advances 50, 50 and then 20 ms.
  for (let t = 0; t < ms; t += step) {
    await vi.advanceTimersByTimeAsync(Math.min(step, ms - t));
    // Mocked responses need real event-loop turns to arrive, which advancing the mocked clock
    // alone does not guarantee.
    await new Promise((r) => realTimeout(r, 2));
  }
}

/** Delivers an order as push handling does; gives what the sheet resolved with, once it has. */
async function deliver(o: OrderInfo) {
  // The value is wrapped so that a sheet resolved with undefined, `{ value: undefined }`, differs
  // from one still open, plain undefined.
  let settled: { value: boolean | undefined } | undefined;
  void openNewOrderSheet(o).then((value) => (settled = { value }));
  await pass(100);
  // A getter, because the sheet usually settles well after this function has returned.
  return () => settled;
}

/** Runs a take action while time moves (the loading overlay hides on a timer). */
async function take(c: NewOrderSheetController | undefined) {
  let done = false;
  const running = (c?.triggerTakeOrder() ?? Promise.resolve()).finally(() => (done = true));
  // Steps of 10 ms stop soon after the action ends, so little extra countdown is used up. The
  // limit is 300 steps, 3 seconds of mocked time; after that nothing moves the clock for the await
  // below.
  for (let i = 0; i < 300 && !done; i++) await pass(10, 10);
  await running;
}

/** The app is frozen in the background for `ms`: the clock moves on, no timer runs. */
function frozenInBackground(ms: number) {
  AppLifecycle.instance.emit('paused');
  // Setting the system time changes what `Date.now()` returns without firing due timers, so only
  // code that compares against the clock notices the gap on resuming.
  vi.setSystemTime(Date.now() + ms);
  AppLifecycle.instance.emit('resumed');
}

describe('who an offer reaches', () => {
  it("drops another driver's assigned order: no sheet, no navigation, ids masked in the log", async () => {
    const work = locator.register(DriverWorkService, new DriverWorkService(), { permanent: true });
    const settled = await deliver(
      order({ driverId: OTHER_DRIVER, realTimeType: 1, driverOrderId: '1790000000000000777' }),
    );
    // Longer than the 15-second countdown, so a sheet or countdown started by mistake would have
    // acted by now.
    await pass(16_000);
    expect(sheets()).toEqual([]);
    expect([launches, work.isHomeNavigating, settled()]).toEqual([[], false, { value: undefined }]);
    const dropped = lines.filter((l) => l.includes('新订单'));
    expect(dropped).toHaveLength(1);
    expect(dropped[0]).not.toContain(OTHER_DRIVER);
    expect(dropped[0]).not.toContain('1790000000000004002');
    work.onClose();
  });

  it("shows the driver's own assigned order", async () => {
    await deliver(order({ driverId: BIG_DRIVER_ID, driverOrderId: 'T1' }));
    expect(controller()?.mode).toBe('confirm');
  });

  it('shows nothing and starts no navigation once the driver has signed out', async () => {
    await act(() => auth.logout());
    await deliver(order({ driverId: BIG_DRIVER_ID, realTimeType: 1, driverOrderId: 'T1' }));
    // In confirm mode a countdown takes the order by itself at zero, so an empty `launches` after
    // 16 seconds also rules out one running unseen.
    await pass(16_000);
    expect([sheets(), launches]).toEqual([[], []]);
  });

  it('closes a sheet that is up at log-out, and its countdown takes nothing', async () => {
    await deliver(order({ driverId: BIG_DRIVER_ID, realTimeType: 1, driverOrderId: 'T1' }));
    // Held before the log-out, since the lookup no longer finds the controller once it is
    // unregistered.
    const c = controller();
    // The flag is flipped directly instead of calling `logout()`, so the sheet has to close in
    // response to the login state itself.
    runInAction(() => (auth.isLoggedIn = false));
    await pass(100);
    expect(sheets()).toEqual([]);
    await pass(16_000);
    expect([launches, c?.isClosed]).toEqual([[], true]);
  });
});

describe('unreadable pushes', () => {
  it.each([['not json {'], ['[1,2,3]'], [''], [{ id: null }], [{ id: '  ', estimatePrice: 20 }]])(
    '%j shows no sheet and is logged',
    async (payload) => {
      // Strings and ready-made maps take the same path, and each ends as an order without a usable
      // id. The blank id with a price shows that other fields do not make up for it.
      await deliver(OrderInfo.fromJson(parseJsonMap(payload)));
      expect(sheets()).toEqual([]);
      expect(lines.some((l) => l.includes('新订单'))).toBe(true);
      expect(grabs).toEqual([]);
    },
  );
});

describe('one offer per order', () => {
  it('keeps the first countdown when the same order is pushed again', async () => {
    await deliver(order());
    const first = controller();
    await pass(2400);
    await deliver(order());
    await pass(500);
    expect(sheets()).toHaveLength(1);
    // The same instance proves the repeat was dropped before the step that unregisters the older
    // sheet's controller.
    expect(controller()).toBe(first);
    // About 3.1 seconds have passed (100 + 2400 + 100 + 500 ms), leaving 11.9, which shows as 12.
    // A restarted countdown would still be near 15.
    expect(first?.countdown).toBe(12);
  });

  it('does not offer again an order the driver grabbed from the sheet', async () => {
    await deliver(order());
    await take(controller());
    await pass(200);
    expect(grabs).toHaveLength(1);
    // Gives the first sheet's deferred unregistering time to run before the same order arrives
    // again.
    await pass(500);
    await deliver(order());
    expect(sheets()).toEqual([]);
  });

  it('does not offer an order the driver holds in the trip not started', async () => {
    // The id is marked as held without any grab, so the refusal cannot come from an earlier sheet.
    HeldOrders.instance.holdTripOrders(['1790000000000004002']);
    await deliver(order());
    expect(sheets()).toEqual([]);
    // another order is offered as ever
    await deliver(order({ id: '1790000000000004009' }));
    expect(sheets()).toHaveLength(1);
  });

  it('sends one grab when the pool card and the sheet grab the same order at once', async () => {
    const work = locator.register(DriverWorkService, new DriverWorkService(), { permanent: true });
    runInAction(() => (work.isListening = true));
    await work.loadOrderPool();
    await deliver(order());
    // Only the id is filled in, and it equals the pushed order's `id`; that is what makes the two
    // grabs concern one order.
    const row = { subOrderId: '1790000000000004002' } as Parameters<DriverWorkService['grabOrder']>[0];
    // Deliberately not awaited, so the pool's grab is still under way when the sheet's begins.
    const fromPool = work.grabOrder(row);
    await take(controller());
    let poolDone = false;
    void fromPool.finally(() => (poolDone = true));
    for (let i = 0; i < 300 && !poolDone; i++) await pass(10, 10);
    expect(grabs).toHaveLength(1);
    work.onClose();
  });
});

describe('the countdown runs on the clock', () => {
  it('closes an offer that expired while the app was frozen, at once on return, and a tap grabs nothing', async () => {
    const settled = await deliver(order());
    await pass(2000);
    expect(controller()?.countdown).toBe(13);
    const c = controller()!;
    frozenInBackground(25_000);
    // The tap comes right after the return, with 12.9 seconds left before a 25-second gap. It must
    // find the offer expired even though no countdown tick ran in between.
    await take(c);
    await pass(100);
    expect(sheets()).toEqual([]);
    expect(settled()).toEqual({ value: undefined });
    expect(grabs).toEqual([]);
  });

  it('confirms an assigned reservation at once on a return past its end', async () => {
    const settled = await deliver(order({ driverId: BIG_DRIVER_ID, driverOrderId: 'T1' }));
    frozenInBackground(20_000);
    await pass(100);
    // Reaching zero in confirm mode takes the order instead of dismissing it, so the result is
    // true where an expired grab offer gives undefined.
    expect(settled()).toEqual({ value: true });
  });

  it('shows the seconds left on the clock after a short freeze', async () => {
    // The host is rendered here because the check is on the button's text, which must be redrawn
    // when the controller's countdown changes.
    render(<NavigatorHost />);
    await act(() => deliver(order()));
    await act(async () => {
      frozenInBackground(5000);
      await pass(100);
    });
    // 100 + 5000 + 100 ms have gone, leaving 9.8 of the 15 seconds, shown rounded up as 10.
    expect(screen.getByText('抢单 (10秒)')).toBeTruthy();
  });
});

describe('a refused grab', () => {
  it('closes the offer when the server says the order is gone', async () => {
    setScenario('orderTaken');
    const settled = await deliver(order());
    await take(controller());
    await pass(200);
    expect(toasts).toContainEqual({ type: 'error', text: '该订单已被抢' });
    expect(sheets()).toEqual([]);
    // A lost order settles like a dismissed one, with undefined, so the caller does not take it
    // for a grab.
    expect(settled()).toEqual({ value: undefined });
  });

  it('resumes the countdown after any other failure, and closes at zero', async () => {
    setScenario('grabRefusedSilently');
    const settled = await deliver(order());
    await pass(3000);
    await take(controller());
    await pass(200);
    expect(toasts).toContainEqual({ type: 'error', text: '抢单失败' });
    expect(sheets()).toHaveLength(1);
    await pass(2000);
    // Roughly 11.9 seconds were left at the tap, and 2.2 more pass after the refusal, leaving
    // about 9.7, shown as 10.
    expect(controller()?.countdown).toBe(10);
    await pass(10_000);
    expect(sheets()).toEqual([]);
    expect(settled()).toEqual({ value: undefined });
    // Zero in grab mode only dismisses, so the refused request stays the only one sent.
    expect(grabs).toHaveLength(1);
  });
});
