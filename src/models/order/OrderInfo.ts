/*
 * Reads one passenger order from JSON and writes it back under the same keys. Scalars go through
 * the shared parsers, and the approach points are read and written by their own class. Missing
 * values are held as null and written as null, so the written object has the same keys for every
 * order.
 */
import { asDouble, asInt, asString } from '@/utils/json_parser';
import { ApproachPointItem } from './ApproachPointItem';
import { parseModelList } from './parseModelList';

/** One passenger order. */
export class OrderInfo {
  /**
   * The first four arguments must be given, even as null; the rest default to null, so a short
   * call is enough where only the state matters.
   */
  constructor(
    readonly id: string | null,
    /** 3 to 6: in service. */
    readonly status: number | null,
    /** "2" marks the order the driver is handling now. */
    readonly currentHandler: string | null,
    readonly approachPointList: ApproachPointItem[] | null,
    /** Degrees; null when the server sent none. */
    readonly startLatitude: number | null = null,
    readonly startLongitude: number | null = null,
    readonly endLatitude: number | null = null,
    readonly endLongitude: number | null = null,
    readonly startAddress: string | null = null,
    readonly endAddress: string | null = null,
    /** "yyyy-MM-dd HH:mm:ss". */
    readonly passengerUseTime: string | null = null,
    /** Yuan. */
    readonly driverCommission: number | null = null,
  ) {}

  /**
   * Handed over as a bare function when a trip reads its orders, so it must not use "this".
   */
  static fromJson(json: Record<string, unknown>): OrderInfo {
    // A missing list stays null, while any other value goes to the list parser.
    const points = json.approachPointList;
    return new OrderInfo(
      asString(json.id),
      asInt(json.status),
      asString(json.currentHandler),
      points === null || points === undefined ? null : parseModelList(points, ApproachPointItem.fromJson),
      asDouble(json.startLatitude),
      asDouble(json.startLongitude),
      asDouble(json.endLatitude),
      asDouble(json.endLongitude),
      asString(json.startAddress),
      asString(json.endAddress),
      asString(json.passengerUseTime),
      asDouble(json.driverCommission),
    );
  }

  toJson(): Record<string, unknown> {
    // The optional call yields undefined for a null list, and JSON text would then lose the key;
    // the fallback to null keeps it.
    return {
      id: this.id,
      status: this.status,
      currentHandler: this.currentHandler,
      approachPointList: this.approachPointList?.map((p) => p.toJson()) ?? null,
      startLatitude: this.startLatitude,
      startLongitude: this.startLongitude,
      endLatitude: this.endLatitude,
      endLongitude: this.endLongitude,
      startAddress: this.startAddress,
      endAddress: this.endAddress,
      passengerUseTime: this.passengerUseTime,
      driverCommission: this.driverCommission,
    };
  }
}
