import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { bigId, fail, ok } from '../envelope';
import { isScenario, registerScenario } from '../scenarios';
import { isRejection, requireDriver } from '../session';

registerScenario({ name: 'orderTaken', label: '订单已被抢' });

/** One open order as the stand-in keeps it; ids as digit text, written out as raw numbers. */
export type PoolRow = Record<string, unknown> & {
  mainId: string;
  subOrderId: string;
  businessType: number;
  serviceType: number;
  realTimeType: number;
  channel: number;
  rideType: number;
};

/** The 19-digit order of the seed pool: it survives only a lossless reader and writer. */
export const BIG_SUB_ORDER_ID = '1790000000000000321';

const PLACES: Array<[string, string, number, number, number]> = [
  ['钟楼', '西安市碑林区东大街', 108.947, 34.261, 610103],
  ['西安北站', '西安市未央区文景路', 108.939, 34.376, 610112],
  ['咸阳国际机场T3', '咸阳市渭城区机场路', 108.752, 34.447, 610404],
  ['大雁塔', '西安市雁塔区雁塔路', 108.964, 34.219, 610113],
  ['宝鸡站', '宝鸡市渭滨区经二路', 107.145, 34.363, 610302],
  ['渭南站', '渭南市临渭区站南路', 109.507, 34.501, 610502],
];

function poolRow(n: number, subOrderId = String(30000 + n)): PoolRow {
  const [startAddress, startDetailsAddress, startLongitude, startLatitude, startAdcode] =
    PLACES[n % PLACES.length];
  const [endAddress, endDetailsAddress, endLongitude, endLatitude, endAdcode] =
    PLACES[(n + 2) % PLACES.length];
  const businessType = [1, 3, 3, 4][n % 4];
  const serviceType = businessType === 3 ? 1 + (n % 2) : 1;
  const price = 2000 + ((n * 1370) % 9000);
  return {
    mainId: String(20000 + n),
    subOrderId,
    orderNo: `P2024050100${String(n).padStart(4, '0')}`,
    status: 1,
    channel: 1 + (n % 3),
    realTimeType: 1 + (Math.floor(n / 2) % 2),
    rideType: 1 + (n % 5),
    startLongitude,
    startLatitude,
    startAddress,
    endAddress,
    startDetailsAddress,
    endDetailsAddress,
    endLongitude,
    endLatitude,
    startAdcode,
    endAdcode,
    areaStartAdcode: startAdcode,
    areaEndAdcode: endAdcode,
    passengerNum: 1 + (n % 3),
    estimatePrice: price / 100,
    estimateMileage: 8000 + ((n * 7919) % 150_000),
    passengerUseTime: `2024-05-0${1 + (n % 2)} ${String(8 + (n % 12)).padStart(2, '0')}:30:00`,
    payType: 1 + (n % 3),
    serviceType,
    estimateSharePrice: Math.round(price * 0.8) / 100,
    remarks: n % 3 === 0 ? '有一个行李箱' : null,
    airportOrderType: businessType === 4 ? 1 + (n % 2) : null,
    distanceToDriver: 500 + ((n * 3571) % 30_000),
    orderSource: 1,
    joinType: 0,
    businessType,
    circuitType: businessType === 4 ? 1 + (n % 4) : null,
    billingType: serviceType === 2 ? 2 : 1,
    seatDetails: serviceType === 2 ? '1,2' : null,
    flightNo: businessType === 4 ? `MU${2100 + n}` : null,
  };
}

function seedRows(count: number): PoolRow[] {
  return Array.from({ length: count }, (_, i) => poolRow(i + 1, i === 4 ? BIG_SUB_ORDER_ID : undefined));
}

/** The open pool and the orders each driver (by phone) has grabbed from it. */
export const poolTable = defineTable('orderPool', () => ({
  rows: seedRows(12),
  grabbed: {} as Record<string, PoolRow[]>,
}));

/** Dev and bench hook: a pool of `count` open orders in place of the seed's dozen. */
export function fillOrderPool(count = 1000): number {
  poolTable().rows = seedRows(count);
  saveDb();
  return count;
}

/** A grabbed order leaves the open pool for the driver's list; false when it was not in the pool. */
export function takeFromPool(phone: string, subOrderId: string): boolean {
  const table = poolTable();
  const index = table.rows.findIndex((row) => row.subOrderId === subOrderId);
  if (index < 0) return false;
  const [row] = table.rows.splice(index, 1);
  table.grabbed[phone] = [...(table.grabbed[phone] ?? []), row];
  return true;
}

/** The orders a driver grabbed from the pool, for the trip calls. */
export function grabbedOrdersOf(phone: string): PoolRow[] {
  return poolTable().grabbed[phone] ?? [];
}

