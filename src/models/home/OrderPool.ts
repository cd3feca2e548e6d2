/*
 * Models one row of the order pool as an immutable record of 36 fields. ORDER_POOL_KEYS drives the
 * generic parts: the constructor, toJson, equals and toString walk it, and the hash uses its first
 * 19 entries. fromJson names each field itself, since each needs its own conversion and fallback.
 * A new field therefore belongs in the interface, the key list, the class and fromJson alike.
 */
import { hashValues } from '@/utils/hash';
import { asDouble, asInt, asNum, asString, type JsonMap } from '@/utils/json_parser';

/** The fields of one pool row, in the order they are read and written. */
export interface OrderPoolFields {
  /**
   * Fields without `| null` get a fallback in fromJson when the value is missing or unreadable;
   * nullable ones keep null, so absence stays visible.
   */
  mainId: string;
  subOrderId: string;
  orderNo: string | null;
  status: number;
  channel: number | null;
  /**
   * For this and the other non-null numbers a 0 may mean either a sent 0 or a value that could not
   * be read.
   */
  realTimeType: number;
  rideType: number;
  /**
   * An unreadable coordinate also becomes 0, so 0 does not prove that a position was sent.
   */
  startLongitude: number;
  startLatitude: number;
  startAddress: string;
  endAddress: string;
  startDetailsAddress: string;
  endDetailsAddress: string;
  endLongitude: number;
  endLatitude: number;
  /**
   * Null when not sent, whereas endAdcode becomes 0; the area pair below has it the other way
   * round.
   */
  startAdcode: number | null;
  endAdcode: number;
  areaStartAdcode: number;
  areaEndAdcode: number | null;
  passengerNum: number;
  /**
   * Null means no price was given, which differs from a price of 0.
   */
  estimatePrice: number | null;
  estimateMileage: number | null;
  passengerUseTime: string | null;
  payType: number;
  serviceType: number;
  estimateSharePrice: number | null;
  remarks: string | null;
  airportOrderType: number | null;
  distanceToDriver: number | null;
  orderSource: number | null;
  joinType: number;
  businessType: number;
  circuitType: number | null;
  billingType: number | null;
  seatDetails: string | null;
  flightNo: string | null;
}

/**
 * `satisfies` rejects a misspelled key but does not notice a forgotten one, which the constructor
 * would then leave unset. The order counts too: it is the key order of toJson, and moving an entry
 * across position 19 changes what is hashed.
 */
export const ORDER_POOL_KEYS = [
  'mainId',
  'subOrderId',
  'orderNo',
  'status',
  'channel',
  'realTimeType',
  'rideType',
  'startLongitude',
  'startLatitude',
  'startAddress',
  'endAddress',
  'startDetailsAddress',
  'endDetailsAddress',
  'endLongitude',
  'endLatitude',
  'startAdcode',
  'endAdcode',
  'areaStartAdcode',
  'areaEndAdcode',
  'passengerNum',
  'estimatePrice',
  'estimateMileage',
  'passengerUseTime',
  'payType',
  'serviceType',
  'estimateSharePrice',
  'remarks',
  'airportOrderType',
  'distanceToDriver',
  'orderSource',
  'joinType',
  'businessType',
  'circuitType',
  'billingType',
  'seatDetails',
  'flightNo',
] as const satisfies readonly (keyof OrderPoolFields)[];

// the hash covers the row's identity and route, mainId through areaEndAdcode
const HASHED_KEYS = ORDER_POOL_KEYS.slice(0, 19);

/** One open passenger order of the pool. */
export class OrderPool implements OrderPoolFields {
  /**
   * The `!` is needed because the constructor assigns through a loop, which the compiler cannot
   * follow; it will not warn when a field stays unset.
   */
  readonly mainId!: string;
  readonly subOrderId!: string;
  readonly orderNo!: string | null;
  readonly status!: number;
  readonly channel!: number | null;
  readonly realTimeType!: number;
  readonly rideType!: number;
  readonly startLongitude!: number;
  readonly startLatitude!: number;
  readonly startAddress!: string;
  readonly endAddress!: string;
  readonly startDetailsAddress!: string;
  readonly endDetailsAddress!: string;
  readonly endLongitude!: number;
  readonly endLatitude!: number;
  readonly startAdcode!: number | null;
  readonly endAdcode!: number;
  readonly areaStartAdcode!: number;
  readonly areaEndAdcode!: number | null;
  readonly passengerNum!: number;
  readonly estimatePrice!: number | null;
  readonly estimateMileage!: number | null;
  readonly passengerUseTime!: string | null;
  readonly payType!: number;
  readonly serviceType!: number;
  readonly estimateSharePrice!: number | null;
  readonly remarks!: string | null;
  readonly airportOrderType!: number | null;
  readonly distanceToDriver!: number | null;
  readonly orderSource!: number | null;
  readonly joinType!: number;
  readonly businessType!: number;
  readonly circuitType!: number | null;
  readonly billingType!: number | null;
  readonly seatDetails!: string | null;
  readonly flightNo!: string | null;

