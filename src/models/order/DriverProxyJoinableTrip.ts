import { readDigitId } from '@/utils/digitId';
import { asInt, asString, type JsonMap, parseJsonList } from '@/utils/json_parser';
import { OrderInfo } from './OrderInfo';
import { parseModelList } from './parseModelList';

export interface DriverProxyJoinableTripFields {
  readonly businessType: number | null;
  /** The trip's id as digits, sent with the seat query and the creation. */
  readonly driverOrderId: string | null;
  readonly endAddress: string | null;
  /** false blocks joining; absent counts as joinable. */
  readonly joinable: boolean | null;
  readonly occupiedNum: number | null;
  readonly occupiedSeatIndexList: readonly number[];
  /** 1 realtime (实时), else reservation (预约). */
  readonly realTimeType: number | null;
  readonly remainingSeats: number | null;
  /** Digits. */
  readonly routeId: string | null;
  readonly routeName: string | null;
  readonly serverType: number | null;
  readonly startAddress: string | null;
  /** Shown when a passenger order has no start time of its own. */
  readonly startTime: string | null;
  readonly totalCapacity: number | null;
  readonly unjoinableReason: string | null;
  /** The passenger orders already on the trip. */
  readonly orderInfoList: readonly OrderInfo[];
}

export interface DriverProxyJoinableTrip extends DriverProxyJoinableTripFields {}

/** One of the driver's trips that the new order might join. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared once, in the interface
export class DriverProxyJoinableTrip {
  constructor(fields: DriverProxyJoinableTripFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): DriverProxyJoinableTrip {
    return new DriverProxyJoinableTrip({
      businessType: asInt(json.businessType),
      driverOrderId: readDigitId(json.driverOrderId),
      endAddress: asString(json.endAddress),
      joinable: _parseBool(json.joinable),
      occupiedNum: asInt(json.occupiedNum),
      occupiedSeatIndexList: _parseIntList(json.occupiedSeatIndexList),
      realTimeType: asInt(json.realTimeType),
      remainingSeats: asInt(json.remainingSeats),
      routeId: readDigitId(json.routeId),
      routeName: asString(json.routeName),
      serverType: asInt(json.serverType),
      startAddress: asString(json.startAddress),
      startTime: asString(json.startTime),
      totalCapacity: asInt(json.totalCapacity),
      unjoinableReason: asString(json.unjoinableReason),
      orderInfoList: _parseOrderInfoList(json.orderInfoList),
    });
  }

  /** Only an explicit false blocks joining. */
  get canJoin(): boolean {
    return this.joinable !== false;
  }
}

/** true / false from a boolean, a number (not 0) or the texts "true", "1", "false", "0"; else none. */
export function _parseBool(raw: unknown): boolean | null {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'number') return raw !== 0;
  if (typeof raw === 'string') {
    const t = raw.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return null;
}

export function _parseIntList(raw: unknown): number[] {
  if (!Array.isArray(raw)) return [];
  const out: number[] = [];
  for (const v of raw) {
    const n = asInt(v);
    if (n !== null) out.push(n);
  }
  return out;
}

/** The readable passenger orders; one that cannot be read is skipped. */
export function _parseOrderInfoList(raw: unknown): OrderInfo[] {
  return parseModelList(parseJsonList(raw), OrderInfo.fromJson);
}
