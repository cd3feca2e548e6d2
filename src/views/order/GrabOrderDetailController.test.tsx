import { fail, ok } from '@mocks/envelope';
import { BIG_SUB_ORDER_ID, poolTable } from '@mocks/handlers/home';
import { NOT_STARTED_TRIP_ID } from '@mocks/handlers/trips';
import { setScenario } from '@mocks/scenarios';
import {
  freshApp,
  registerSessionServices,
  server,
  sessionTestRoutes,
  storeSeedToken,
  withStandInApi,
} from '@mocks/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { AMapController } from 'amap-nav-plume';
import { amapStandIn } from 'amap-nav-plume/web';
import { http } from 'msw';
import { queryDriverOrderInfo } from '@/api/driver';
import { bindRecorder } from '@/components/map/testing';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { OrderPool } from '@/models/home/OrderPool';
import { TripInfo } from '@/models/order/TripInfo';
import { DictService } from '@/services/DictService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { AppMessage } from '@/utils/AppMessage';
import { GrabOrderDetailController } from './GrabOrderDetailController';

withStandInApi();

/**
 * The pages here render only their route name. The controller's navigation needs the routes to
 * exist, and with the real detail page absent no second controller sends requests of its own.
 */
const routes = [
  ...sessionTestRoutes,
  ...['/order/list', '/order/grab_detail'].map((name) => ({
    name,
    page: () => <div>{name}</div>,
    transition: 'none' as const,
  })),
];

/** The on-duty service as the page uses it: a grab that answers as told, and the pool refresh. */
function fakeWork() {
  // Answers true by default, which is the branch that leaves the page. Tests that need a refusal
  // or a pending grab override it on this object.
  const work = {
    grabOrder: vi.fn(async (_order: OrderPool) => true),
    fetchOrderPool: vi.fn(async () => true),
  };
  // The cast is needed because the object has just the two methods the controller calls on this
  // service. A new call there needs a new entry here.
  locator.register(DriverWorkService, work as unknown as DriverWorkService, { permanent: true });
  return work;
}

let work: ReturnType<typeof fakeWork>;
let sent: { path: string; url: URL; body: string }[];
let toasted: string[];

beforeEach(async () => {
  await freshApp(routes);
  await registerSessionServices();
  await storeSeedToken('13800138000');
  amapStandIn.reset();
  locator.register(DictService, new DictService(), { permanent: true });
  work = fakeWork();
  render(<NavigatorHost />);
  // The stack becomes /home with /order/grab_detail on top. Replacing the top then gives /home and
  // /order/list, while an untouched page keeps the two names set here.
  act(() => void navigator.replaceAll('/home'));
  act(() => void navigator.push('/order/grab_detail'));
  sent = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // The body is read from a clone because a request body can be consumed once, and the handler
    // still has to read the original. The entry is added after that read, so it appears slightly
    // later than the request itself.
    sent.push({ path: url.pathname, url, body: await request.clone().text() });
  });
  toasted = [];
  // Toast texts are collected instead of shown, so tests can check a message without depending on
  // how long it stays on screen.
  vi.spyOn(AppMessage.instance, 'show').mockImplementation((message) => void toasted.push(message));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

const requests = (suffix: string) => sent.filter((r) => r.path.endsWith(suffix));

/**
 * A carpool order by default, business type 3 with service type 2, so opening it requests the
 * trips. The overrides are spread last and win: passing serviceType 1 gives an order that loads
 * none.
 */
const poolOrder = (json: Record<string, unknown> = {}) =>
  OrderPool.fromJson({
    mainId: '20001',
    subOrderId: BIG_SUB_ORDER_ID,
    businessType: 3,
    serviceType: 2,
    payType: 2,
    startLatitude: 34.376,
    startLongitude: 108.939,
    endLatitude: 34.219,
    endLongitude: 108.964,
    startAddress: '西安北站',
    endAddress: '大雁塔',
    ...json,
  });

/**
 * Runs onInit by hand, since no page does it here. Before that call the order is null and there is
 * no uiController. For a carpool order the loading flag is already true on return, because the
 * fetch runs synchronously up to its first await.
 */
function open(order: OrderPool | null): GrabOrderDetailController {
  const c = new GrabOrderDetailController(order);
  c.onInit();
  return c;
}

