/*
 * Exercises OrderDetailController directly, without rendering its page, against a mocked API and
 * faked map, location and permission layers. A NavigatorHost is rendered so that the dialogs the
 * controller opens can be found and pressed in the DOM. The setup signs in, goes to the home route
 * and then begins recording: requests land in sent and messages in toasted. The tests take a
 * seeded trip, build the controller through open, call its methods and compare these records with
 * the controller's fields, the current route and the navigation launches.
 */
import { fail, ok } from '@mocks/envelope';
import { FINISHED_ORDER_ID, NOT_STARTED_TRIP_ID } from '@mocks/handlers/trips';
import { setScenario } from '@mocks/scenarios';
import { freshApp, registerSessionServices, server, sessionTestRoutes, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { LatLng } from 'amap-nav-plume';
import { amapStandIn } from 'amap-nav-plume/web';
import { runInAction } from 'mobx';
import { http } from 'msw';
import type { MockInstance } from 'vitest';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { LocationInfo } from '@/models/location/LocationInfo';
import { OrderInfo } from '@/models/order/OrderInfo';
import { TripInfo } from '@/models/order/TripInfo';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AmapLocationService } from '@/services/AmapLocationService';
import { AuthService } from '@/services/AuthService';
import { DictService } from '@/services/DictService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import { OrderDetailController } from './OrderDetailController';

withStandInApi();

/**
 * The destinations the controller can push, each reduced to a div holding its own name. A
 * transition of none keeps animations out of the route checks.
 */
const routes = [
  ...sessionTestRoutes,
  ...['/home/listenSetting', '/mine/driverCenter', '/order/route', '/order/fee_detail'].map((name) => ({
    name,
    page: () => <div>{name}</div>,
    transition: 'none' as const,
  })),
];

/**
 * The path serves to pick out requests by their ending, and the full URL is kept for reading query
 * parameters.
 */
interface Sent {
  path: string;
  url: URL;
}

/**
 * Shared by the tests and refilled in beforeEach. The request listener looks this variable up at
 * each request, so assigning a new array restarts the record.
 */
let sent: Sent[];
let work: DriverWorkService;
/**
 * Spy on the position lookup that precedes each load of the trip. It answers null unless a test
 * changes it, which means a load without coordinates.
 */
let fix: MockInstance<AmapLocationService['getCurrentLocation']>;

/**
 * Compares endings, so "/startTrip" finds "/api/driver/order/startTrip" without the tests
 * repeating the prefix.
 */
const requests = (suffix: string) => sent.filter((r) => r.path.endsWith(suffix));
let toasted: string[];
/**
 * A function rather than a direct reference, so it reads the array that beforeEach assigned most
 * recently.
 */
const toasts = () => toasted;
/** What the trip page sent (the login's own background calls aside). */
const tripCalls = () =>
  sent.filter((r) =>
    ['/queryDriverOrderInfo', '/checkDriverDataComplete', '/startTrip', '/cancelOrder'].some((p) =>
      r.path.endsWith(p),
    ),
  );
/**
 * The query form returns null when there is no dialog, which lets tests assert its absence; the
 * find form would reject instead.
 */
const dialog = () => screen.queryByRole('dialog');

/** The seeded trip as the home page's card hands it over. */
async function seededTrip(): Promise<TripInfo> {
  const { queryDriverOrderInfo } = await import('@/api/driver');
  const trip = (await queryDriverOrderInfo(NOT_STARTED_TRIP_ID)).data;
  if (!trip) throw new Error('no seeded trip');
  // Drops the request made just above, so that a test counting trip queries sees those of the
  // controller alone.
  sent = [];
  return trip;
}

