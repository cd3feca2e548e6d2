import { digitIdJson } from '@/utils/digitId';

/** The body of a grab request; every key is sent, unset ones as null. */
export class GrabOrderParams {
  constructor(
    /** Digit text, written as a JSON integer. */
    readonly subOrderId: string | null = null,
    readonly mainOrderId: string | null = null,
    /** The area code of the driver's fix. */
    readonly cityCode: string | null = null,
    readonly driverId: string | null = null,
    readonly driverLongitude: number | null = null,
    readonly driverLatitude: number | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      subOrderId: digitIdJson(this.subOrderId),
      mainOrderId: digitIdJson(this.mainOrderId),
      cityCode: this.cityCode,
      driverId: this.driverId,
      driverLongitude: this.driverLongitude,
      driverLatitude: this.driverLatitude,
    };
  }
}
