/*
 * Collects the values of one position report and writes them as a request body. Numbers stay
 * numbers inside the object, and toJson turns four of them into text at the last moment, so
 * comparison works on the numeric values and not on their spelling.
 */
import { hashValues } from '@/utils/hash';
import type { JsonMap } from '@/utils/json_parser';
import { doubleText } from '@/utils/numberText';

export interface UpdateDriverLocationFields {
  driverId: string;
  plateNum?: string | null;
  vehicleId?: string | null;
  longitude: number;
  latitude: number;
  speed?: number | null;
  direction?: string | null;
  height?: number | null;
  accuracy?: number | null;
  tenantId?: unknown;
}

/** The body of one position report. */
export class UpdateDriverLocationParams {
  readonly driverId: string;
  readonly plateNum: string | null;
  readonly vehicleId: string | null;
  readonly longitude: number;
  readonly latitude: number;
  readonly speed: number | null;
  /** The heading as whole degrees in decimal text. */
  readonly direction: string | null;
  readonly height: number | null;
  readonly accuracy: number | null;
  /** Never filled: the tenant travels in the request header. */
  readonly tenantId: unknown;

  /**
   * Absent details become null, so toJson can write each key. A speed, height or accuracy of 0 is
   * kept.
   */
  constructor(f: UpdateDriverLocationFields) {
    this.driverId = f.driverId;
    this.plateNum = f.plateNum ?? null;
    this.vehicleId = f.vehicleId ?? null;
    this.longitude = f.longitude;
    this.latitude = f.latitude;
    this.speed = f.speed ?? null;
    this.direction = f.direction ?? null;
    this.height = f.height ?? null;
    this.accuracy = f.accuracy ?? null;
    this.tenantId = f.tenantId ?? null;
  }

  /** All ten keys in this order; the server reads coordinates, height and accuracy as texts. */
  toJson(): JsonMap {
    // Lets null through as null, so a missing height is not sent as text. The test is against null
    // and not for truthiness, so a height of 0 is still converted.
    const text = (n: number | null) => (n === null ? null : doubleText(n));
    return {
      driverId: this.driverId,
      plateNum: this.plateNum,
      vehicleId: this.vehicleId,
      longitude: doubleText(this.longitude),
      latitude: doubleText(this.latitude),
      speed: this.speed,
      direction: this.direction,
      height: text(this.height),
      accuracy: text(this.accuracy),
      tenantId: this.tenantId,
    };
  }

  /**
   * The order matters: equals pairs the two arrays by index. Both sides come from this getter, so
   * a field added here lines up by itself.
   */
  private get _compared(): unknown[] {
    return [
      this.driverId,
      this.plateNum,
      this.vehicleId,
      this.longitude,
      this.latitude,
      this.speed,
      this.direction,
      this.height,
      this.accuracy,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UpdateDriverLocationParams)) return false;
    const theirs = other._compared;
    // Object.is treats NaN as equal to NaN, so a report with a NaN speed still equals its twin,
    // which === would deny. It also tells 0 from -0, so speeds of 0 and -0 make two reports
    // unequal.
    return this._compared.every((v, i) => Object.is(v, theirs[i]));
  }

  get hashCode(): number {
    return hashValues(['UpdateDriverLocationParams', ...this._compared, this.tenantId]);
  }
}
