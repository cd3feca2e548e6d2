import { readDigitId } from '@/utils/digitId';
import { asDouble, asInt, asString, type JsonMap } from '@/utils/json_parser';
import { parseModelList } from './parseModelList';
import { ShiftPriceItem } from './ShiftPriceItem';
import { ShiftSeatItem } from './ShiftSeatItem';

/** Billed per seat: the driver chooses the seats. */
export const BILLING_PER_SEAT = 2;

export interface ShiftSeatInfoFields {
  readonly availableSeats: number | null;
  /** Per-passenger fee (yuan) when not billed per seat. */
  readonly basePrice: number | null;
  /** 2 billed per seat; anything else by passenger count. */
  readonly billingType: number | null;
  readonly cacheKey: string | null;
  readonly estimateDistance: number | null;
  readonly estimateDuration: number | null;
  readonly estimatePriceKey: string | null;
  readonly longDistancePrice: number | null;
  readonly passengerNum: number | null;
  /** Digits. */
  readonly priceId: string | null;
  readonly priceItemVoList: readonly ShiftPriceItem[];
  /** Digits. */
  readonly routeId: string | null;
  readonly scheduleBizKey: string | null;
  /** Empty when absent. */
  readonly seatList: readonly ShiftSeatItem[];
  readonly seatType: number | null;
  readonly shiftDate: string | null;
  readonly shiftStartTime: string | null;
  readonly shiftEndTime: string | null;
  readonly specialAreaPrice: number | null;
  /** The server's total for the order (yuan); creation sends it as the estimate. */
  readonly totalPrice: number | null;
  readonly totalSeats: number | null;
}

export interface ShiftSeatInfo extends ShiftSeatInfoFields {}

/** The seat query's answer: the seats of the shift and the order's prices. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared once, in the interface
export class ShiftSeatInfo {
  constructor(fields: ShiftSeatInfoFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ShiftSeatInfo {
    return new ShiftSeatInfo({
      availableSeats: asInt(json.availableSeats),
      basePrice: asDouble(json.basePrice),
      billingType: asInt(json.billingType),
      cacheKey: asString(json.cacheKey),
      estimateDistance: asDouble(json.estimateDistance),
      estimateDuration: asDouble(json.estimateDuration),
      estimatePriceKey: asString(json.estimatePriceKey),
      longDistancePrice: asDouble(json.longDistancePrice),
      passengerNum: asInt(json.passengerNum),
      priceId: readDigitId(json.priceId),
      priceItemVoList: parseModelList(json.priceItemVoList, ShiftPriceItem.fromJson),
      routeId: readDigitId(json.routeId),
      scheduleBizKey: asString(json.scheduleBizKey),
      seatList: parseModelList(json.seatList, ShiftSeatItem.fromJson),
      seatType: asInt(json.seatType),
      shiftDate: asString(json.shiftDate),
      shiftStartTime: asString(json.shiftStartTime),
      shiftEndTime: asString(json.shiftEndTime),
      specialAreaPrice: asDouble(json.specialAreaPrice),
      totalPrice: asDouble(json.totalPrice),
      totalSeats: asInt(json.totalSeats),
    });
  }

  get isBilledPerSeat(): boolean {
    return this.billingType === BILLING_PER_SEAT;
  }
}