async function loaded(c: GrabOrderDetailController) {
  // The flag drops in the fetch's finally block, after the trips or the error text are set, so
  // both can be read once this returns. It is false from the start for an order that loads no
  // trips, so there this waits for nothing.
  await vi.waitFor(() => expect(c.isLoadingJoinableTrips).toBe(false));
}

const dialog = () => screen.queryByRole('dialog');

/** Starts a join as the trip card's button does, inside React's act: its dialog opens at once. */
function startJoin(c: GrabOrderDetailController, trip: TripInfo): Promise<void> {
  // The starting value satisfies the compiler, which can't see that act runs its callback before
  // returning. The join itself stays pending until the dialog is answered, so callers must press a
  // button before awaiting it.
  let join: Promise<void> = Promise.resolve();
  act(() => {
    join = c.joinSelectedTrip(trip);
  });
  return join;
}

async function press(name: string) {
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name }));
  });
}

describe('the order and its joinable trips', () => {
  it('an intercity carpool order loads the trips it can join, by its order id', async () => {
    const c = open(poolOrder());
    expect([c.isIntercityCarpoolOrder, c.isLoadingJoinableTrips]).toEqual([true, true]);
    await loaded(c);
    // Compared as text, so a rounded digit would fail. The id lies above 2^53, where a JavaScript
    // number can no longer hold every integer.
    expect(requests('/queryJoinableTrips').map((r) => r.url.searchParams.get('orderId'))).toEqual([
      '1790000000000000321',
    ]);
    expect(c.joinableTrips.map((t) => t.id)).toEqual([NOT_STARTED_TRIP_ID]);
    expect(c.joinableTripsError).toBeNull();
  });

  it.each([
    ['business type 3, service type 1', { serviceType: 1 }],
    ['business type 1', { businessType: 1, serviceType: 2 }],
  ])('%s loads no joinable trips', async (_name, json) => {
    const c = open(poolOrder(json));
    // There is no event to wait for when nothing should happen, so a short pause gives a wrongly
    // sent request time to reach the record.
    await new Promise((r) => setTimeout(r, 30));
    expect(c.isIntercityCarpoolOrder).toBe(false);
    expect(requests('/queryJoinableTrips')).toEqual([]);
  });

  it('anything but a pool entry leaves the page without an order', () => {
    const c = open(null);
    expect([c.order, c.isIntercityCarpoolOrder]).toEqual([null, false]);
  });

  // All three answers reach the same else branch. The first has a message, the second has an empty
  // one, so the || falls through to the fixed text, and the third succeeds but carries null data,
  // which counts as a failure.
  it.each([
    ['the server’s message', () => fail(500, '订单已失效'), '订单已失效'],
    ['"查询可拼行程失败" without one', () => fail(1001, ''), '查询可拼行程失败'],
    ['the server’s message of an answer without data', () => ok(null, '暂无数据'), '暂无数据'],
  ])('a failed request shows %s in place of the trips', async (_name, answer, text) => {
    server.use(http.get('*/api/driver/order/queryJoinableTrips', answer));
    const c = open(poolOrder());
    await loaded(c);
    expect([c.joinableTrips, c.joinableTripsError]).toEqual([[], text]);
  });

  it('a request asked for while one runs is dropped', async () => {
    const c = open(poolOrder());
    // onInit has already raised the loading flag, so this call returns at once without sending. It
    // does not wait for the running request, which is why the next line still has to.
    await c.fetchJoinableTrips(c.order!);
    await loaded(c);
    expect(requests('/queryJoinableTrips')).toHaveLength(1);
  });

  it('the price label is the cached pay type, "未知" before the dictionary is there', async () => {
    const c = open(poolOrder({ serviceType: 1 }));
    expect(c.getPriceLabel(c.order!)).toBe('未知');
    // The label is looked up synchronously in the cache, so the same controller answers
    // differently once the dictionary is in. Pay type 2 is looked up as the string "2".
    await locator.lookup(DictService).preloadDicts(['pay_type']);
    expect(c.getPriceLabel(c.order!)).toBe('支付宝');
  });
});

