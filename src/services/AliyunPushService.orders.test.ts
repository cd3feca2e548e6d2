import { withStandInApi } from '@mocks/testing';
import { AmapNavPlumePlugin, QtmNavi } from 'amap-nav-plume';
import { amapStandIn } from 'amap-nav-plume/web';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { OrderInfo } from '@/models/order/OrderInfo';
import { TripInfo } from '@/models/order/TripInfo';
import { orderRoutes } from '@/routes/orderRoutes';
import {
  captureLog,
  pushStandIn,
  pushTestRoutes,
  settled,
  signIn,
  startPushService,
} from '@/test-support/pushTestApp';
import { OrderDetailController } from '@/views/order/OrderDetailController';
import type { AliyunPushService } from './AliyunPushService';
import { DriverWorkService } from './DriverWorkService';
import { PushOrderNavGate } from './PushOrderNavGate';
import { type PushHomePage, PushPages } from './PushPages';
import { StorageService } from './StorageService';

// Order pushes: which are offered, what is spoken, what navigation is told and what is refreshed.

withStandInApi();

/**
 * Ids are 19-digit strings because a number of that size is beyond Number.MAX_SAFE_INTEGER and
 * would lose its last digits. This one has to equal the signed-in user's driverInfo.id, or the
 * tests on the stored order and on reservation holders compare against the wrong driver.
 */
const OWN_DRIVER_ID = '1790000000000000001';
const OTHER_DRIVER_ID = '1790000000000000999';
const TRIP_ID = '1790000000000000888';

/** The home page's controller as push handling sees it. */
class FakeHome implements PushHomePage {
  /**
   * Null makes the comparison with the home page's trip fall through to the stored order id; a
   * test sets it to reach the first branch.
   */
  noStartDriverOrder: TripInfo | null = null;
  refreshes = 0;
  failing = false;
  async refreshHomeTab(): Promise<void> {
    // Counted before the throw, so a failing refresh still shows up as attempted.
    this.refreshes++;
    if (this.failing) throw new Error('home down');
  }
}

let push: AliyunPushService;
let opened: Awaited<ReturnType<typeof startPushService>>['opened'];
let lines: string[];
let home: FakeHome;
let navigating: boolean;

const spoken = () => amapStandIn.state.tts.spoken;
/**
 * Joins method and id, for example "cancelOrder:1790000000000004001", so one comparison covers
 * which call was made, its argument and the order of calls.
 */
const orderCalls = () => amapStandIn.state.navigation.orderCalls.map((c) => `${c.method}:${c.id}`);

/** Delivers a pass-through message of the payload and lets its detached handling run. */
async function deliver(payload: Record<string, unknown>): Promise<void> {
  // The tenant comes before the spread, so a payload may override it. The default has to match the
  // app's own tenant, because a push with a different one is dropped before anything is spoken or
  // opened.
  await pushStandIn.deliverMessage({ content: { tenantId: '10001', ...payload } });
  // The receiver starts the order handling with void and resolves without it, so assertions made
  // right after the delivery could run too early.
  await settled();
}

const order = (json: Record<string, unknown>) => ({ id: '1790000000000004001', ...json });

beforeEach(async () => {
  // The '/order/detail' entry of pushTestRoutes is left out because orderRoutes brings its own,
  // which the tests on stacked trip details push.
  await signIn('13800138000', [...pushTestRoutes.filter((r) => r.name !== '/order/detail'), ...orderRoutes]);
  void navigator.replaceAll('/home');
  home = locator.register(FakeHome, new FakeHome());
  PushPages.attachHomePage(FakeHome);
  navigating = false;
  // A getter rather than a plain property: the service asks again at each step, and a copied value
  // would stay false after a test sets navigating to true.
  locator.register(DriverWorkService, {
    get isHomeNavigating() {
      return navigating;
    },
  } as DriverWorkService);
  ({ push, opened } = await startPushService());
  // Capturing begins after the start, so start-up lines do not mix with those of the push under
  // test.
  lines = captureLog();
});

