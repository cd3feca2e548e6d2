/*
 * Tests the new-order sheet from opening to closing: its countdown, taking an order, the request
 * body, the start of navigation, one sheet at a time, and what is on screen. Tests open the sheet
 * through showNewOrderSheet under fake timers and drive it through its controller or the rendered
 * buttons. The setup replaces toasts, the location fix and startNavigation, and a request listener
 * keeps the bodies of grab calls, so tests can compare the arrays grabs, toasts and launches.
 * These start empty for each test.
 */
import { setScenario } from '@mocks/scenarios';
import { BIG_DRIVER_ID } from '@mocks/seeds';
import { server } from '@mocks/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LatLng } from 'amap-nav-plume';
import { amapStandIn } from 'amap-nav-plume/web';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { LocationInfo } from '@/models/location/LocationInfo';
import { OrderInfo } from '@/models/order/OrderInfo';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AmapLocationService } from '@/services/AmapLocationService';
import { LocationPermissionHelper } from '@/services/LocationPermissionHelper';
import { NavigationLauncher } from '@/services/NavigationLauncher';
import { PushOrderNavGate } from '@/services/PushOrderNavGate';
import { startSignedIn, useOrderTakingTimers, withOrderTakingApp } from '@/test-support/orderTakingTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { OrderDetailController } from '@/views/order/OrderDetailController';
import {
  newOrderSheetReady,
  prepareNewOrderSheet,
  sheetDepartTime,
  showNewOrderSheet,
} from './NewOrderSheet';
import { NewOrderSheetController } from './NewOrderSheetController';

withOrderTakingApp();

/**
 * Captured when the module loads, ahead of the fake timers, so the helper loops can wait real
 * milliseconds while vi moves the fake clock.
 */
const realTimeout = globalThis.setTimeout;

/**
 * Kept as strings because these ids exceed Number.MAX_SAFE_INTEGER. At this size doubles lie 256
 * apart, so as numbers both would round to 1790000000000000000 and the sub-order and main order
 * could not be told apart.
 */
const BIG_ORDER = '1790000000000000123';
const BIG_MAIN = '1790000000000000124';

let grabs: string[];
let toasts: { type: string; text: string }[];
let launches: unknown[][];
/**
 * Null stands for a device without a fix; getCurrentLocation then reports the error and resolves
 * to null.
 */
let fixWith: LocationInfo | null;

beforeEach(async () => {
  await startSignedIn();
  void navigator.replaceAll('/home');
  grabs = [];
  toasts = [];
  launches = [];
  const n = null;
  // Position and area code are the only parts filled in; 610113 differs from the order's
  // startAdcode 610102, so a test can tell which of the two was sent.
  fixWith = new LocationInfo(new LatLng(34.26, 108.94), n, n, n, n, n, n, n, n, n, n, '610113');
  server.events.on('request:start', async ({ request }) => {
    // Reads a clone because a request body can be read only once, and the original must stay
    // readable for the mock handler.
    if (request.url.includes('/grabOrder')) grabs.push(await request.clone().text());
  });
  for (const type of ['success', 'error', 'warning'] as const)
    vi.spyOn(AppMessage, type).mockImplementation((text: string) => void toasts.push({ type, text }));
  vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockImplementation(
    async ({ onError } = {}) => {
      if (!fixWith) onError?.('定位服务未开启');
      return fixWith;
    },
  );
  vi.spyOn(OrderDetailController, 'startNavigation').mockImplementation(async (...args) => {
    launches.push(args);
  });
  useOrderTakingTimers();
});

/**
 * An offer with no driver assigned, unless json adds a driverId; json is spread last, so its
 * fields win.
 */
const order = (json: Record<string, unknown> = {}) =>
  OrderInfo.fromJson({
    id: BIG_ORDER,
    mainOrderId: BIG_MAIN,
    startAdcode: 610102,
    carPlateNum: '陕A12345',
    tenantId: 10001,
    ...json,
  });

const sheetOpen = () => navigator.stack.some((e) => e.name === 'new-order-sheet');
const controller = () => locator.tryLookup(NewOrderSheetController)!;

