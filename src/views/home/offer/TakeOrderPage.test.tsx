/*
 * Checks the take-order page on three levels: its pure text helpers, the page mounted in the
 * navigator against a mocked server, and the page while other offers or a frozen app interfere. In
 * the two page suites an order goes in as the route's argument and the result comes back through
 * the promise of `navigator.push`. The countdown runs on fake timers while mocked requests need
 * the real event loop, so the waiting helpers alternate between the two. Sign-in, spies and
 * counters are set up before the timers are switched.
 */
import { setScenario } from '@mocks/scenarios';
import { BIG_DRIVER_ID } from '@mocks/seeds';
import { server } from '@mocks/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator, type RouteDef } from '@/core/navigator';
import { OrderInfo } from '@/models/order/OrderInfo';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { homeRoutes } from '@/routes/homeRoutes';
import { Routes } from '@/routes/Routes';
import { AmapLocationService } from '@/services/AmapLocationService';
import { startSignedIn, useOrderTakingTimers, withOrderTakingApp } from '@/test-support/orderTakingTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { OrderDetailController } from '@/views/order/OrderDetailController';
import { NewOrderSheetController } from './NewOrderSheetController';
import { openNewOrderSheet } from './NewOrderSheetLoader';
import { TakeOrderController } from './TakeOrderController';
import { takeOrderText } from './TakeOrderPage';

/**
 * Kept from before the timers are faked, so a wait on it lets real time pass and requests can
 * finish.
 */
const realTimeout = globalThis.setTimeout;

describe('the page texts', () => {
  // The fourth case has a tail the pattern does not accept, so only its "T" becomes a space and
  // the seconds stay. The second is trimmed first and then matches with one-digit month, day and
  // hour.
  it.each([
    ['2024-05-01T08:30:15', '2024-05-01 08:30'],
    [' 2024-5-1 8:30 ', '2024-5-1 8:30'],
    ['明天 08:30', '明天 08:30'],
    ['2024-05-01T08:30:15.000Z', '2024-05-01 08:30:15.000Z'],
    ['', ''],
    [null, ''],
  ])('departure %j reads %j', (text, shown) => {
    expect(takeOrderText.departTime(text)).toBe(shown);
  });

  it.each([
    [12.5, '12.50'],
    [null, '--'],
  ])('price %j reads %j', (price, shown) => expect(takeOrderText.price(price)).toBe(shown));

  // 12,345 m is 12.345 km, shown with one decimal. Null gives an empty text, not "--", because the
  // page adds the unit and the dashes itself.
  it.each([
    [12_345, '12.3'],
    [null, ''],
  ])('mileage %j reads %j', (metres, shown) => expect(takeOrderText.distanceKm(metres)).toBe(shown));
});