// Some spies sit on shared objects such as OrderDetailController.prototype and QtmNavi; left in
// place they would leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('a new order', () => {
  it('is offered with the gate held until the sheet takes over, and spoken once it is drawn', async () => {
    let gateWhileOpening: boolean | undefined;
    let spokenWhileOpening: string[] | undefined;
    PushPages.attachOpeners({
      // Gate and voice are sampled inside the opener because the order of events is the point: the
      // service sets the gate, queues the voice for after the next frame, then opens the sheet. On
      // this path it leaves the gate set; it clears it itself only when the order is missing or
      // opening throws.
      openNewOrderSheet: async (o) => {
        gateWhileOpening = PushOrderNavGate.active;
        // Copied, so speech added later cannot change what was seen at opening time.
        spokenWhileOpening = [...spoken()];
        opened.sheets.push(o);
      },
      openMessageFromPush: async () => {},
    });
    await deliver({
      msgType: 'EXPRESS_NEW_ORDER_NOTICE',
      orderInfo: order({ businessType: 3, rideType: 1, realTimeType: 1 }),
    });
    // The label joins three dictionary texts: businessType 3 gives 城际, rideType 1 gives 经济型 and
    // realTimeType 1 gives 实时. Since realTimeType is 1, the sentence for leaving now is used.
    expect(spoken()).toEqual(['为您接到城际经济型实时现在出发接乘客，请尽快前往。']);
    expect(amapStandIn.state.tts).toMatchObject({ usage: 'media', lang: 'zh-cn', rate: 1, pitch: 1 });
    expect(opened.sheets.map((o) => o.id)).toEqual(['1790000000000004001']);
    expect(gateWhileOpening).toBe(true);
    // the voice does not hold the sheet back
    expect(spokenWhileOpening).toEqual([]);
    // no page refresh follows a new order
    expect(home.refreshes).toBe(0);
  });

  // An unknown value such as businessType 99 adds nothing to the label. The fallback word appears
  // only when the whole label is empty, as in the first case, where realTimeType null also selects
  // the reservation sentence.
  it.each([
    ['a reservation without labels', { realTimeType: null }, '您有一个新的订单，请及时接单！'],
    ['a labelled reservation', { businessType: 3, realTimeType: 2 }, '您有一个新的城际预约，请及时接单！'],
    [
      'a realtime order without labels',
      { realTimeType: 1, businessType: 99 },
      '为您接到实时现在出发接乘客，请尽快前往。',
    ],
  ])('announces %s', (_, json, text) => {
    expect(push._buildNewOrderTtsText(OrderInfo.fromJson(order(json)))).toBe(text);
  });

  // With no order there is no sheet to wait for, so the voice is awaited directly instead of being
  // queued for the next frame.
  it('without an order is announced generically and dropped, the gate let go', async () => {
    await deliver({ msgType: 'EXPRESS_ORDER_DISPATCH' });
    expect(spoken()).toEqual(['为您接到新的订单，请尽快前往接乘客。']);
    expect(lines).toContain('缺少 orderInfo，无法跳转抢单页');
    expect([opened.sheets, PushOrderNavGate.active]).toEqual([[], false]);
  });

  it("is skipped when it is the home page's trip not yet started", async () => {
    // The padding shows that ids are compared after trimming.
    home.noStartDriverOrder = TripInfo.fromJson({ id: ' 1790000000000004001 ' });
    await deliver({ msgType: 'EXPRESS_ORDER_DISPATCH', orderInfo: order({ driverId: OWN_DRIVER_ID }) });
    expect(lines).toContain('跳过派单推送：与当前进行中/待开始订单 id 一致');
    expect([opened.sheets, spoken()]).toEqual([[], []]);
  });

  it('is skipped when it is the order the approved driver is handling, and only then', async () => {
    const storage = locator.lookup(StorageService);
    // This comparison is reached only because the home page holds no trip, and it needs a user
    // whose clueDriverStatus is 4.
    await storage.saveCurrentHandlerOrderIdByDriver(OWN_DRIVER_ID, '1790000000000004001');
    await deliver({ msgType: 'EXPRESS_NEW_ORDER_NOTICE', orderInfo: order({}) });
    expect(lines).toContain('跳过新订单通知：与当前进行中/待开始订单 id 一致');
    await deliver({ msgType: 'EXPRESS_NEW_ORDER_NOTICE', orderInfo: order({ id: '1790000000000004002' }) });
    expect(opened.sheets.map((o) => o.id)).toEqual(['1790000000000004002']);

    // a driver not yet approved has no stored order to compare with
    const user = storage.getUser();
    // With status 3 the stored id is not consulted, so order ...4001, skipped at the start of this
    // test, is now offered.
    if (user) await storage.saveUser(user.copyWith({ clueDriverStatus: 3 }));
    await deliver({ msgType: 'EXPRESS_NEW_ORDER_NOTICE', orderInfo: order({}) });
    expect(opened.sheets.map((o) => o.id)).toEqual(['1790000000000004002', '1790000000000004001']);
  });

  // A notice is dropped only when realTimeType is 2, the status is neither null nor 1, and a
  // non-empty driverId differs from the driver's own. Each offered case breaks one of these
  // conditions, except the last: a dispatch is not put through this check at all.
  it.each([
    [
      'a reservation another driver holds',
      'EXPRESS_NEW_ORDER_NOTICE',
      { status: 2, driverId: OTHER_DRIVER_ID },
      false,
    ],
    [
      'a reservation still waiting',
      'EXPRESS_NEW_ORDER_NOTICE',
      { status: 1, driverId: OTHER_DRIVER_ID },
      true,
    ],
    ['a reservation without a driver', 'EXPRESS_NEW_ORDER_NOTICE', { status: 2 }, true],
    [
      'a reservation the driver holds',
      'EXPRESS_NEW_ORDER_NOTICE',
      { status: 2, driverId: OWN_DRIVER_ID },
      true,
    ],
    ['a dispatch of a reservation', 'EXPRESS_ORDER_DISPATCH', { status: 2, driverId: OTHER_DRIVER_ID }, true],
  ])('offers %s: %s', async (_, msgType, json, offered) => {
    await deliver({ msgType, orderInfo: order({ realTimeType: 2, ...json }) });
    expect(opened.sheets).toHaveLength(offered ? 1 : 0);
    // Ties the log line to the outcome, so an order lost for another reason would not pass as a
    // taken reservation.
    expect(lines.includes('跳过新订单通知：预约单已被其他司机接单（订单状态已非 1）')).toBe(!offered);
  });

  it('is spoken and offered also while navigating', async () => {
    navigating = true;
    await deliver({ msgType: 'EXPRESS_NEW_ORDER_NOTICE', orderInfo: order({ realTimeType: 1 }) });
    expect(spoken()).toHaveLength(1);
    expect(opened.sheets).toHaveLength(1);
  });

  it('keeps going to the sheet when the voice fails', async () => {
    // The voice runs detached from the sheet and catches its own error; without that catch this
    // would surface as an unhandled rejection.
    vi.spyOn(AmapNavPlumePlugin, 'ttsSpeak').mockRejectedValue(new Error('no voice'));
    await deliver({ msgType: 'EXPRESS_NEW_ORDER_NOTICE', orderInfo: order({ realTimeType: 1 }) });
    expect(lines).toContain('TTS 播报新订单失败: no voice');
    expect(opened.sheets).toHaveLength(1);
  });
});