/** Waits for a take action while time moves (the loading overlay hides on a timer). */
async function take(c: NewOrderSheetController) {
  let done = false;
  // finally sets done on failure too, so the loop ends and the last await rethrows the error.
  const running = c.triggerTakeOrder().finally(() => (done = true));
  // Each turn moves the fake clock by 10 ms and then waits 5 real ms; the first fires timers, the
  // second gives the request time to finish.
  while (!done) {
    await vi.advanceTimersByTimeAsync(10);
    await new Promise((r) => realTimeout(r, 5));
  }
  await running;
}

/** Opens the sheet and lets it become ready; the result is read later. */
async function open(o: OrderInfo) {
  const result = showNewOrderSheet(o);
  // The wrapper separates a sheet still open (undefined) from one closed without a result ({
  // value: undefined }).
  let settled: { value: boolean | undefined } | undefined;
  void result.then((value) => (settled = { value }));
  await vi.advanceTimersByTimeAsync(50);
  return { c: controller(), settled: () => settled };
}

describe('the countdown', () => {
  it('in grab mode closes the sheet at zero without a result or a request', async () => {
    const { c, settled } = await open(order());
    expect(c.mode).toBe('grab');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.countdown).toBe(14);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(settled()).toEqual({ value: undefined });
    expect([sheetOpen(), grabs]).toEqual([false, []]);
  });

  // The driverId on the order is what turns the mode from grab to confirm; realTimeType 2 is the
  // reservation case and 1 the realtime one.
  it('confirms an assigned reservation at zero with true and sends nothing', async () => {
    const { c, settled } = await open(
      order({ driverId: BIG_DRIVER_ID, realTimeType: 2, driverOrderId: 'T1' }),
    );
    expect(c.mode).toBe('confirm');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(settled()).toEqual({ value: true });
    expect([grabs, launches]).toEqual([[], []]);
  });

  it('closes an assigned realtime order at zero and starts its navigation with the stored token', async () => {
    const { settled } = await open(
      order({ driverId: BIG_DRIVER_ID, realTimeType: 1, driverOrderId: '1790000000000000777' }),
    );
    await vi.advanceTimersByTimeAsync(15_000);
    expect(settled()).toEqual({ value: undefined });
    // Arguments in order: token, trip id from driverOrderId, plate number, and the tenant id
    // turned from the number 10001 into text.
    expect(launches).toEqual([['Bearer seed-token-approved', '1790000000000000777', '陕A12345', '10001']]);
    expect(grabs).toEqual([]);
  });

  // The gate is raised twice, before opening and again while the sheet is open, so each clearing
  // is seen on its own.
  it('clears the push gate when ready and again when closed', async () => {
    PushOrderNavGate.active = true;
    const { c } = await open(order());
    expect(PushOrderNavGate.active).toBe(false);
    PushOrderNavGate.active = true;
    c.dismiss();
    await vi.advanceTimersByTimeAsync(50);
    expect(PushOrderNavGate.active).toBe(false);
    expect(locator.isRegistered(NewOrderSheetController)).toBe(false);
  });
});