beforeEach(async () => {
  // The order of this setup matters. The app is reset first, the host is rendered before any
  // navigation, and the session services are registered before AuthService is looked up for the
  // login.
  await freshApp(routes);
  permissionsStandIn.reset();
  amapStandIn.reset();
  fix = vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(<NavigatorHost />);
  await registerSessionServices();
  // Kept in a variable as well as registered, so that tests can change and read the same instance
  // the controller finds through the locator.
  work = new DriverWorkService();
  locator.register(DriverWorkService, work, { permanent: true });
  locator.register(DictService, new DictService(), { permanent: true });
  await locator.lookup(AuthService).loginWithCode('13800138000', '1234');
  // Leaves a single route on the stack, so a later check for exactly "/home" proves that nothing
  // was pushed.
  act(() => void navigator.replaceAll('/home'));
  toasted = [];
  // Installed after the login with a fresh array, so the messages recorded are those of the test
  // itself. The replacement stores the text and displays nothing.
  vi.spyOn(AppMessage.instance, 'show').mockImplementation((message) => void toasted.push(message));
  sent = [];
  // Attached once the login is finished, which keeps the login's awaited requests out of the
  // record. Background calls it started may still arrive, hence the filter in tripCalls.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    sent.push({ path: url.pathname, url });
  });
});

afterEach(() => {
  // Wrapped in act because the rendered host reacts to the reset.
  act(() => navigator.reset());
  // Restores the spies, including the one on the AmapLocationService prototype, which would
  // otherwise affect every instance in later tests.
  vi.restoreAllMocks();
});

/** The controller as the route binding makes it, initialised. */
function open(trip: TripInfo | null): OrderDetailController {
  const c = new OrderDetailController(trip);
  // Needed before anything else: onInit copies the given trip into currentTrip, and without it
  // startTrip would stop at its "no trip" warning.
  c.onInit();
  return c;
}

/**
 * Puts the driver on duty so that startTrip goes past the on-duty question without opening a
 * dialog.
 */
const onDuty = () => runInAction(() => (work.isListening = true));

/**
 * Waits for the button to appear, then clicks it inside an async act so that React applies the
 * updates that follow. A string name must match in full, so "取消" does not find a button called
 * "取消订单".
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name }));
  });
}

describe('opening and loading', () => {
  it('shows the trip it was given without asking for it, and loads the page dictionaries', async () => {
    const trip = await seededTrip();
    sent = [];
    const c = open(trip);
    // Compared by identity: the controller shows the very object it was given, not a reloaded
    // copy.
    expect(c.currentTrip).toBe(trip);
    expect(c.initialTrip).toBe(trip);
    // One request for each of the five dictionary types in the preload list. onInit does not wait
    // for the preload, so the test has to poll.
    await vi.waitFor(() => expect(requests('/dict/queryDictList')).toHaveLength(5));
    expect(requests('/queryDriverOrderInfo')).toEqual([]);
  });

  it('signed out, it loads no dictionaries (that would lead to the login page)', async () => {
    const trip = await seededTrip();
    // Signs out after the seeding, since the check under test happens when the controller
    // initialises.
    runInAction(() => (locator.lookup(AuthService).isLoggedIn = false));
    open(trip);
    // An absent request cannot be waited for, so a short pause gives an unwanted one time to show
    // up before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('/dict/queryDictList')).toEqual([]);
  });

  it('refresh reloads the trip with the position when one is known', async () => {
    const c = open(await seededTrip());
    // LatLng takes the latitude first, so 34.26 must come out as latitude and 108.94 as longitude;
    // the query parameters are compared as strings.
    fix.mockResolvedValue(new LocationInfo(new LatLng(34.26, 108.94)));
    await c.refresh();
    const [query] = requests('/queryDriverOrderInfo');
    expect(Object.fromEntries(query.url.searchParams)).toEqual({
      driverOrderId: NOT_STARTED_TRIP_ID,
      longitude: '108.94',
      latitude: '34.26',
    });
    expect(fix).toHaveBeenCalledWith({ timeout: 6000 });
    expect(c.currentTrip?.id).toBe(NOT_STARTED_TRIP_ID);
    expect(c.isLoading).toBe(false);
  });

  it('refresh without a trip id asks for nothing', async () => {
    // Covers no trip at all, while the next line covers a trip that has no id. Both fail the same
    // id check in refresh.
    await open(null).refresh();
    await open(TripInfo.fromJson({ passengerOrderList: [] })).refresh();
    expect(requests('/queryDriverOrderInfo')).toEqual([]);
  });

  it('a failed reload keeps the trip on screen and says why', async () => {
    const trip = await seededTrip();
    const c = open(trip);
    // Calls the load with another id than the one shown. The refusal carries a message of its own,
    // so that text is used instead of the general one, and currentTrip stays the same object.
    await c.loadOrderDetail('1790000000000000404');
    expect([c.currentTrip, c.errorMessage, c.isLoading]).toEqual([trip, '行程不存在', false]);
    expect(toasts()).toContain('行程不存在');
  });

  // The two rows fail at different points. A successful answer without data gives the fixed text,
  // while a rejected position lookup is caught before any query is sent and has its own text
  // appended after a colon.
  it.each([
    [
      'an answer without data',
      () => server.use(http.get('*/api/driver/order/queryDriverOrderInfo', () => ok(null))),
      '加载订单详情失败',
    ],
    [
      'a failing position fix',
      () => fix.mockRejectedValue(new Error('定位服务异常')),
      '加载订单详情失败: 定位服务异常',
    ],
  ])(
    'with no trip shown, %s brings back the trip the page was opened with',
    async (_name, arrange, message) => {
      const trip = await seededTrip();
      const c = open(trip);
      // open has already filled currentTrip, so it is cleared by hand to reach the fallback to
      // initialTrip.
      runInAction(() => (c.currentTrip = null));
      // Must come after the seeding: seededTrip uses the same query, and an answer without data
      // would make it throw.
      arrange();
      await c.loadOrderDetail(NOT_STARTED_TRIP_ID);
      expect([c.currentTrip, c.errorMessage]).toEqual([trip, message]);
      expect(toasts()).toContain(message);
    },
  );
});