describe('the map', () => {
  it('opens on the start at zoom 13; its creation pins start and end and draws the route until the search answers', async () => {
    const c = open(poolOrder({ serviceType: 1 }));
    expect(c.getInitialCameraPosition()).toMatchObject({
      target: { latitude: 34.376, longitude: 108.939 },
      zoom: 13,
      bearing: 0,
      tilt: 0,
    });
    // Has to come after open, which creates the uiController, and before the map's creation
    // callback, which places the pins synchronously.
    const drawn = bindRecorder(c.uiController);
    // Any non-null handle will do to get past the early return in _drawRoute, which draws nothing
    // without a map.
    c.onMapCreated({ id: 1 } as unknown as AMapController);
    expect(c.isDrawingRoute).toBe(true);
    const pin = (key: string) => {
      const m = drawn.markers.get(key)!;
      return [m.icon.toMap()[1], m.infoWindow?.title, m.infoWindow?.snippet, m.position.latitude];
    };
    expect(pin('start_marker')).toEqual(['packages/amap_plume_map/res/GREEN.png', '起', '西安北站', 34.376]);
    expect(pin('end_marker')).toEqual(['packages/amap_plume_map/res/ORANGE.png', '终', '大雁塔', 34.219]);
    expect(drawn.refreshes).toBe(2);
    await vi.waitFor(() => expect(c.isDrawingRoute).toBe(false));
  });

  it('after the page has closed, a late route answer draws nothing', async () => {
    const c = open(poolOrder({ serviceType: 1 }));
    const drawn = bindRecorder(c.uiController);
    c.onMapCreated({ id: 1 } as unknown as AMapController);
    // Both pins are placed before the callback returns, so this count is the state at closing. The
    // route is still being searched, and its answer falls into the pause after dispose.
    const pins = drawn.markers.size;
    c.dispose();
    await new Promise((r) => setTimeout(r, 50));
    expect(drawn.markers.size).toBe(pins);
    expect(drawn.polylines.size).toBe(0);
  });
});

describe('grabbing', () => {
  it('a grab replaces the page by the trip list; a failed one leaves it', async () => {
    const c = open(poolOrder({ serviceType: 1 }));
    // Applies to the first grab alone; the second gets the default true. One controller thus shows
    // both outcomes, and that a failed grab can be tried again.
    work.grabOrder.mockResolvedValueOnce(false);
    await act(() => c.grabOrder(c.order!));
    expect(navigator.routeNames()).toEqual(['/home', '/order/grab_detail']);
    await act(() => c.grabOrder(c.order!));
    expect(work.grabOrder).toHaveBeenCalledTimes(2);
    expect(work.grabOrder).toHaveBeenLastCalledWith(c.order);
    expect(navigator.routeNames()).toEqual(['/home', '/order/list']);
  });

  it('a second slide while the grab runs shares it: one grab, one new page', async () => {
    let release: (v: boolean) => void = () => {};
    // The grab stays pending until release is called, which keeps the first slide running while
    // the second arrives. Both share a flight keyed by the order's id, so the service is called
    // once and both promises settle together.
    work.grabOrder.mockImplementation(() => new Promise((r) => (release = r)));
    const c = open(poolOrder({ serviceType: 1 }));
    const first = c.grabOrder(c.order!);
    const second = c.grabOrder(c.order!);
    release(true);
    await act(() => Promise.all([first, second]));
    expect(work.grabOrder).toHaveBeenCalledTimes(1);
    expect(navigator.routeNames()).toEqual(['/home', '/order/list']);
  });
});

