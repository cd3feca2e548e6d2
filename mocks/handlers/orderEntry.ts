/*
 * Mock answers for a driver entering an order on a passenger's behalf. Each handler admits the
 * driver first, and those taking a body then refuse missing fields before doing anything else. A
 * quote leads to a seat query and then to creation, which either joins a trip in the shared table
 * or opens a new one. Creation writes its seats and order back into that table, so later trip and
 * seat queries show them. Ids of 19 digits exceed what a JavaScript number holds exactly, so they
 * are kept as lossless numbers and compared as text.
 */
import { LosslessNumber } from 'lossless-json';
import { http } from 'msw';
import { BeijingDateTime } from '@/utils/BeijingDateTime';
import { yuanToFen } from '@/utils/money';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import { isRejection, requireDriver } from '../session';
import { BIG_ROUTE_ID } from './shift';
import { readBody } from './trips';

// Driver-created orders: the driver's open businesses, quotes, joinable trips, seats and creation.

/** The joinable trip's id: 19 digits, as the server's ids are. */
export const JOINABLE_TRIP_ID = '1790000000000000666';
/** A trip that cannot be joined, with a blank reason. */
export const UNJOINABLE_TRIP_ID = '880002';
/**
 * Shared by the carpool quote and the seat answer, so both steps name the same price.
 */
export const CARPOOL_PRICE_ID = '1790000000000000702';

interface ProxyTrip {
  /** Phone of the driver who opened it here; seeded trips belong to every driver. */
  owner?: string;
  /**
   * Kept in the shape the trip query sends; the owner sits outside it and so never reaches the
   * response.
   */
  trip: Record<string, unknown>;
}

interface OrderEntryTable {
  trips: ProxyTrip[];
  /** Every order created, in order: one sent twice shows as two. */
  created: Record<string, unknown>[];
  /**
   * Last three digits of the next generated id, shared by new trips and orders. Starting at 800
   * keeps them clear of the seeded ids, whose endings are 601 to 603, 666, 701 and 702.
   */
  nextId: number;
}

/** Tomorrow at the given time, Beijing time, as the server writes times. */
function tomorrowAt(hour: number, minute = 0): string {
  return BeijingDateTime.fromInstant(Date.now()).plusDays(1).atTime(hour, minute).toString();
}

/**
 * `extra` is spread last, so it can replace a default: the seeded four-passenger order overrides
 * `passengerNum` 1 this way.
 */
function passengerOrder(id: string, tripId: LosslessNumber | number, from: string, to: string, extra = {}) {
  return {
    id: bigId(id),
    driverOrderId: tripId,
    status: 2,
    orderType: 2,
    startAddress: from,
    endAddress: to,
    passengerNum: 1,
    ...extra,
  };
}

export const orderEntryTable = defineTable<OrderEntryTable>('orderEntry', () => {
  // One value serves the trip and its passenger orders, so their `driverOrderId` always agree.
  const joinable = bigId(JOINABLE_TRIP_ID);
  return {
    trips: [
      {
        trip: {
          driverOrderId: joinable,
          businessType: 3,
          routeId: bigId(BIG_ROUTE_ID),
          routeName: '西安—咸阳',
          serverType: 2,
          realTimeType: 2,
          startAddress: '西安北站',
          endAddress: '咸阳国际机场',
          startTime: tomorrowAt(9),
          totalCapacity: 6,
          occupiedNum: 2,
          remainingSeats: 4,
          occupiedSeatIndexList: [4, 6],
          joinable: true,
          orderInfoList: [
            passengerOrder('1790000000000000601', joinable, '西安北站', '咸阳国际机场', {
              startTime: tomorrowAt(9),
              passengerName: '赵女士',
            }),
            // no start time of its own: the trip's is shown
            passengerOrder('1790000000000000602', joinable, '小寨', '咸阳国际机场', { passengerNum: 1 }),
          ],
        },
      },
      {
        trip: {
          driverOrderId: Number(UNJOINABLE_TRIP_ID),
          businessType: 3,
          routeId: bigId(BIG_ROUTE_ID),
          routeName: '西安—咸阳',
          serverType: 2,
          realTimeType: 1,
          startAddress: '钟楼',
          endAddress: '咸阳国际机场',
          startTime: tomorrowAt(14, 30),
          totalCapacity: 4,
          occupiedNum: 4,
          remainingSeats: 0,
          occupiedSeatIndexList: [0, 1, 2, 3],
          joinable: false,
          unjoinableReason: '  ',
          orderInfoList: [
            passengerOrder('1790000000000000603', Number(UNJOINABLE_TRIP_ID), '钟楼', '咸阳国际机场', {
              passengerNum: 4,
              startTime: tomorrowAt(14, 30),
            }),
          ],
        },
      },
    ],
    created: [],
    nextId: 800,
  };
});