describe('starting the trip', () => {
  it('on duty: data check, the start, "开始行程成功" and navigation for the trip', async () => {
    onDuty();
    const c = open(await seededTrip());
    await c.startTrip();
    expect(requests('/checkDriverDataComplete')).toHaveLength(1);
    expect(requests('/startTrip')).toHaveLength(1);
    expect(toasts()).toContain('开始行程成功');
    // The array has to hold exactly one launch, while that launch may have further fields. The
    // plate and tenant come from the seeded trip, the tenant converted to a string.
    expect(amapStandIn.state.navigation.launches).toMatchObject([
      {
        carType: 'PICKUP',
        tripId: NOT_STARTED_TRIP_ID,
        plateNum: '陕A12345',
        tenantId: '10001',
        accessToken: `Bearer ${locator.lookup(StorageService).getToken()}`,
        strategy: 0,
      },
    ]);
    expect(navigator.routeNames()).toEqual(['/home']);
    // startTrip hides its own overlay before the launch and leaves the launch's overlay alone, so
    // this text is still up when the call returns.
    expect(AppMessage.state.loadingText).toBe('正在启动导航...');
  });

  it('a second slide while the start runs does nothing', async () => {
    onDuty();
    const c = open(await seededTrip());
    // Deliberately not awaited. The call runs synchronously as far as the single-flight entry, so
    // isStartingTrip is already true on the next line.
    const first = c.startTrip();
    expect(c.isStartingTrip).toBe(true);
    // Uses the same key, "startTrip:" plus the trip id, and so joins the running start instead of
    // sending a second request.
    await c.startTrip();
    await first;
    expect([requests('/startTrip').length, amapStandIn.state.navigation.launches.length]).toEqual([1, 1]);
    expect(c.isStartingTrip).toBe(false);
  });

  it('off duty, "取消" in the on-duty question ends it with nothing sent and nothing said', async () => {
    const c = open(await seededTrip());
    let done = false;
    // The promise is kept rather than awaited, because it cannot settle until the dialog is
    // answered below.
    const starting = c.startTrip().then(() => (done = true));
    const question = await screen.findByRole('dialog');
    expect(within(question).getByText('您当前未出车，是否出车并开始行程?')).toBeInTheDocument();
    expect(within(question).getByRole('button', { name: '出车并开始行程' })).toBeInTheDocument();
    await tap('取消');
    await starting;
    expect(done).toBe(true);
    expect(tripCalls()).toEqual([]);
    // The duty question comes before the "处理中..." overlay, so refusing leaves neither a message
    // nor an overlay.
    expect([toasts(), AppMessage.state.loadingText]).toEqual([[], null]);
  });

  // Each row gives the scenario, the dialog text, its button and the page that button leads to.
  it.each([
    ['dataIncompleteSettings', '请先完善听单设置后再出车', '去设置', '/home/listenSetting'],
    ['dataIncompleteDocuments', '您的证件资料不完整，请先完善', '去完善资料', '/mine/driverCenter'],
  ])(
    'incomplete data (%s) says "%s"; "%s" opens %s and nothing starts',
    async (scenario, text, button, route) => {
      onDuty();
      setScenario(scenario);
      const c = open(await seededTrip());
      const starting = c.startTrip();
      const shown = await screen.findByRole('dialog');
      expect(within(shown).getByText('提示')).toBeInTheDocument();
      expect(within(shown).getByText(text)).toBeInTheDocument();
      await tap(button);
      await starting;
      expect(navigator.current).toBe(route);
      // The controller waits for the dialog to close before it pushes the page, so none is left
      // over the new route.
      expect(dialog()).toBeNull();
      expect(requests('/startTrip')).toEqual([]);
      expect(AppMessage.state.loadingText).toBeNull();
    },
  );

  // Text and button are decided separately. A list is not a map, so it gets the general text and
  // "确定". Type 1 with the number 7 as its message also gets the general text but keeps its
  // settings button and page. Type 3 keeps its own text, and its button opens nothing.
  it.each([
    ['a list', [1, 2], '系统错误', '确定', '/home'],
    [
      'a map of type 1 without a text message',
      { type: 1, msg: 7 },
      '系统错误',
      '去设置',
      '/home/listenSetting',
    ],
    ['a map of another type', { type: 3, msg: '资料审核中' }, '资料审核中', '确定', '/home'],
  ])('a data check answering %s shows its text and button', async (_name, data, text, button, route) => {
    onDuty();
    server.use(http.get('*/api/driver/info/checkDriverDataComplete', () => ok(data)));
    const c = open(await seededTrip());
    const starting = c.startTrip();
    const shown = await screen.findByRole('dialog');
    expect(within(shown).getByText(text)).toBeInTheDocument();
    await act(async () => fireEvent.click(within(shown).getByRole('button', { name: button })));
    await starting;
    expect(requests('/startTrip')).toEqual([]);
    expect(navigator.current).toBe(route);
  });

  it('dismissing the data dialog opens nothing', async () => {
    onDuty();
    setScenario('dataIncompleteSettings');
    const c = open(await seededTrip());
    const starting = c.startTrip();
    await screen.findByRole('dialog');
    // Closes the dialog without running the button's callback, so the page for type 1 is not
    // opened although the answer asked for it.
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await starting;
    expect(navigator.current).toBe('/home');
  });

  it('without a driver id says "司机信息异常，请重新登录后重试" and asks nothing', async () => {
    // Needed to get as far as the driver check, which comes after the duty question.
    onDuty();
    runInAction(() => {
      const auth = locator.lookup(AuthService);
      // Removes just the driver record, so the user remains signed in but has no driver id.
      auth.user = auth.user?.copyWith({ driverInfo: null }) ?? null;
    });
    const c = open(await seededTrip());
    sent = [];
    await c.startTrip();
    expect(tripCalls()).toEqual([]);
    expect(toasts()).toContain('司机信息异常，请重新登录后重试');
  });

  // An empty message falls back to the fixed text; a non-empty one is shown as it came.
  it.each([
    ['an empty message', '', '开始行程失败'],
    ['its message', '行程已被改派', '行程已被改派'],
  ])('a refused start says %s', async (_name, msg, text) => {
    onDuty();
    server.use(http.get('*/api/driver/order/startTrip', () => fail(1001, msg)));
    const c = open(await seededTrip());
    await c.startTrip();
    expect(toasts()).toContain(text);
    expect(amapStandIn.state.navigation.launches).toEqual([]);
    expect(AppMessage.state.loadingText).toBeNull();
  });

  it('a failed navigation launch says "开始行程异常: " and the error, and leaves no overlay', async () => {
    onDuty();
    amapStandIn.failNextStartNavi('导航服务不可用');
    const c = open(await seededTrip());
    await c.startTrip();
    // Both messages appear, in this order, because the start request had already succeeded when
    // the launch failed.
    expect(toasts()).toEqual(['开始行程成功', '开始行程异常: 导航服务不可用']);
    // Once the launch begins, startTrip no longer clears the overlay, so this also checks that the
    // launch removes its own.
    expect([AppMessage.state.loadingText, work.isHomeNavigating]).toEqual([null, false]);
  });

  it('a trip without tenant says "开始行程异常: " before any launch', async () => {
    onDuty();
    // Rebuilds the seeded trip through JSON with the tenant removed and everything else kept.
    const trip = TripInfo.fromJson({ ...(await seededTrip()).toJson(), tenantId: null });
    await open(trip).startTrip();
    // Looks at the last message because the success message comes first: the tenant is checked
    // after the start request. Just the prefix is matched, not the wording of the error.
    expect(toasts().at(-1)).toMatch(/^开始行程异常: /);
    expect(amapStandIn.state.navigation.launches).toEqual([]);
    expect(AppMessage.state.loadingText).toBeNull();
  });

  it.each([
    ['no trip', null, '订单数据不存在'],
    ['a trip without id', TripInfo.fromJson({ passengerOrderList: [] }), '订单ID不存在'],
  ])('with %s it warns and sends nothing', async (_name, trip, text) => {
    onDuty();
    await open(trip).startTrip();
    // Exactly one message: each check returns before the data check or the start request.
    expect(toasts()).toEqual([text]);
    expect(tripCalls()).toEqual([]);
  });
});

