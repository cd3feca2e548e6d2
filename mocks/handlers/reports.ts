/*
 * Takes in the position and device status reports of an on-duty driver and keeps them in one saved
 * table. Both handlers go the same way: driver, readable body, fields, then a match between the
 * body's driverId and the driver's own record id. Only a report that passes all of these changes
 * the table, and saveDb follows the change at once.
 */
import { parse } from 'lossless-json';
import { http } from 'msw';
import { defineTable, saveDb } from '../db';
import { fail, ok } from '../envelope';
import type { StandInDriver } from '../seeds';
import { isRejection, requireDriver } from '../session';

/**
 * The order matters for the answer: both searches below stop at the first key that fails, and only
 * that key is named in the message.
 */
const LOCATION_KEYS = [
  'driverId',
  'plateNum',
  'vehicleId',
  'longitude',
  'latitude',
  'speed',
  'direction',
  'height',
  'accuracy',
  'tenantId',
] as const;
const STATUS_KEYS = [
  'driverId',
  'appForegroundStatus',
  'locationStatus',
  'microphoneStatus',
  'networkStatus',
];

export interface PositionReport {
  /**
   * Goes up by one with each accepted report, while last keeps just the newest body.
   */
  count: number;
  last: Record<string, unknown> | null;
}

/** What the on-duty reports left on the server, per driver record id. */
export const reportsTable = defineTable('onDutyReports', () => ({
  positions: {} as Record<string, PositionReport>,
  statuses: {} as Record<string, Record<string, string>>,
}));

async function readBody(request: Request): Promise<Record<string, unknown> | null> {
  try {
    // numbers as plain numbers: ids here are texts
    const body = parse(await request.text(), null, (digits) => Number(digits));
    // typeof gives "object" for null and for arrays too, hence the two extra tests. Unparsable
    // text ends in the same null.
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function recordId(driver: StandInDriver): string | null {
  const info = driver.profile.driverInfo as Record<string, unknown> | null | undefined;
  // Made text because the reports send driverId as text and the two are compared strictly.
  return info?.id === undefined || info.id === null ? null : String(info.id);
}

const isText = (v: unknown) => typeof v === 'string';
/**
 * The blank test is needed because Number(" ") is 0 and would pass as a coordinate. "34.26"
 * passes; the number 34.26 does not.
 */
const isDecimalText = (v: unknown) => typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
const orNull = (check: (v: unknown) => boolean) => (v: unknown) => v === null || check(v);

// what the server accepts for each key of a position report
const LOCATION_RULES: Record<(typeof LOCATION_KEYS)[number], (v: unknown) => boolean> = {
  driverId: isText,
  plateNum: orNull(isText),
  vehicleId: orNull(isText),
  longitude: isDecimalText,
  latitude: isDecimalText,
  speed: orNull((v) => typeof v === 'number'),
  direction: orNull((v) => typeof v === 'string' && /^-?\d+$/.test(v)),
  height: orNull(isDecimalText),
  accuracy: orNull(isDecimalText),
  // Accepts any value, but the key itself must still be in the body.
  tenantId: () => true,
};

export const reportHandlers = [
  http.post('*/api/location/updateLocation', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = await readBody(request);
    if (!body) return fail(500, '请求参数格式错误');
    // Looks for the key, not its value, so a null gets past this step and is judged by its rule in
    // the next.
    const missing = LOCATION_KEYS.find((k) => !(k in body));
    if (missing) return fail(500, `缺少参数 ${missing}`);
    const bad = LOCATION_KEYS.find((k) => !LOCATION_RULES[k](body[k]));
    if (bad) return fail(500, `参数 ${bad} 格式不正确`);
    const id = recordId(driver);
    if (!id || body.driverId !== id) return fail(500, '司机信息不存在');
    const positions = reportsTable().positions;
    const kept = positions[id] ?? { count: 0, last: null };
    positions[id] = { count: kept.count + 1, last: body };
    saveDb();
    return ok(null);
  }),

  http.post('*/api/driver/info/reportListenDetectStatus', async ({ request }) => {
    const driver = requireDriver(request);
    if (isRejection(driver)) return driver;
    const body = await readBody(request);
    if (!body) return fail(500, '请求参数格式错误');
    const wrong = STATUS_KEYS.find((k) => typeof body[k] !== 'string');
    if (wrong) return fail(500, `缺少参数 ${wrong}`);
    const id = recordId(driver);
    if (!id || body.driverId !== id) return fail(500, '司机信息不存在');
    // Replaces the earlier status and copies only the listed keys; a position report, in contrast,
    // is kept with whatever extra keys it had.
    reportsTable().statuses[id] = Object.fromEntries(STATUS_KEYS.map((k) => [k, body[k] as string]));
    saveDb();
    return ok(true);
  }),
];