describe('the take-order page', () => {
  withOrderTakingApp();

  const routes: RouteDef[] = [
    { name: Routes.home, page: () => <div>首页</div>, transition: 'none' },
    ...homeRoutes.filter((r) => r.name === Routes.takeOrder),
  ];
  let grabs: number;
  let successes: string[];

  beforeEach(async () => {
    await startSignedIn(routes);
    grabs = 0;
    successes = [];
    // Counted when the request starts, so a grab still waiting for its answer counts too.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/grabOrder')) grabs++;
    });
    vi.spyOn(AppMessage, 'success').mockImplementation((m) => void successes.push(m));
    // Without a fix the grab still goes out, with null coordinates and the order's start area in
    // place of the fix's.
    vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
    vi.spyOn(OrderDetailController, 'startNavigation').mockResolvedValue();
    useOrderTakingTimers();
  });

  // No `driverId` by default, so the order counts as offered and the button grabs it.
  const order = (json: Record<string, unknown> = {}) =>
    OrderInfo.fromJson({ id: '1790000000000000123', startAddress: '钟楼', estimatePrice: 12.5, ...json });

  /** Moves time in small steps until `done` holds (requests need the real event loop too). */
  async function until(done: () => boolean) {
    // Gives up silently after 400 rounds, 4 s of fake time; the expectations after the call report
    // the failure.
    for (let i = 0; i < 400 && !done(); i++) {
      await act(() => vi.advanceTimersByTimeAsync(10));
      await new Promise((r) => realTimeout(r, 5));
    }
  }

  async function show(o: OrderInfo, { beneath = true } = {}) {
    render(<NavigatorHost />);
    void navigator.replaceAll(beneath ? Routes.home : Routes.takeOrder, beneath ? undefined : o);
    // Wrapped in an object so that a page closed with undefined can be told from one that is still
    // open.
    let result: { value: unknown } | undefined;
    if (beneath) void navigator.push(Routes.takeOrder, o).then((value) => (result = { value }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await navigator.settled();
      // These 50 ms come off the offer as well, but 14.95 s left still rounds up to 15 on the
      // button.
      await vi.advanceTimersByTimeAsync(50);
    });
    return () => result;
  }

  it.each([
    [2, true],
    [1, false],
  ])('realTimeType %j shows the close icon: %j', async (realTimeType, shown) => {
    await show(order({ realTimeType }));
    expect(!!screen.queryByLabelText('关闭')).toBe(shown);
    // The price proves the page was drawn, so a missing icon is not just an empty screen.
    expect(screen.getByText('12.50')).toBeTruthy();
  });

  it('closes with no result from the close icon', async () => {
    const result = await show(order({ realTimeType: 2 }));
    await act(async () => {
      fireEvent.click(screen.getByLabelText('关闭'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([navigator.current, result()]).toEqual([Routes.home, { value: undefined }]);
  });

  it('labels its button "确定" for an order with a driver', async () => {
    // The id has to be the signed-in driver's own: for any other, `offerRefusal` makes the page
    // close itself in `onReady`.
    await show(order({ driverId: BIG_DRIVER_ID, realTimeType: 2 }));
    expect(screen.getByText('确定 (15秒)')).toBeTruthy();
  });

  it('labels its button "抢单" with the count, and "抢单中..." while grabbing', async () => {
    let answer: (() => void) | undefined;
    // The answer is held back until the test calls `answer`, which keeps `isGrabbing` true long
    // enough to read the label.
    server.use(
      http.post(
        '*/api/driver/order/grabOrder',
        () => new Promise((r) => (answer = () => r(HttpResponse.json({ code: 200, data: true })))),
      ),
    );
    await show(order());
    // 1,050 ms have gone by now, leaving 13.95 s, which rounds up to 14.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('抢单 (14秒)')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText('抢单 (14秒)'));
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText('抢单中...')).toBeTruthy();
    // The request leaves only after a frame and the location call, so `answer` is not there right
    // after the press.
    await until(() => answer !== undefined);
    answer?.();
    await until(() => successes.length > 0);
    expect(successes).toEqual(['抢单成功']);
  });

  it('with a page beneath grabs by itself at zero, says "已自动抢单" and closes with true', async () => {
    const result = await show(order());
    // With the 50 ms from `show` this passes the 15 s deadline, and the tick that finds nothing
    // left calls `onZero`.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    await until(() => result() !== undefined);
    expect(grabs).toBe(1);
    expect(successes).toEqual(['已自动抢单']);
    expect([navigator.current, result()]).toEqual([Routes.home, { value: true }]);
  });

  it('as the only page does nothing at zero and waits for the driver', async () => {
    await show(order(), { beneath: false });
    await act(() => vi.advanceTimersByTimeAsync(16_000));
    // No grab is expected, so this runs all its rounds and gives a stray one time to show up.
    await until(() => grabs > 0);
    expect(grabs).toBe(0);
    expect(navigator.current).toBe(Routes.takeOrder);
    expect(findController(TakeOrderController)?.countdown).toBe(0);
    expect(screen.getByText('抢单 (0秒)')).toBeTruthy();
  });

  it('closes an assigned reservation with true when pressed, sending nothing', async () => {
    const result = await show(order({ driverId: BIG_DRIVER_ID, realTimeType: 2 }));
    await act(async () => {
      fireEvent.click(screen.getByText('确定 (15秒)'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([grabs, navigator.current, result()]).toEqual([0, Routes.home, { value: true }]);
  });
});

describe('the take-order page among other offers', () => {
  withOrderTakingApp();

  const routes: RouteDef[] = [
    { name: Routes.home, page: () => <div>首页</div>, transition: 'none' },
    ...homeRoutes.filter((r) => r.name === Routes.takeOrder),
  ];
  let grabs: string[];
  let errors: string[];

  beforeEach(async () => {
    await startSignedIn(routes);
    grabs = [];
    errors = [];
    server.events.on('request:start', async ({ request }) => {
      // Reads a clone, since a body can be read only once and the request itself still has to be
      // handled.
      if (request.url.includes('/grabOrder')) grabs.push(await request.clone().text());
    });
    vi.spyOn(AppMessage, 'success').mockImplementation(() => {});
    vi.spyOn(AppMessage, 'error').mockImplementation((m) => void errors.push(m));
    vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
    vi.spyOn(OrderDetailController, 'startNavigation').mockResolvedValue();
    useOrderTakingTimers();
  });

  const order = (id: string, json: Record<string, unknown> = {}) =>
    OrderInfo.fromJson({ id, startAddress: `起点${id}`, realTimeType: 2, ...json });

  // Unlike `until` it moves a fixed total, the last step cut to fit; the short real wait lets
  // requests proceed between steps.
  async function pass(ms: number, step = 50) {
    for (let t = 0; t < ms; t += step) {
      await act(() => vi.advanceTimersByTimeAsync(Math.min(step, ms - t)));
      await new Promise((r) => realTimeout(r, 2));
    }
  }

  async function openPage(o: OrderInfo) {
    render(<NavigatorHost />);
    void navigator.replaceAll(Routes.home);
    let result: { value: unknown } | undefined;
    void navigator.push(Routes.takeOrder, o).then((value) => (result = { value }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      await navigator.settled();
    });
    await pass(100);
    return () => result;
  }

  const pages = () => navigator.stack.filter((e) => e.routeName === Routes.takeOrder);

  it('grabs by itself at once on a return past the deadline, with a page beneath', async () => {
    await openPage(order('101'));
    AppLifecycle.instance.emit('paused');
    // Moves the clock without firing a timer, like a frozen app. The 300 ms that follow are
    // shorter than the one-second tick, so the grab must come from the resume.
    vi.setSystemTime(Date.now() + 30_000);
    AppLifecycle.instance.emit('resumed');
    await pass(300);
    expect(grabs).toHaveLength(1);
  });

  it('closes when the server says the order is gone, also after its own grab at zero', async () => {
    setScenario('orderTaken');
    const result = await openPage(order('102'));
    // The deadline passes inside this wait, leaving about half a second for the grab and its
    // refusal. A refusal with `data` false marks the order as gone, so the page closes instead of
    // allowing another press.
    await pass(15_500);
    expect(grabs).toHaveLength(1);
    expect(errors).toContain('该订单已被抢');
    expect([pages(), result()]).toEqual([[], { value: undefined }]);
  });

  it('closes when a newer order takes the screen, and its button grabs nothing more', async () => {
    await openPage(order('103'));
    // Held on to here, because the lookup would no longer find it once the page has left the
    // stack.
    const first = findController(TakeOrderController)!;
    void openNewOrderSheet(order('104'));
    // The sheet's code may still have to be imported, which takes real time.
    for (let i = 0; i < 100 && !locator.tryLookup(NewOrderSheetController); i++) await pass(10, 10);
    await pass(100);
    expect(pages()).toEqual([]);
    expect(first.isClosed).toBe(true);
    // The newer sheet is dismissed so that its own countdown cannot add a grab during the 20 s
    // below.
    await act(() => {
      locator.tryLookup(NewOrderSheetController)?.dismiss();
    });
    await pass(200);
    void first.triggerTakeOrder();
    await pass(20_000);
    expect(grabs).toEqual([]);
    expect(navigator.current).toBe(Routes.home);
  });
});