describe('cancelling a passenger order', () => {
  // Reads currentTrip afresh at each call. After a reload it returns the order of the new trip,
  // where a stored reference would still show the old status.
  const first = (c: OrderDetailController) => c.currentTrip!.passengerOrderList[0];

  it('asks first; "确认" cancels, closes the alert and reloads the trip with the order cancelled', async () => {
    const c = open(await seededTrip());
    act(() => c.cancelOrder(first(c)));
    const alert = await screen.findByRole('dialog');
    expect(within(alert).getByText('取消订单')).toBeInTheDocument();
    expect(within(alert).getByText('取消订单后可能进行处罚，确认要取消订单吗')).toBeInTheDocument();
    await tap('确认');
    // Waits for the reload that follows the cancellation, since the status checked below comes
    // from the reloaded trip.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(toasts()).toContain('取消订单成功');
    expect(dialog()).toBeNull();
    expect(first(c).status).toBe(9);
    // The single query is the reload; the one that fetched the seed was dropped from the record.
    expect(requests('/queryDriverOrderInfo')).toHaveLength(1);
  });

  it('"取消" closes the alert and sends nothing', async () => {
    const c = open(await seededTrip());
    act(() => c.cancelOrder(first(c)));
    await tap('取消');
    expect(dialog()).toBeNull();
    expect(tripCalls()).toEqual([]);
  });

  it('while the trip reloads, "确认" does nothing', async () => {
    const c = open(await seededTrip());
    let release!: () => void;
    // Keeps the position lookup pending, and with it the reload, so isLoading stays true for as
    // long as the test needs. The resolver is stored when the lookup is called, which refresh does
    // before it returns its promise.
    fix.mockImplementation(() => new Promise((r) => (release = () => r(null))));
    const reload = c.refresh();
    act(() => c.cancelOrder(first(c)));
    await tap('确认');
    expect(requests('/cancelOrder')).toEqual([]);
    // The ignored press returns before the alert's close callback, so the question stays open and
    // can be confirmed later.
    expect(dialog()).not.toBeNull();
    // Lets the reload finish; without this the await on the next line would never end.
    release();
    await reload;
  });

  it.each([
    ['the server’s message', '乘客已上车，无法取消订单', '乘客已上车，无法取消订单'],
    ['"取消订单失败" without one', '', '取消订单失败'],
  ])('a refusal keeps the alert and says %s', async (_name, msg, text) => {
    // The row with a message uses the refusal scenario, and the other replaces the handler to send
    // an empty message.
    if (msg) setScenario('cancelOrderRefused');
    else server.use(http.post('*/api/driver/order/cancelOrder', () => fail(1002, '')));
    const c = open(await seededTrip());
    act(() => c.cancelOrder(first(c)));
    await tap('确认');
    await vi.waitFor(() => expect(toasts()).toContain(text));
    expect(dialog()).not.toBeNull();
    // A refusal triggers no reload, so the order keeps the status it was seeded with.
    expect(first(c).status).toBe(3);
  });

  it.each([
    ['an order without id', { id: null }, '子订单ID不存在'],
    ['a trip without id', { tripId: null }, '主订单ID不存在'],
  ])('%s is not offered for cancelling', async (_name, change, text) => {
    const trip = await seededTrip();
    // The key tripId merely marks the second row: there the trip's own id is removed. In the first
    // row the trip stays whole and the order loses its id on the next line.
    const c = open('tripId' in change ? TripInfo.fromJson({ ...trip.toJson(), id: null }) : trip);
    act(() => c.cancelOrder(OrderInfo.fromJson({ ...first(c).toJson(), ...('id' in change ? change : {}) })));
    expect(toasts()).toEqual([text]);
    expect(dialog()).toBeNull();
  });
});

