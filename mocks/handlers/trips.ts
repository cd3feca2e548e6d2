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
        realTimeType: 2,
        amount: 68,
        passengerOrderList: [
          {
            id: bigId('1790000000000000501'),
            driverOrderId: bigId(NOT_STARTED_TRIP_ID),
            status: 2,
            startAddress: '钟楼',
            endAddress: '咸阳国际机场',
            passengerNum: 1,
            passengerUseTime: '2024-03-01 08:05:00',
            driverCommission: 35,
          },
        ],
      },
    },
  ],
  taken: [],
  nextTrip: 900,
}));

registerScenario({ name: 'grabRefusedSilently', label: '抢单被拒（无提示语）' });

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
    const row = findTrip(driver, tripId);
    const list = row ? orders(row.trip) : [];
    const i = list.findIndex((o) => idText(o.id) === orderId);
    if (i < 0) return fail(500, '订单不存在');
    list.splice(i, 1);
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