/** A seven-seat car: free seats, taken ones (status 2 and 3) and one of status 0; seats of `occupied` are taken. */
export function proxySeatAnswer(
  passengerNum: number,
  occupied: readonly number[] = [],
): Record<string, unknown> {
  // `occupied` wins over the given status: with [4, 6], seats 4 and 6 change from 1 to 2, while
  // seat 2 keeps its 3.
  const seat = (
    seatIndex: number,
    rowIndex: number,
    columnIndex: number,
    seatName: string,
    seatPrice: number,
    status: number,
  ) => ({
    seatIndex,
    rowIndex,
    columnIndex,
    seatName,
    seatPrice,
    status: occupied.includes(seatIndex) ? 2 : status,
  });
  return {
    billingType: 2,
    passengerNum,
    cacheKey: `proxy-seat-cache-${passengerNum}`,
    estimatePriceKey: 'proxy-price-2',
    priceId: bigId(CARPOOL_PRICE_ID),
    routeId: bigId(BIG_ROUTE_ID),
    longDistancePrice: 4.7,
    specialAreaPrice: 0,
    totalSeats: 7,
    availableSeats: 4,
    seatList: [
      // listed out of order: the app sorts them by row and column
      seat(2, 1, 2, '右后', 35.2, 3),
      seat(0, 0, 0, '副驾', 35.1, 1),
      seat(1, 1, 0, '左后', 35.2, 1),
      seat(3, 1, 1, '中后', 30, 2),
      seat(4, 2, 0, '三排左', 28, 1),
      seat(5, 2, 1, '三排中', 28, 0),
      seat(6, 2, 2, '三排右', 28, 1),
    ],
  };
}

/**
 * Zero, false and an empty array count as present, so a latitude of 0 or an empty `routeIdList`
 * passes.
 */
const isMissing = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** The server's refusal of a body without one of `keys`, naming the first missing one. */
function refuseMissing(body: Record<string, unknown> | null, keys: readonly string[]) {
  // A null body is refused here, before any key is read from it. Undefined as the result means
  // nothing is missing, so callers test it for truthiness.
  if (!body) return fail(500, '请求参数格式错误');
  // The order of `keys` decides which name is reported: with `businessType` and `num` both absent
  // from a price query, `businessType` is named.
  const missing = keys.find((k) => isMissing(body[k]));
  return missing === undefined ? undefined : fail(500, `缺少必填参数: ${missing}`);
}

/**
 * Gives ids one comparable form: the lossless number 880002 from a body equals the plain number
 * 880002 of the seeded trip. Null and undefined become empty text.
 */
const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const intOf = (v: unknown) => (v instanceof LosslessNumber ? Number(v.toString()) : Number(v));

function tripsFor(phone: string): ProxyTrip[] {
  return orderEntryTable().trips.filter((t) => t.owner === undefined || t.owner === phone);
}

const PRICE_KEYS = [
  'businessType',
  'endAddress',
  'endCityCode',
  'endLat',
  'endLng',
  'num',
  'routeIdList',
  'startAddress',
  'startCityCode',
  'startLat',
  'startLng',
  'useCarTime',
];