describe('an order change', () => {
  // Columns are message type, log line, spoken text and navigation method. ORDER_COMPLETE has a
  // null voice, so nothing may be spoken for it.
  it.each([
    ['CANCEL_ORDER_NOTICE', '有订单被取消', '乘客已取消订单', 'cancelOrder'],
    ['ORDER_CHANGE_WAYPOINT', '修改途径点', '乘客已修改途径点', 'updateOrderWayPoint'],
    ['ORDER_CHANGE_DESTINATION', '修改目的地', '乘客已修改目的地', 'updateOrderDestination'],
    ['ORDER_INFO_CHANGE', '订单信息变更', '乘客已修改订单信息', 'changeOrderInfo'],
    ['ORDER_COMPLETE', '完成订单', null, 'finishOrder'],
  ])('%s is logged, spoken, sent to navigation and refreshes home', async (msgType, logLine, voice, call) => {
    // Both ids are present here, and the order's own id is the one navigation must receive.
    await deliver({ msgType, orderInfo: order({ driverOrderId: TRIP_ID }) });
    expect(lines).toContain(logLine);
    expect(spoken()).toEqual(voice ? [voice] : []);
    expect(orderCalls()).toEqual([`${call}:1790000000000004001`]);
    expect(home.refreshes).toBe(1);
  });

  it('names the trip when the order has no id of its own', async () => {
    await deliver({ msgType: 'ORDER_CHANGE_DESTINATION', orderInfo: { driverOrderId: TRIP_ID } });
    expect(orderCalls()).toEqual([`updateOrderDestination:${TRIP_ID}`]);
  });

  // No order means no id, which skips voice and call together; the home refresh runs before the
  // order is looked at.
  it('without "orderInfo" speaks nothing and calls no navigation, but refreshes home', async () => {
    await deliver({ msgType: 'CANCEL_ORDER_NOTICE' });
    expect([spoken(), orderCalls(), home.refreshes]).toEqual([[], [], 1]);
  });

  // Voice and page refresh each check the navigating state themselves, while the navigation call
  // is made regardless of it.
  it('while navigating is sent to navigation only', async () => {
    navigating = true;
    await deliver({ msgType: 'CANCEL_ORDER_NOTICE', orderInfo: order({}) });
    expect([spoken(), orderCalls(), home.refreshes]).toEqual([[], ['cancelOrder:1790000000000004001'], 0]);
  });

  it('refused by navigation is logged and still refreshes the pages', async () => {
    vi.spyOn(QtmNavi, 'cancelOrder').mockRejectedValue(new Error('nothing navigates'));
    await deliver({ msgType: 'CANCEL_ORDER_NOTICE', orderInfo: order({}) });
    expect(lines).toContain('通知导航订单变更失败: nothing navigates');
    expect(home.refreshes).toBe(1);
  });

  it('is ignored for a type that is no order push', async () => {
    await deliver({ msgType: 'SOMETHING_ELSE', orderInfo: order({}) });
    expect(lines).toContain('非订单类消息，忽略');
    expect([spoken(), orderCalls(), home.refreshes]).toEqual([[], [], 0]);
  });
});

