/*
 * Keeps the drivers' trips with their passenger orders and answers the queries and actions on
 * them. A trip's status drives nearly everything: below 3 it can be started, joined or given
 * grabbed orders, and from 3 on it is closed to these and listed last. Grabbing and joining share
 * the taken list, which stops an order from being used twice, and both call takeFromPool to remove
 * it from the pool. Handlers change the stored trip objects directly and then call saveDb, so the
 * order is always check, change, save.
 */
import { LosslessNumber, parse } from 'lossless-json';
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import { BIG_DRIVER_ID, type StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';
import { grabbedOrdersOf, takeFromPool } from './home';

/** The approved seed's trip that has not started yet (19 digits, as the server's ids are). */
export const NOT_STARTED_TRIP_ID = '1790000000000000888';

interface TripRow {
  /** Phone of the driver the trip belongs to. */
  owner: string;
  /**
   * Loosely typed, but the code relies on id, status and a passengerOrderList array being there;
   * every place here that makes a trip sets all three.
   */
  trip: Record<string, unknown>;
}

interface TripsTable {
  trips: TripRow[];
  /** Ids of orders already grabbed by someone. */
  taken: string[];
  /**
   * Counter for the ids of trips made while running; it goes up with each new trip and is stored
   * with the table.
   */
  nextTrip: number;
}

/** Of the approved seed's trip: the finished order, whose fee breakdown can be opened. */
export const FINISHED_ORDER_ID = '1790000000000000502';

// the trip's orders ride from the city to the airport
const AIRPORT = {
  endAddress: '咸阳国际机场',
  endDetailsAddress: 'T3航站楼',
  endLatitude: 34.4471,
  endLongitude: 108.7516,
};
const CARPOOL = { businessType: 3, serviceType: 2, billingType: 2, realTimeType: 2, rideType: 1, channel: 1 };

/**
 * The seed function reads constants declared further down, such as APPROVED_PHONE and
 * LIST_STATUSES, so it must not run before the module has finished loading. Of its trips only the
 * first has a status below 3. In that trip each seatDetails text lists as many seats as
 * passengerNum, and no seat appears twice.
 */
const trips = defineTable<TripsTable>('trips', () => ({
  trips: [
    {
      owner: '13800138000',
      trip: {
        id: bigId(NOT_STARTED_TRIP_ID),
        driverId: bigId('1790000000000000001'),
        carPlateNum: '陕A12345',
        routeName: '西安—咸阳',
        tenantId: 10001,
        status: 1,
        serverType: 2,
        realTimeType: 2,
        amount: 68,
        passengerOrderList: [
          {
            ...CARPOOL,
            ...AIRPORT,
            id: bigId('1790000000000000501'),
            driverOrderId: bigId(NOT_STARTED_TRIP_ID),
            status: 3,
            startAddress: '钟楼',
            startDetailsAddress: '西安市碑林区东大街',
            startLatitude: 34.261,
            startLongitude: 108.9423,
            passengerNum: 1,
            seatDetails: '[0]',
            passengerMobile: '13912345678',
            passengerUseTime: '2024-03-01 08:05:00',
            payType: 1,
            driverCommission: 35,
            estimateMileage: 41200,
            flightNo: 'MU2105',
            remarks: '两件大行李，请提前联系',
            routeId: bigId('1790000000000000555'),
          },
          {
            ...CARPOOL,
            ...AIRPORT,
            id: bigId(FINISHED_ORDER_ID),
            driverOrderId: bigId(NOT_STARTED_TRIP_ID),
            status: 7,
            startAddress: '大雁塔',
            startDetailsAddress: '西安市雁塔区雁塔路',
            startLatitude: 34.2197,
            startLongitude: 108.9641,
            passengerNum: 2,
            seatDetails: '[1, 2]',
            passengerMobile: '13912345679',
            passengerUseTime: '2024-03-01 07:40:00',
            payType: 2,
            driverCommission: 28.5,
            estimateMileage: 45600,
            routeId: bigId('1790000000000000555'),
          },
          {
            ...CARPOOL,
            ...AIRPORT,
            id: bigId('1790000000000000503'),
            driverOrderId: bigId(NOT_STARTED_TRIP_ID),
            status: 9,
            startAddress: '小寨',
            startLatitude: 34.2236,
            startLongitude: 108.9468,
            passengerNum: 1,
            seatDetails: '[3]',
            passengerMobile: '13912345670',
            passengerUseTime: '2024-03-01 08:20:00',
            payType: 1,
            driverCommission: 30,
            estimateMileage: 43000,
            flightNo: 'CA1234',
            remarks: '已改乘其他航班',
          },
        ],
      },
    },
    ...listTrips(APPROVED_PHONE, 24),
  ],
  taken: [],
  nextTrip: 900,
}));

// ---- the trip list ----

const APPROVED_PHONE = '13800138000';

const LIST_PLACES: [string, number, number][] = [
  ['钟楼', 34.261, 108.9423],
  ['西安北站', 34.376, 108.939],
  ['咸阳国际机场T3', 34.447, 108.752],
  ['大雁塔', 34.2197, 108.9641],
  ['宝鸡站', 34.363, 107.145],
  ['渭南站', 34.501, 109.507],
];
// arrived, finished, cancelled and closed trips; the passenger orders' status goes with the trip's
const LIST_STATUSES = [4, 5, 6, 3, 4, 4, 6];
/**
 * Maps trip status to order status. Every value is 7 or more, which cancelOrder treats as ended,
 * so orders of generated trips cannot be cancelled. A new status in the list above needs an entry
 * here, or its orders would have no status.
 */
const ORDER_STATUS_OF_TRIP: Record<number, number> = { 3: 7, 4: 8, 5: 10, 6: 17 };
const COMMISSIONS = [12.5, 30, 28.75, 45, 19.9, 66];

/** "yyyy-MM-dd HH:mm:00", `daysAgo` days before today in local time. */
function listTime(daysAgo: number, hour: number, minute: number): string {
  const d = new Date();
  // Negative results roll back into the month before, so any number of days works.
  d.setDate(d.getDate() - daysAgo);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p(minute)}:00`;
}

/** A trip of the list: one intercity order, two express orders, or a carpool of two or three. */
function listTrip(n: number): Record<string, unknown> {
  // 11 fixed digits and 8 padded ones make 19: trip 1 is 1790000000100000001. Orders use another
  // prefix, so the two kinds of id cannot meet.
  const id = `17900000001${String(n).padStart(8, '0')}`;
  const kind = n % 3;
  const carpool = kind === 0;
  // Trip 1 gets one order, trip 2 gets two, trip 3 gets 2 + 1 = 3 and trip 6 gets 2 + 0 = 2.
  const count = kind === 1 ? 1 : carpool ? 2 + (n % 2) : 2;
  // Everything in a trip follows from n alone, apart from the dates, so the same n gives the same
  // trip again.
  const status = LIST_STATUSES[n % LIST_STATUSES.length];
  const passengerOrderList = Array.from({ length: count }, (_, i) => {
    const [startAddress, startLatitude, startLongitude] = LIST_PLACES[(n + i) % LIST_PLACES.length];
    // Two places ahead in a list of six, so start and end always differ. Trip 1's first order runs
    // from index 1 to index 3.
    const [endAddress, endLatitude, endLongitude] = LIST_PLACES[(n + i + 2) % LIST_PLACES.length];
    return {
      id: bigId(`17900000002${String(n * 10 + i).padStart(8, '0')}`),
      driverOrderId: bigId(id),
      status: ORDER_STATUS_OF_TRIP[status],
      businessType: kind === 2 ? 1 : 3,
      serviceType: carpool ? 2 : 1,
      billingType: carpool ? 2 : 1,
      realTimeType: kind === 2 ? 1 : 2,
      rideType: 1 + (n % 5),
      channel: 1 + (n % 3),
      passengerNum: carpool ? 1 + i : 1,
      seatDetails: carpool ? `[${i}]` : null,
      startAddress,
      startLatitude,
      startLongitude,
      endAddress,
      endLatitude,
      endLongitude,
      passengerUseTime: listTime(Math.floor(n / 2), 7 + (n % 12), (i * 20) % 60),
      payType: 1 + ((n + i) % 3),
      driverCommission: COMMISSIONS[(n + i) % COMMISSIONS.length],
      estimateMileage: 12000 + ((n * 7919) % 90_000),
    };
  });
  // The status comes from LIST_STATUSES and is at least 3, so a generated trip is never taken for
  // one that can still be joined.
  return {
    id: bigId(id),
    driverId: bigId(BIG_DRIVER_ID),
    carPlateNum: '陕A12345',
    tenantId: 10001,
    status,
    serverType: carpool ? 2 : 1,
    realTimeType: kind === 2 ? 1 : 2,
    passengerOrderList,
  };
}

function listTrips(owner: string, count: number): TripRow[] {
  // Numbers start at 1 on every call, so calling it twice for the same table without dropping the
  // earlier rows would repeat ids.
  return Array.from({ length: count }, (_, i) => ({ owner, trip: listTrip(i + 1) }));
}

/**
 * Bench and dev hook: the approved seed's trips become `count` (1,000 by default), its trips not
 * started yet first.
 */
export function fillTripList(count = 1000): number {
  const t = trips();
  const open = t.trips.filter((r) => r.owner === APPROVED_PHONE && Number(r.trip.status) < 3);
  const others = t.trips.filter((r) => r.owner !== APPROVED_PHONE);
  // Generated trips replace the old ones instead of being added, which keeps ids unique. With one
  // open trip and the default of 1,000, 999 are generated. Open trips are kept even when there are
  // more of them than count, and other drivers' trips are left alone.
  t.trips = [...open, ...listTrips(APPROVED_PHONE, Math.max(0, count - open.length)), ...others];
  saveDb();
  return count;
}

/** The driver's trips in the order the list pages them: those not yet over first. */
function listedTrips(driver: StandInDriver): Record<string, unknown>[] {
  const all = tripsOf(driver).map((r) => r.trip);
  const over = (trip: Record<string, unknown>) => Number(trip.status) >= 3;
  // Two filters instead of a sort keep the stored order inside both groups.
  return [...all.filter((trip) => !over(trip)), ...all.filter(over)];
}

const tripListHandlers = [
  http.get('*/api/driver/order/queryOrderList', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const query = new URL(request.url).searchParams;
    // A missing parameter becomes "" and then 0, which the check below refuses along with
    // fractions and text.
    const pageNum = Number(query.get('pageNum') ?? '');
    const pageSize = Number(query.get('pageSize') ?? '');
    if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1)
      return fail(500, '分页参数不正确');
    const all = listedTrips(driver);
    // a page beyond the last is empty and still carries the totals
    return ok({
      records: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: all.length,
      size: pageSize,
      current: pageNum,
      pages: Math.ceil(all.length / pageSize),
    });
  }),
];

registerScenario({ name: 'grabRefusedSilently', label: '抢单被拒（无提示语）' });
registerScenario({ name: 'cancelOrderRefused', label: '取消订单被拒' });
registerScenario({ name: 'joinTripRefused', label: '拼入行程被拒' });

/**
 * Ids are compared as text, since they are held as big numbers. A missing id becomes "", which
 * matches no request because the handlers refuse empty ids beforehand.
 */
const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const orders = (trip: Record<string, unknown>) => trip.passengerOrderList as Record<string, unknown>[];

function tripsOf(driver: StandInDriver): TripRow[] {
  // The filtered array is new but its rows are the stored ones, so a change made through them
  // reaches the table.
  return trips().trips.filter((r) => r.owner === driver.phone);
}

function findTrip(driver: StandInDriver, id: string): TripRow | undefined {
  // Searches only the driver's own trips; another driver's trip id looks the same as one that does
  // not exist.
  return tripsOf(driver).find((r) => idText(r.trip.id) === id);
}

/** The driver's trip not yet started, made when there is none. */
function notStartedTrip(driver: StandInDriver): Record<string, unknown> {
  // Takes the first match, so if a driver has several open trips, grabbed orders gather on the
  // earliest stored one.
  const found = tripsOf(driver).find((r) => Number(r.trip.status) < 3);
  if (found) return found.trip;
  const t = trips();
  const trip = {
    id: bigId(`1790000000000000${t.nextTrip++}`),
    driverId: (driver.profile.driverInfo as Record<string, unknown> | null)?.id ?? null,
    carPlateNum: driver.profile.plateNum ?? null,
    tenantId: 10001,
    status: 1,
    passengerOrderList: [],
  };
  // Stored here but not saved; the caller saves once it has added its order.
  t.trips.push({ owner: driver.phone, trip });
  return trip;
}

// every integer stays LosslessNumber, so an id sent as text can be told from one sent as a number
export function readBody(text: string): Record<string, unknown> | null {
  try {
    // 1790000000000000501 stays exact, while 34.5 and 1e3 become plain numbers. The first would
    // lose its last digits as a plain number.
    const v = parse(text, null, (n) => (/^-?\d+$/.test(n) ? new LosslessNumber(n) : Number(n)));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * True only for integers written without quotes, so "501" as text is refused by the handlers that
 * use this.
 */
const isInteger = (v: unknown): v is LosslessNumber => v instanceof LosslessNumber;

const JOINED_KEYS = [
  'businessType',
  'serviceType',
  'billingType',
  'realTimeType',
  'rideType',
  'channel',
  'passengerNum',
  'startAddress',
  'startDetailsAddress',
  'startLatitude',
  'startLongitude',
  'endAddress',
  'endDetailsAddress',
  'endLatitude',
  'endLongitude',
  'passengerUseTime',
  'payType',
  'estimateMileage',
];

/** What a trip keeps of a pool order joined into it; the pool's share price is the driver's income. */
function joinedOrderFields(row: Record<string, unknown> | undefined): Record<string, unknown> {
  // Without a pool row the joined order simply has no details.
  if (!row) return {};
  return {
    ...Object.fromEntries(JOINED_KEYS.map((k) => [k, row[k]])),
    driverCommission: row.estimateSharePrice,
  };
}

export const tripHandlers = [
  http.get('*/api/driver/order/queryNoStartOrder', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const userId = new URL(request.url).searchParams.get('userId');
    if (!userId) return fail(500, '用户ID不能为空');
    // A userId other than the driver's own is answered like having no open trip, not as an error.
    const row =
      userId === driver.profile.id ? tripsOf(driver).find((r) => Number(r.trip.status) < 3) : undefined;
    return ok(row ? { flag: true, driverOrder: row.trip } : { flag: false, driverOrder: null });
  }),

  http.get('*/api/driver/order/queryJoinableTrips', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // The order id is required but does not narrow the answer, which holds all of the driver's
    // open trips.
    if (!new URL(request.url).searchParams.get('orderId')) return fail(500, '订单ID不能为空');
    return ok(
      tripsOf(driver)
        .filter((r) => Number(r.trip.status) < 3)
        .map((r) => r.trip),
    );
  }),

  http.get('*/api/driver/order/queryDriverOrderInfo', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const id = new URL(request.url).searchParams.get('driverOrderId');
    if (!id) return fail(500, '行程ID不能为空');
    const row = findTrip(driver, id);
    return row ? ok(row.trip) : fail(500, '行程不存在');
  }),

  http.get('*/api/driver/order/startTrip', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const id = new URL(request.url).searchParams.get('driverOrderId');
    if (!id) return fail(500, '行程ID不能为空');
    const row = findTrip(driver, id);
    if (!row) return fail(500, '行程不存在');
    // Makes a second start fail instead of repeating it.
    if (Number(row.trip.status) >= 3) return fail(500, '行程已开始，请勿重复操作');
    // From here on the trip no longer counts as open, so the driver's next grabbed order goes to
    // another open trip or a newly made one.
    row.trip.status = 3;
    saveDb();
    return ok(true);
  }),

  http.post('*/api/driver/order/joinTrip', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = readBody(await request.text());
    if (!body || !isInteger(body.driverOrderId) || !isInteger(body.subOrderId))
      return fail(500, '行程ID和订单ID必须为整数');
    // Only an existing open trip will do; unlike grabbing, joining never creates one.
    const row = findTrip(driver, body.driverOrderId.toString());
    if (!row) return fail(500, '行程不存在');
    if (Number(row.trip.status) >= 3) return fail(500, '行程已开始，无法拼入');
    if (isScenario('joinTripRefused')) return fail(500, '该行程余座不足，无法拼入');
    const orderId = body.subOrderId.toString();
    const t = trips();
    if (
      t.taken.includes(orderId) ||
      t.trips.some((r) => orders(r.trip).some((o) => idText(o.id) === orderId))
    )
      return fail(500, '订单已加入行程');
    // a joined pool order leaves the pool, as a grabbed one does, and keeps its route on the trip
    t.taken.push(orderId);
    const fromPool = takeFromPool(driver.phone, orderId)
      ? joinedOrderFields(grabbedOrdersOf(driver.phone).at(-1))
      : {};
    // Status 2 is below 7, so the driver can still cancel the joined order.
    orders(row.trip).push({ ...fromPool, id: bigId(orderId), driverOrderId: row.trip.id, status: 2 });
    saveDb();
    return ok(true);
  }),

  http.post('*/api/driver/order/cancelOrder', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const query = new URL(request.url).searchParams;
    const orderId = query.get('orderId');
    const tripId = query.get('driverOrderId');
    if (!orderId || !tripId) return fail(500, '订单ID和行程ID不能为空');
    // Both ids travel in the query, and a request with any body text at all is refused.
    if ((await request.text()) !== '') return fail(500, '请求不应带正文');
    if (isScenario('cancelOrderRefused')) return fail(500, '乘客已上车，无法取消订单');
    const row = findTrip(driver, tripId);
    // A missing trip becomes an empty list, so an unknown trip and an unknown order give the same
    // answer.
    const order = (row ? orders(row.trip) : []).find((o) => idText(o.id) === orderId);
    if (!order) return fail(500, '订单不存在');
    // Also refuses a second cancel, as a cancelled order has status 9.
    if (Number(order.status) >= 7) return fail(500, '订单已结束，无法取消');
    // a cancelled order stays on its trip, marked as cancelled by the driver
    order.status = 9;
    saveDb();
    return ok(true);
  }),

  // a grabbed order (from the pool or pushed) leaves the pool and joins the driver's trip that has
  // not started
  http.post('*/api/driver/order/grabOrder', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = readBody(await request.text());
    if (!body || !isInteger(body.subOrderId)) return fail(500, '订单ID不能为空');
    // A lost race is a successful answer carrying false and a message, while the silent refusal is
    // a failure with an empty message. Clients have to handle both.
    if (isScenario('orderTaken')) return ok(false, '该订单已被抢');
    if (isScenario('grabRefusedSilently')) return fail(1001, '');
    const id = body.subOrderId.toString();
    const t = trips();
    if (t.taken.includes(id)) return ok(false, '该订单已被抢');
    // Recorded for all drivers, so a later grab of the same id by anyone is answered as taken.
    t.taken.push(id);
    // The result is ignored, so an order that was never in the pool is accepted as well.
    takeFromPool(driver.phone, id);
    // Comes after every refusal, because it may create a trip, and a refused grab would otherwise
    // leave an empty one behind.
    const trip = notStartedTrip(driver);
    orders(trip).push({
      id: bigId(id),
      mainOrderId: isInteger(body.mainOrderId) ? bigId(body.mainOrderId.toString()) : null,
      driverOrderId: trip.id,
      driverId: trip.driverId,
      status: 2,
    });
    saveDb();
    return ok(true, '抢单成功');
  }),
  ...tripListHandlers,
];