/**
 * `driverOrderId`, `seatIndexList`, `passengerName`, `estimatePrice` and `serviceType` are left
 * out because creation accepts a body without them.
 */
const CREATE_KEYS = [
  'areaEndCode',
  'areaStartCode',
  'endAddress',
  'endCityCode',
  'endLat',
  'endLng',
  'orderType',
  'passengerMobile',
  'passengerNum',
  'priceId',
  'routeId',
  'startAddress',
  'startCityCode',
  'startLat',
  'startLng',
  'useCarTime',
];

/**
 * The carpool price grows with `num` and is multiplied in fen to avoid fractions of a yuan: 35.5
 * yuan is 3550 fen, so two passengers give 7100 / 100 = 71. The other quote stays at 128 whatever
 * `num` is.
 */
function quotes(num: number, routeId: unknown): Record<string, unknown>[] {
  const common = {
    businessType: 3,
    routeId: routeId ?? bigId(BIG_ROUTE_ID),
    estimateDistance: 42.5,
    estimateDuration: 55,
  };
  return [
    {
      ...common,
      id: 'proxy-price-2',
      cacheKey: `proxy-cache-2-${num}`,
      estimatePriceKey: 'proxy-price-2',
      serverName: '拼车',
      serverType: 2,
      selectSeat: 2,
      rideType: 1,
      priceId: bigId(CARPOOL_PRICE_ID),
      // per seat
      estimatePrice: ((yuanToFen(35.5) ?? 0) * num) / 100,
      longDistancePrice: 4.7,
      specialAreaPrice: 0,
    },
    {
      ...common,
      id: 'proxy-price-1',
      cacheKey: `proxy-cache-1-${num}`,
      estimatePriceKey: 'proxy-price-1',
      serverName: '专车',
      serverType: 1,
      selectSeat: 1,
      rideType: 1,
      priceId: bigId('1790000000000000701'),
      estimatePrice: 128,
      longDistancePrice: 0,
      specialAreaPrice: 0,
    },
  ];
}

for (const scenario of [
  { name: 'orderEntryOtherBusinessOnly', label: '司机录单：只开通了其他业务' },
  { name: 'orderEntryBusinessRefused', label: '司机录单：业务查询失败（无提示）' },
  { name: 'orderEntryRecordDisabled', label: '司机录单：城际业务未开通录单' },
])
  registerScenario(scenario);