describe('taking the order', () => {
  // A trip id is present but no driverId, which shows that the trip id alone does not start
  // navigation.
  it('grabs an offered realtime order and starts no navigation', async () => {
    const { c, settled } = await open(order({ realTimeType: 1, driverOrderId: 'T1' }));
    await take(c);
    await vi.advanceTimersByTimeAsync(50);
    expect(grabs).toHaveLength(1);
    expect(launches).toEqual([]);
    expect(settled()).toEqual({ value: true });
    expect(toasts).toContainEqual({ type: 'success', text: '抢单成功' });
  });

  it('warns and launches nothing for an assigned realtime order without a trip id', async () => {
    const { c, settled } = await open(order({ driverId: BIG_DRIVER_ID, realTimeType: 1 }));
    await take(c);
    await vi.advanceTimersByTimeAsync(50);
    expect(launches).toEqual([]);
    // The whole list is compared, so the warning must be the only toast.
    expect(toasts).toEqual([{ type: 'warning', text: '订单数据异常，请刷新后重试' }]);
    expect(settled()).toEqual({ value: undefined });
  });

  // The first press is left running while the second is made. The 20 s that follow outlast the 15
  // s countdown, so a zero action would have shown up.
  it('takes the order once for a double press, and no zero action follows', async () => {
    const { c } = await open(order());
    void c.triggerTakeOrder();
    await take(c);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(grabs).toHaveLength(1);
  });

  it('after a refusal without a message shows "抢单失败", counts on and lets the driver press again', async () => {
    setScenario('grabRefusedSilently');
    const { c } = await open(order());
    await vi.advanceTimersByTimeAsync(3000);
    await take(c);
    expect(toasts).toContainEqual({ type: 'error', text: '抢单失败' });
    // 15 - 3 = 12, and 5 s later 7: a refused grab neither closes the sheet nor resets the count.
    expect([sheetOpen(), c.countdown, c.isGrabbing]).toEqual([true, 12, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.countdown).toBe(7);
    await take(c);
    expect(grabs).toHaveLength(2);
  });
});

describe('the grab body', () => {
  // JSON.parse would round the long ids, so runs of 16 or more digits after a colon are quoted
  // first and compared as strings; shorter numbers such as 42 stay numbers.
  const body = (i = 0) => JSON.parse(grabs[i].replace(/:(\d{16,})/g, ':"$1"')) as Record<string, unknown>;

  it("sends the exact integer ids, the fix's area code and position and the driver record's id", async () => {
    const { c } = await open(order());
    await take(c);
    expect(grabs[0]).toContain(`"subOrderId":${BIG_ORDER},"mainOrderId":${BIG_MAIN}`);
    expect(body()).toEqual({
      subOrderId: BIG_ORDER,
      mainOrderId: BIG_MAIN,
      cityCode: '610113',
      driverId: '1790000000000000001',
      driverLongitude: 108.94,
      driverLatitude: 34.26,
    });
  });

  it("falls back to the order's start area without a fix, after the location toast", async () => {
    fixWith = null;
    const { c } = await open(order());
    await take(c);
    expect(toasts[0]).toEqual({ type: 'error', text: '定位失败：定位服务未开启' });
    expect(body()).toMatchObject({ cityCode: '610102', driverLongitude: null, driverLatitude: null });
  });

  it('sends no sub-order id for an id that is not an integer', async () => {
    // A-17 is not an integer and becomes null; 0042 is one, and loses its leading zeros.
    const { c } = await open(order({ id: 'A-17', mainOrderId: '0042' }));
    await take(c);
    expect(body()).toMatchObject({ subOrderId: null, mainOrderId: 42 });
  });
});

describe('navigation for an assigned realtime order', () => {
  it('reaches the navigation stand-in with the bearer token, and no log line shows the token', async () => {
    // Lifts the recorder set in beforeEach so the real startNavigation runs. Both services are
    // unregistered before the sheet opens, so the instances held until then are not looked up
    // again.
    vi.mocked(OrderDetailController.startNavigation).mockRestore();
    locator.unregister(NavigationLauncher, { force: true });
    locator.unregister(LocationPermissionHelper, { force: true });
    permissionsStandIn.reset();
    amapStandIn.reset();
    const lines: string[] = [];
    // Collects output from these console methods from before the sheet opens, so lines logged on
    // the way to navigation are included.
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
    const { c } = await open(
      order({ driverId: BIG_DRIVER_ID, realTimeType: 1, driverOrderId: '1790000000000000777' }),
    );
    await take(c);
    // Waits up to 200 turns, 10 s on the fake clock, and stops at the first launch; if none comes,
    // launch is undefined and the comparison below fails.
    for (let i = 0; i < 200 && amapStandIn.state.navigation.launches.length === 0; i++) {
      await vi.advanceTimersByTimeAsync(50);
      await new Promise((r) => realTimeout(r, 5));
    }
    const [launch] = amapStandIn.state.navigation.launches;
    expect([launch?.accessToken, launch?.tripId, launch?.tenantId]).toEqual([
      'Bearer seed-token-approved',
      '1790000000000000777',
      '10001',
    ]);
    expect(lines.filter((l) => l.includes('seed-token-approved'))).toEqual([]);
  });
});

describe('one sheet at a time', () => {
  it('a newer order closes the older sheet untaken; the older one cannot close the newer', async () => {
    const first = await open(order({ id: '1' }));
    const second = await open(order({ id: '2' }));
    expect(first.settled()).toEqual({ value: undefined });
    expect(first.c.isClosed).toBe(true);
    expect(navigator.stack.filter((e) => e.name === 'new-order-sheet')).toHaveLength(1);
    expect(controller()).toBe(second.c);

    // the older one's late actions reach nothing
    first.c.dismiss();
    await vi.advanceTimersByTimeAsync(50);
    expect([sheetOpen(), locator.tryLookup(NewOrderSheetController)]).toEqual([true, second.c]);
    await vi.advanceTimersByTimeAsync(15_000);
    // Closing stopped the older countdown before its first tick, so it still reads 15 after 15 s.
    expect(first.c.countdown).toBe(15);
  });
});

describe('the sheet on screen', () => {
  it('shows the offer with the fallbacks and counts down on the grab button', async () => {
    render(<NavigatorHost />);
    // A null distance falls back to 0km, while a mileage of 12,345 is shown in thousands with one
    // decimal, 12.3km.
    await act(() => open(order({ estimatePrice: null, distanceStart: null, estimateMileage: 12_345 })));
    expect(screen.getByText('新订单')).toBeTruthy();
    // the price and the departure time
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(screen.getByText('0km')).toBeTruthy();
    expect(screen.getByText('12.3km')).toBeTruthy();
    expect(screen.getByText('不抢')).toBeTruthy();
    expect(screen.getByText('15 秒内未操作将自动关闭')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('抢单 (13秒)')).toBeTruthy();
  });

  it('shows a departure time with a field out of range as "--"', () => {
    expect(sheetDepartTime(order({ passengerUseTime: '2026-13-45 99:99' }))).toBe('--');
  });

  it('built ahead of the pushes, shows each order in turn and grabs the one it shows', async () => {
    // the browser's idle callback, as a phone has it
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    // finally removes the stubbed global even when an expectation fails, so later tests do not
    // inherit it.
    try {
      render(<NavigatorHost />);
      act(() => prepareNewOrderSheet());
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(newOrderSheetReady()).toBe(true);

      // From here on each created element is recorded, to show that the push fills the sheet
      // already built.
      const made = vi.spyOn(document, 'createElement');
      const first = await act(() =>
        open(
          order({
            id: '1',
            estimatePrice: 86.5,
            startAddress: '钟楼',
            startDetailsAddress: '东大街',
            endDetailsAddress: '渭城区',
          }),
        ),
      );
      expect(newOrderSheetReady()).toBe(false);
      expect(screen.getByText('86.5')).toBeTruthy();
      expect(screen.getByText('钟楼')).toBeTruthy();
      expect(screen.getByText('东大街').hidden).toBe(false);
      // the built sheet's address details take the order's texts: none is made at the push
      const details = made.mock.results.filter((r) =>
        (r.value as Element).classList.contains('address-timeline-detail'),
      );
      expect(details).toHaveLength(0);
      made.mockRestore();
      fireEvent.click(screen.getByText('不抢'));
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(first.settled()).toEqual({ value: undefined });
      // the next one is built once the first has gone
      expect(newOrderSheetReady()).toBe(true);

      const second = await act(() => open(order({ id: '2', estimatePrice: 42, startAddress: '大雁塔' })));
      // Prices show one decimal: 42 becomes 42.0.
      expect(screen.getByText('42.0')).toBeTruthy();
      expect(screen.getByText('大雁塔')).toBeTruthy();
      expect(screen.queryByText('86.5')).toBeNull();
      expect(screen.queryByText('钟楼')).toBeNull();
      // the second order has no address details: their lines are hidden, not left with the first's
      const lines = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="new-order-sheet"] .address-timeline-detail'),
      ];
      expect(lines.map((d) => [d.hidden, d.textContent])).toEqual([
        [true, ''],
        [true, ''],
      ]);
      await act(() => take(second.c));
      expect(grabs).toHaveLength(1);
      expect(JSON.parse(grabs[0]).subOrderId).toBe(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('swallows the back key', async () => {
    await open(order());
    navigator.handleBack();
    expect(sheetOpen()).toBe(true);
  });
});
