/*
 * Turns a trip record into a typed object and back. fromJson passes the scalars through readers
 * that turn text or numbers into the field's type, and the orders through parseModelList, which
 * drops an unreadable order instead of failing the trip; toJson calls each order's own toJson.
 */
import { asDouble, asInt, asString } from '@/utils/json_parser';
import { OrderInfo } from './OrderInfo';
import { parseModelList } from './parseModelList';

/** A driver trip with its passenger orders. */
export class TripInfo {
  /**
   * The order array is kept by reference and is not readonly, so a caller that changes it changes
   * the trip.
   */
  constructor(
    readonly id: string | null,
    readonly driverId: string | null,
    readonly carPlateNum: string | null,
    /** Handed to navigation as text; a long one keeps its digits. */
    readonly tenantId: string | null,
    readonly passengerOrderList: OrderInfo[],
    readonly routeName: string | null = null,
    /** Yuan. */
    readonly amount: number | null = null,
    readonly startTime: string | null = null,
    readonly status: number | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): TripInfo {
    return new TripInfo(
      asString(json.id),
      asString(json.driverId),
      asString(json.carPlateNum),
      asString(json.tenantId),
      parseModelList(json.passengerOrderList, OrderInfo.fromJson),
      asString(json.routeName),
      asDouble(json.amount),
      asString(json.startTime),
      asInt(json.status),
    );
  }

  /**
   * Absent scalars are written as null, so the set of keys does not depend on the data.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      driverId: this.driverId,
      carPlateNum: this.carPlateNum,
      tenantId: this.tenantId,
      passengerOrderList: this.passengerOrderList.map((o) => o.toJson()),
      routeName: this.routeName,
      amount: this.amount,
      startTime: this.startTime,
      status: this.status,
    };
  }
}