  /**
   * Copies just the listed keys, so other properties of the argument are dropped. The cast gets
   * past `readonly`, which the fields keep for all later code.
   */
  constructor(fields: OrderPoolFields) {
    for (const key of ORDER_POOL_KEYS) (this as Record<string, unknown>)[key] = fields[key];
  }

  /** Never fails: a value of the wrong kind reads as missing. */
  static fromJson(json: JsonMap): OrderPool {
    // The fallbacks use `??`, so a sent 0 is kept as it is. For example status 'x' converts to
    // null and becomes 0, while channel 'x' stays null; status 5.9 is cut to 5.
    return new OrderPool({
      mainId: asString(json.mainId) ?? '',
      subOrderId: asString(json.subOrderId) ?? '',
      orderNo: asString(json.orderNo),
      status: asInt(json.status) ?? 0,
      channel: asInt(json.channel),
      realTimeType: asInt(json.realTimeType) ?? 0,
      rideType: asInt(json.rideType) ?? 0,
      startLongitude: asDouble(json.startLongitude) ?? 0,
      startLatitude: asDouble(json.startLatitude) ?? 0,
      startAddress: asString(json.startAddress) ?? '',
      endAddress: asString(json.endAddress) ?? '',
      startDetailsAddress: asString(json.startDetailsAddress) ?? '',
      endDetailsAddress: asString(json.endDetailsAddress) ?? '',
      endLongitude: asDouble(json.endLongitude) ?? 0,
      endLatitude: asDouble(json.endLatitude) ?? 0,
      // the server leaves these two out for some orders and the others at 0; both forms go back as read
      startAdcode: asInt(json.startAdcode),
      endAdcode: asInt(json.endAdcode) ?? 0,
      areaStartAdcode: asInt(json.areaStartAdcode) ?? 0,
      areaEndAdcode: asInt(json.areaEndAdcode),
      passengerNum: asInt(json.passengerNum) ?? 0,
      estimatePrice: asDouble(json.estimatePrice),
      estimateMileage: asNum(json.estimateMileage),
      passengerUseTime: asString(json.passengerUseTime),
      payType: asInt(json.payType) ?? 0,
      serviceType: asInt(json.serviceType) ?? 0,
      estimateSharePrice: asNum(json.estimateSharePrice),
      remarks: asString(json.remarks),
      airportOrderType: asInt(json.airportOrderType),
      distanceToDriver: asDouble(json.distanceToDriver),
      orderSource: asInt(json.orderSource),
      joinType: asInt(json.joinType) ?? 0,
      businessType: asInt(json.businessType) ?? 0,
      circuitType: asInt(json.circuitType),
      billingType: asInt(json.billingType),
      seatDetails: asString(json.seatDetails),
      flightNo: asString(json.flightNo),
    });
  }

  /** All 36 keys, nulls included, under the names the order record reads. */
  toJson(): JsonMap {
    // A fresh map on each call, and the values are plain texts, numbers or null, so changing the
    // result does not touch the row.
    const out: JsonMap = {};
    for (const key of ORDER_POOL_KEYS) out[key] = this[key];
    return out;
  }

  /**
   * Compares all 36 fields, stopping at the first difference. Since the values are primitives,
   * `===` compares content, and two rows parsed separately can be equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof OrderPool)) return false;
    return ORDER_POOL_KEYS.every((key) => this[key] === other[key]);
  }

  /**
   * Built from a subset of the fields equals compares, so equal rows hash alike. Rows that differ
   * only past areaEndAdcode, say in flightNo, share a hash and are told apart by equals.
   */
  hashCode(): number {
    return hashValues(['OrderPool', ...HASHED_KEYS.map((key) => this[key])]);
  }

  /**
   * One indented `key: value` line per field, null included, in the order of the key list.
   */
  toString(): string {
    return `OrderPool(\n${ORDER_POOL_KEYS.map((key) => `  ${key}: ${this[key]}`).join('\n')}\n)`;
  }
}
