import { writeDigitId } from '@/utils/digitId';
import { hashValues } from '@/utils/hash';
import type { JsonMap } from '@/utils/json_parser';

export interface GrabOrderFields {
  /** Digit text of the integer id (see readDigitId); sent as a raw JSON number. */
  subOrderId: string | null;
  mainOrderId: string | null;
  /** The area code of the driver's fix. */
  cityCode: string | null;
  driverId: string | null;
  driverLongitude: number | null;
  driverLatitude: number | null;
}

const KEYS = [
  'subOrderId',
  'mainOrderId',
  'cityCode',
  'driverId',
  'driverLongitude',
  'driverLatitude',
] as const satisfies readonly (keyof GrabOrderFields)[];

/** The body of a grab request. */
export class GrabOrderParams implements GrabOrderFields {
  readonly subOrderId: string | null;
  readonly mainOrderId: string | null;
  readonly cityCode: string | null;
  readonly driverId: string | null;
  readonly driverLongitude: number | null;
  readonly driverLatitude: number | null;

  constructor(fields: Partial<GrabOrderFields> = {}) {
    this.subOrderId = fields.subOrderId ?? null;
    this.mainOrderId = fields.mainOrderId ?? null;
    this.cityCode = fields.cityCode ?? null;
    this.driverId = fields.driverId ?? null;
    this.driverLongitude = fields.driverLongitude ?? null;
    this.driverLatitude = fields.driverLatitude ?? null;
  }

  /** All six keys, nulls included; the two ids keep every digit. */
  toJson(): JsonMap {
    return {
      subOrderId: this.subOrderId === null ? null : writeDigitId(this.subOrderId),
      mainOrderId: this.mainOrderId === null ? null : writeDigitId(this.mainOrderId),
      cityCode: this.cityCode,
      driverId: this.driverId,
      driverLongitude: this.driverLongitude,
      driverLatitude: this.driverLatitude,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GrabOrderParams)) return false;
    return KEYS.every((key) => this[key] === other[key]);
  }

  hashCode(): number {
    return hashValues(['GrabOrderParams', ...KEYS.map((key) => this[key])]);
  }

  toString(): string {
    return `GrabOrderParams(${KEYS.map((key) => `${key}: ${this[key]}`).join(', ')})`;
  }
}