describe('route and fees of an order', () => {
  it('opens the route page with the order', async () => {
    const c = open(await seededTrip());
    const order = c.currentTrip!.passengerOrderList[0];
    act(() => c.viewRoute(order));
    // The order itself travels as the route argument, not just its id.
    expect([navigator.current, navigator.currentArgs]).toEqual(['/order/route', order]);
  });

  it.each([
    ['its trimmed route id', { routeId: ' 1790000000000000555 ' }, '1790000000000000555'],
    ['"" without a route id', { routeId: null }, ''],
  ])('opens the fee page with %s', async (_name, change, routeId) => {
    const c = open(await seededTrip());
    // Takes the second order of the seeded trip, whose id is the FINISHED_ORDER_ID expected below,
    // and changes its route id.
    const order = OrderInfo.fromJson({ ...c.currentTrip!.passengerOrderList[1].toJson(), ...change });
    act(() => c.viewFeeDetail(order));
    // The type is not part of the order: it is the realTimeType of the trip on screen, 2 for the
    // seeded one.
    expect([navigator.current, navigator.currentArgs]).toEqual([
      '/order/fee_detail',
      { id: FINISHED_ORDER_ID, routeId, type: 2 },
    ]);
  });

  it('an order without id warns "订单信息不完整"', async () => {
    const c = open(await seededTrip());
    // The order has a route id but no own id, which is enough to stop the page from opening.
    act(() => c.viewFeeDetail(OrderInfo.fromJson({ routeId: '1' })));
    expect([toasts(), navigator.current]).toEqual([['订单信息不完整'], '/home']);
  });
});