const QUERY_KEYS = [
  'businessTypes',
  'cityCode',
  'driverLon',
  'driverLat',
  'radiusKm',
  'serviceTypes',
  'realTimeType',
  'driverChannelSetting',
  'sortType',
];

// big integers stay LosslessNumber so their digits can be checked
function parseNumber(text: string): number | LosslessNumber {
  return /^-?\d+$/.test(text) && !isSafeNumber(text) ? new LosslessNumber(text) : Number(text);
}

async function jsonBody(request: Request): Promise<Record<string, unknown> | undefined> {
  try {
    const b = parse(await request.text(), null, parseNumber) as unknown;
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function intList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((v): v is number => typeof v === 'number');
}

function channelMatches(row: PoolRow, settings: unknown): boolean {
  if (!Array.isArray(settings)) return true;
  return settings.some((s) => {
    if (!s || typeof s !== 'object') return false;
    const setting = s as Record<string, unknown>;
    if (setting.channelCode !== row.channel) return false;
    const vehicles = intList(setting.selectedVehicleTypeList);
    return vehicles === null || vehicles.includes(row.rideType);
  });
}

function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(12_742_000 * Math.asin(Math.sqrt(a)));
}

const SORTS: Record<string, (a: PoolRow, b: PoolRow) => number> = {
  price_desc: (a, b) => Number(b.estimatePrice) - Number(a.estimatePrice),
  driver_distance_desc: (a, b) => Number(b.distanceToDriver) - Number(a.distanceToDriver),
  order_distance_asc: (a, b) => Number(a.estimateMileage) - Number(b.estimateMileage),
};

// the server writes its ids as numbers
function wireRow(row: PoolRow): Record<string, unknown> {
  return { ...row, mainId: bigId(row.mainId), subOrderId: bigId(row.subOrderId) };
}

export const homeHandlers = [
  http.post('*/api/driver/order/queryOrderPool', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const b = await jsonBody(request);
    if (!b || QUERY_KEYS.some((key) => !(key in b))) return fail(500, '查询参数不完整');
    const businessTypes = intList(b.businessTypes);
    const serviceTypes = intList(b.serviceTypes);
    const timeTypes = intList(b.realTimeType);
    const lon = typeof b.driverLon === 'number' ? b.driverLon : null;
    const lat = typeof b.driverLat === 'number' ? b.driverLat : null;
    let rows = poolTable()
      .rows.filter(
        (row) =>
          (businessTypes === null || businessTypes.includes(row.businessType)) &&
          (serviceTypes === null || serviceTypes.includes(row.serviceType)) &&
          (timeTypes === null || timeTypes.includes(row.realTimeType)) &&
          channelMatches(row, b.driverChannelSetting),
      )
      .map((row) =>
        // an order without a start point has no distance to the driver
        lon !== null &&
        lat !== null &&
        typeof row.startLatitude === 'number' &&
        typeof row.startLongitude === 'number'
          ? {
              ...row,
              distanceToDriver: distanceMetres(
                lat,
                lon,
                Number(row.startLatitude),
                Number(row.startLongitude),
              ),
            }
          : row,
      );
    const sort = SORTS[String(b.sortType)];
    if (sort) rows = [...rows].sort(sort);
    return ok(rows.map(wireRow));
  }),
];

registerScenario({ name: 'homeInfoUnreadable', label: '首页数据不可读' });

/** The day's figures per driver (by phone); others get zeros. */
const HOME_FIGURES: Record<string, Record<string, unknown>> = {
  '13800138000': { dailyRevenue: 1288, completedOrders: 6, dailyDrivingTime: 5.5, peakDrivingTime: 2 },
};

/** The count of unpaid proxy orders the home info gives every driver. */
const homeInfoTable = defineTable('homeInfo', () => ({ proxyOrderNum: 2 as number | null }));

/** Dev and test hook: the proxy-order count the home info answers (null leaves it out). */
export function setProxyOrderNum(count: number | null): void {
  homeInfoTable().proxyOrderNum = count;
  saveDb();
}

export const homeInfoHandlers = [
  http.get('*/api/user/getHomeInfo', ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const dashboardData = HOME_FIGURES[driver.phone] ?? {
      dailyRevenue: 0,
      completedOrders: 0,
      dailyDrivingTime: 0,
      peakDrivingTime: 0,
    };
    return ok({
      dashboardData,
      pendingTrip: null,
      activitySummary: null,
      driverActivities: null,
      // a text count: the reader must refuse the whole answer
      proxyOrderNum: isScenario('homeInfoUnreadable') ? '3' : homeInfoTable().proxyOrderNum,
    });
  }),
];
