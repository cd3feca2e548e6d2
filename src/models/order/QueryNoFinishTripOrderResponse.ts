/*
 * Reads and writes the answer to the unfinished-trip query, with the trip itself handled by
 * `TripInfo`.
 */
import { parseJsonMap } from '@/utils/json_parser';
import { TripInfo } from './TripInfo';

/** The answer of the unfinished-trip query. */
export class QueryNoFinishTripOrderResponse {
  constructor(
    readonly flag: boolean,
    readonly driverOrder: TripInfo | null,
  ) {}

  static fromJson(json: Record<string, unknown>): QueryNoFinishTripOrderResponse {
    const trip = json.driverOrder;
    // Only the boolean true sets the flag; 1 or "true" gives false. A missing trip stays null
    // instead of becoming an empty `TripInfo`.
    return new QueryNoFinishTripOrderResponse(
      json.flag === true,
      trip === null || trip === undefined ? null : TripInfo.fromJson(parseJsonMap(trip)),
    );
  }

  toJson(): Record<string, unknown> {
    return { flag: this.flag, driverOrder: this.driverOrder?.toJson() ?? null };
  }
}