describe('joining a trip', () => {
  async function openWithTrip() {
    const c = open(poolOrder());
    await loaded(c);
    return { c, trip: c.joinableTrips[0] };
  }

  it('"确认" joins with both ids as JSON integers, says so and replaces the page; the pool is refreshed', async () => {
    const { c, trip } = await openWithTrip();
    // Not awaited here, since the join waits for the dialog's answer. Awaiting it after the press
    // also covers the finally block, so the loading text and the pool refresh can be checked
    // straight away.
    const join = startJoin(c, trip);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('确定将该订单拼进已有行程中?拼单后不可修改请谨慎操作。')).toBeInTheDocument();
    await press('确认');
    await act(() => join);
    // The raw body is compared because parsing it would hide a rounding error: at this size
    // neighbouring JavaScript numbers are 256 apart. The ids must also appear without quotes, as
    // integers.
    expect(requests('/joinTrip').map((r) => r.body)).toEqual([
      `{"driverOrderId":${NOT_STARTED_TRIP_ID},"subOrderId":1790000000000000321}`,
    ]);
    expect(toasted).toContain('拼入成功');
    expect(navigator.routeNames()).toEqual(['/home', '/order/list']);
    // the stand-in takes the order out of the pool, as a grab does, and onto the trip with its route
    expect(poolTable().rows.map((r) => r.subOrderId)).not.toContain(BIG_SUB_ORDER_ID);
    const joined = (await queryDriverOrderInfo(NOT_STARTED_TRIP_ID)).data?.passengerOrderList.at(-1);
    expect([joined?.id, joined?.startAddress]).toEqual([BIG_SUB_ORDER_ID, '渭南站']);
    expect(work.fetchOrderPool).toHaveBeenCalledWith();
    expect(AppMessage.state.loadingText).toBeNull();
  });

  // Anything but true from the dialog ends the join before the loading text and the try block, so
  // the pool refresh in finally is not reached either.
  it.each([
    ['"取消"', () => press('取消')],
    ['the back key', async () => act(() => void navigator.handleBack())],
    [
      'a tap beside the dialog',
      async () => act(() => void fireEvent.click(document.querySelector('.my-dialog-barrier')!)),
    ],
  ])('%s sends nothing', async (_name, dismiss) => {
    const { c, trip } = await openWithTrip();
    const join = startJoin(c, trip);
    await screen.findByText('温馨提示');
    await dismiss();
    await act(() => join);
    expect(dialog()).toBeNull();
    expect(requests('/joinTrip')).toEqual([]);
    expect(work.fetchOrderPool).not.toHaveBeenCalled();
  });

  it('a trip whose id is no whole number is not joined and the pool is left alone', async () => {
    const { c } = await openWithTrip();
    // "T-888" has no digit-only reading, so the join stops after the confirmation with a message
    // and before the try block. That is why neither a request nor a pool refresh follows.
    const join = startJoin(c, TripInfo.fromJson({ id: 'T-888', passengerOrderList: [] }));
    await press('确认');
    await act(() => join);
    expect(toasted).toEqual(['行程信息有误，无法拼入']);
    expect(requests('/joinTrip')).toEqual([]);
    expect(work.fetchOrderPool).not.toHaveBeenCalled();
  });

  it.each([
    ['the server’s message', () => setScenario('joinTripRefused'), '该行程余座不足，无法拼入'],
    [
      '"拼入失败" when it sends none',
      () => server.use(http.post('*/api/driver/order/joinTrip', () => fail(1001, ''))),
      '拼入失败',
    ],
    [
      'the message of an answer that is not true',
      () => server.use(http.post('*/api/driver/order/joinTrip', () => ok(false, '该订单已被抢'))),
      '该订单已被抢',
    ],
  ])('a refused join shows %s, keeps the page and refreshes the pool', async (_name, arrange, text) => {
    const { c, trip } = await openWithTrip();
    // Set up after the trips have loaded and before the join starts, so the refusal meets the join
    // request.
    arrange();
    const join = startJoin(c, trip);
    await press('确认');
    await act(() => join);
    expect(toasted).toContain(text);
    expect(toasted).not.toContain('拼入成功');
    expect(navigator.routeNames()).toEqual(['/home', '/order/grab_detail']);
    // The refresh sits in the finally block, so it runs after a refusal just as after a success,
    // once per join.
    expect(work.fetchOrderPool).toHaveBeenCalledTimes(1);
    expect(AppMessage.state.loadingText).toBeNull();
  });

  it('a second tap while the dialog is open and a double "确认" give one dialog and one join', async () => {
    const { c, trip } = await openWithTrip();
    const first = startJoin(c, trip);
    // The flight is keyed by the order's id, not the trip's, so a second tap gets the running
    // join's promise and opens no dialog of its own.
    const second = startJoin(c, trip);
    await screen.findByText('温馨提示');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The button is looked up once and clicked twice within one act, so the second click still
    // hits the same element even if the first one closes the dialog.
    const confirm = await screen.findByRole('button', { name: '确认' });
    await act(async () => {
      fireEvent.click(confirm);
      fireEvent.click(confirm);
    });
    await act(() => Promise.all([first, second]));
    expect(requests('/joinTrip')).toHaveLength(1);
    expect(work.fetchOrderPool).toHaveBeenCalledTimes(1);
  });
});
