import { digitIdJson } from '@/utils/digitId';
import type { JsonMap } from '@/utils/json_parser';
import { orderedBody } from './requestJson';

const OPTIONAL = new Set(['driverOrderId']);

/** The seat query of a carpool order billed per seat. */
export class DriverProxySeatQuery {
  constructor(
    /** The quote's cache key, trimmed by the caller. */
    readonly cacheKey: string,
    /** The trip to join, as digits; written only when given. */
    readonly driverOrderId: string | null,
    readonly estimatePriceKey: string,
    readonly passengerNum: number,
    /** The signed-in driver's id. */
    readonly driverId: string,
  ) {}

  toJson(): JsonMap {
    return orderedBody(
      [
        ['cacheKey', this.cacheKey],
        ['driverOrderId', digitIdJson(this.driverOrderId)],
        ['estimatePriceKey', this.estimatePriceKey],
        ['passengerNum', this.passengerNum],
        ['driverId', this.driverId],
      ],
      OPTIONAL,
    );
  }
}
