import { digitIdJson } from '@/utils/digitId';
import type { JsonMap } from '@/utils/json_parser';
import { orderedBody } from './requestJson';

const OPTIONAL = new Set(['priceId']);

/** The search for the driver's trips that a new order might join. */
export class DriverProxyJoinableTripQuery {
  constructor(
    readonly passengerNum: number,
    /** Digits; left out when absent. */
    readonly priceId: string | null,
    /** Digits. */
    readonly routeId: string | null,
    /** As in the price query. */
    readonly useCarTime: string,
  ) {}

  toJson(): JsonMap {
    return orderedBody(
      [
        ['passengerNum', this.passengerNum],
        ['priceId', digitIdJson(this.priceId)],
        ['routeId', digitIdJson(this.routeId)],
        ['useCarTime', this.useCarTime],
      ],
      OPTIONAL,
    );
  }
}