describe('a new carpool order', () => {
  it('is spoken and refreshes home; navigation hears of it only while navigating', async () => {
    // This push passes on the trip id in driverOrderId, not the order's own id. In the second
    // expectation the voice and the single refresh are left over from the first delivery; only the
    // navigation call is new.
    await deliver({ msgType: 'NEW_CAR_POOL_ORDER_NOTICE', orderInfo: order({ driverOrderId: TRIP_ID }) });
    expect([spoken(), orderCalls(), home.refreshes]).toEqual([['您有新的拼车订单'], [], 1]);
    navigating = true;
    await deliver({ msgType: 'NEW_CAR_POOL_ORDER_NOTICE', orderInfo: order({ driverOrderId: TRIP_ID }) });
    expect([spoken(), orderCalls(), home.refreshes]).toEqual([
      ['您有新的拼车订单'],
      [`refreshOrderList:${TRIP_ID}`],
      1,
    ]);
  });
});

describe('the trip details on the stack', () => {
  const trip = (id: string, passengers: string[], mainOrderId?: string) =>
    TripInfo.fromJson({ id, mainOrderId, passengerOrderList: passengers.map((p) => ({ id: p })) });

  it('reload the one that shows the changed order, whichever is on top', async () => {
    const refreshed: (string | null | undefined)[] = [];
    // A function expression instead of an arrow, so that this is the controller being refreshed
    // and its trip id can be recorded.
    vi.spyOn(OrderDetailController.prototype, 'refresh').mockImplementation(async function (
      this: OrderDetailController,
    ) {
      refreshed.push(this.currentTrip?.id);
    });
    void navigator.push('/order/detail', trip('1790000000000000881', ['1790000000000005001']));
    void navigator.push('/order/detail', trip('1790000000000000882', ['1790000000000005002']));
    await navigator.settled();

    // The id is a passenger order of trip ...0881, which lies beneath ...0882, so matching only
    // the top page would fail here.
    await deliver({ msgType: 'ORDER_INFO_CHANGE', orderInfo: { id: '1790000000000005001' } });
    expect(refreshed).toEqual(['1790000000000000881']);
    // Passenger order "9" is in neither trip; the match comes from driverOrderId alone.
    await deliver({
      msgType: 'ORDER_INFO_CHANGE',
      orderInfo: { id: '9', driverOrderId: '1790000000000000882' },
    });
    expect(refreshed).toEqual(['1790000000000000881', '1790000000000000882']);
  });

  it('are refreshed after a failed home refresh, and not while navigating', async () => {
    const refresh = vi.spyOn(OrderDetailController.prototype, 'refresh').mockResolvedValue();
    void navigator.push('/order/detail', trip(TRIP_ID, []));
    await navigator.settled();
    // Home is refreshed first and its error is caught on its own, so the details still get their
    // turn.
    home.failing = true;
    await deliver({ msgType: 'ORDER_COMPLETE', orderInfo: order({ driverOrderId: TRIP_ID }) });
    expect(lines).toContain('推送后刷新首页失败: home down');
    expect(refresh).toHaveBeenCalledTimes(1);
    navigating = true;
    await deliver({ msgType: 'ORDER_COMPLETE', orderInfo: order({ driverOrderId: TRIP_ID }) });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['by trip id', { driverOrderId: ` ${TRIP_ID} ` }, true],
    ['by main order id', { mainOrderId: TRIP_ID }, true],
    ['by a passenger order id', { id: '501' }, true],
    ['not without a matching id', { id: '999' }, false],
    ['not without any id', {}, false],
  ])('match %s', (_, json, matches) => {
    expect(push._pushTargetsShownDriverOrder(OrderInfo.fromJson(json), trip(TRIP_ID, ['501']))).toBe(matches);
  });

  it('match nothing without a shown trip or its id', () => {
    const o = OrderInfo.fromJson({ id: '501', driverOrderId: TRIP_ID });
    expect(push._pushTargetsShownDriverOrder(o, null)).toBe(false);
    // A blank trip id ends the comparison at once, even though passenger order 501 would match.
    expect(push._pushTargetsShownDriverOrder(o, trip('', ['501']))).toBe(false);
  });
});