export const orderEntryHandlers = [
  http.get('*/api/order/queryDriverOpenBusiness', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    // Tested before the other scenarios, so it wins when several are on. The blank message makes
    // the app cope with a refusal that has no text.
    if (isScenario('orderEntryBusinessRefused')) return fail(500, '');
    const intercity = {
      businessType: 3,
      businessTypeName: '城际拼车',
      routeIdList: [bigId(BIG_ROUTE_ID), 101],
      enableDriverRecord: !isScenario('orderEntryRecordDisabled'),
    };
    const other = { businessType: 1, businessTypeName: '快车', routeIdList: [], enableDriverRecord: true };
    return ok(isScenario('orderEntryOtherBusinessOnly') ? [other] : [intercity, other]);
  }),

  http.post('*/api/order/queryOrderPrice', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = readBody(await request.text());
    const refused = refuseMissing(body, PRICE_KEYS);
    // A null body has already produced a refusal; the second test is there to narrow the type for
    // the lines below.
    if (refused || !body) return refused;
    // An empty or non-array list leaves `routes[0]` undefined, and `quotes` then falls back to
    // `BIG_ROUTE_ID`.
    const routes = Array.isArray(body.routeIdList) ? body.routeIdList : [];
    return ok(quotes(intOf(body.num), routes[0]));
  }),

  http.post('*/api/order/queryProxyJoinableTrips', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = readBody(await request.text());
    const refused = refuseMissing(body, ['passengerNum', 'routeId', 'useCarTime']);
    if (refused) return refused;
    // The required fields are checked for presence but do not filter: every trip visible to the
    // driver is listed, unjoinable ones included.
    return ok(tripsFor(driver.phone).map((t) => t.trip));
  }),

  http.post('*/api/order/queryProxySeatInfo', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = readBody(await request.text());
    const refused = refuseMissing(body, ['cacheKey', 'estimatePriceKey', 'passengerNum', 'driverId']);
    if (refused || !body) return refused;
    let occupied: number[] = [];
    // An omitted id means a new trip, with no seats taken beforehand. An explicit null is looked
    // up as empty text, matches no seeded or generated trip and is refused.
    if (body.driverOrderId !== undefined) {
      const trip = tripsFor(driver.phone).find(
        (t) => idText(t.trip.driverOrderId) === idText(body.driverOrderId),
      );
      if (!trip) return fail(500, '行程不存在');
      // `proxySeatAnswer` matches seats with `includes`, which needs plain numbers, so lossless
      // entries are converted.
      occupied = (trip.trip.occupiedSeatIndexList as unknown[]).map(intOf);
    }
    return ok(proxySeatAnswer(intOf(body.passengerNum), occupied));
  }),

  http.post('*/api/order/driverProxyCreateOrder', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = readBody(await request.text());
    const refused = refuseMissing(body, CREATE_KEYS);
    if (refused || !body) return refused;
    if (intOf(body.orderType) !== 2) return fail(500, '订单类型错误');
    const table = orderEntryTable();
    let trip: Record<string, unknown>;
    if (body.driverOrderId !== undefined) {
      // Stricter than the seat query: the id must arrive as a raw JSON number, so the same digits
      // sent as a string are refused here.
      if (!(body.driverOrderId instanceof LosslessNumber)) return fail(500, '行程ID必须为整数');
      const found = tripsFor(driver.phone).find(
        (t) => idText(t.trip.driverOrderId) === idText(body.driverOrderId),
      );
      if (!found) return fail(500, '行程不存在');
      if (found.trip.joinable === false) return fail(500, '该行程不可拼入');
      trip = found.trip;
    } else {
      // From a fresh table the new trip takes the id ending in 800 and its first order 801; an
      // order joining an existing trip uses up one number. Every refusal comes before this point,
      // so a refused request changes nothing.
      trip = {
        driverOrderId: bigId(`1790000000000000${table.nextId++}`),
        businessType: 3,
        routeId: body.routeId,
        serverType: body.serviceType ?? null,
        realTimeType: 2,
        startAddress: body.startAddress,
        endAddress: body.endAddress,
        startTime: body.useCarTime,
        occupiedSeatIndexList: [],
        joinable: true,
        orderInfoList: [],
      };
      // The owner hides the trip from other drivers in `tripsFor`. The table holds this same
      // object, so the order and seats added below appear in it.
      table.trips.push({ owner: driver.phone, trip });
    }
    const seats = Array.isArray(body.seatIndexList) ? body.seatIndexList.map(intOf) : [];
    // The spread comes first so that the body's real passenger count replaces the default of 1.
    const order = {
      ...passengerOrder(
        `1790000000000000${table.nextId++}`,
        trip.driverOrderId as LosslessNumber,
        idText(body.startAddress),
        idText(body.endAddress),
      ),
      passengerNum: intOf(body.passengerNum),
      passengerMobile: body.passengerMobile,
      passengerName: body.passengerName ?? null,
      startTime: body.useCarTime,
      passengerUseTime: body.useCarTime,
      estimatePrice: body.estimatePrice ?? null,
      seatDetails: seats,
    };
    (trip.orderInfoList as unknown[]).push(order);
    // Makes the seats show as taken in the next seat query: choosing seat 0 on the seeded joinable
    // trip turns [4, 6] into [4, 6, 0].
    (trip.occupiedSeatIndexList as number[]).push(...seats);
    table.created.push(order);
    saveDb();
    return ok(order, '下单成功');
  }),
];
