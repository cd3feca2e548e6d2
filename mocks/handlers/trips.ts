import { LosslessNumber, parse } from 'lossless-json';
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import type { StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';
import { takeFromPool } from './home';

/** The approved seed's trip that has not started yet (19 digits, as the server's ids are). */
export const NOT_STARTED_TRIP_ID = '1790000000000000888';

interface TripRow {
  /** Phone of the driver the trip belongs to. */
  owner: string;
  trip: Record<string, unknown>;
}

interface TripsTable {
  trips: TripRow[];
  /** Ids of orders already grabbed by someone. */
  taken: string[];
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
  ],
  taken: [],
  nextTrip: 900,
}));

registerScenario({ name: 'grabRefusedSilently', label: '抢单被拒（无提示语）' });
registerScenario({ name: 'cancelOrderRefused', label: '取消订单被拒' });

const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const orders = (trip: Record<string, unknown>) => trip.passengerOrderList as Record<string, unknown>[];

function tripsOf(driver: StandInDriver): TripRow[] {
  return trips().trips.filter((r) => r.owner === driver.phone);
}

function findTrip(driver: StandInDriver, id: string): TripRow | undefined {
  return tripsOf(driver).find((r) => idText(r.trip.id) === id);
}

/** The driver's trip not yet started, made when there is none. */
function notStartedTrip(driver: StandInDriver): Record<string, unknown> {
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
  t.trips.push({ owner: driver.phone, trip });
  return trip;
}

// every integer stays LosslessNumber, so an id sent as text can be told from one sent as a number
export function readBody(text: string): Record<string, unknown> | null {
  try {
    const v = parse(text, null, (n) => (/^-?\d+$/.test(n) ? new LosslessNumber(n) : Number(n)));
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isInteger = (v: unknown): v is LosslessNumber => v instanceof LosslessNumber;

export const tripHandlers = [
  http.get('*/api/driver/order/queryNoStartOrder', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const userId = new URL(request.url).searchParams.get('userId');
    if (!userId) return fail(500, '用户ID不能为空');
    const row =
      userId === driver.profile.id ? tripsOf(driver).find((r) => Number(r.trip.status) < 3) : undefined;
    return ok(row ? { flag: true, driverOrder: row.trip } : { flag: false, driverOrder: null });
  }),

  http.get('*/api/driver/order/queryJoinableTrips', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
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
    if (Number(row.trip.status) >= 3) return fail(500, '行程已开始，请勿重复操作');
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
    const row = findTrip(driver, body.driverOrderId.toString());
    if (!row) return fail(500, '行程不存在');
    const orderId = body.subOrderId.toString();
    if (trips().trips.some((r) => orders(r.trip).some((o) => idText(o.id) === orderId)))
      return fail(500, '订单已加入行程');
    orders(row.trip).push({ id: bigId(orderId), driverOrderId: row.trip.id, status: 2 });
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
    if ((await request.text()) !== '') return fail(500, '请求不应带正文');
    if (isScenario('cancelOrderRefused')) return fail(500, '乘客已上车，无法取消订单');
    const row = findTrip(driver, tripId);
    const order = (row ? orders(row.trip) : []).find((o) => idText(o.id) === orderId);
    if (!order) return fail(500, '订单不存在');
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
    if (isScenario('orderTaken')) return ok(false, '该订单已被抢');
    if (isScenario('grabRefusedSilently')) return fail(1001, '');
    const id = body.subOrderId.toString();
    const t = trips();
    if (t.taken.includes(id)) return ok(false, '该订单已被抢');
    t.taken.push(id);
    takeFromPool(driver.phone, id);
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
];
