/*
 * Reads one page of trips with its paging numbers from server JSON and writes it back, each trip
 * converted by its own model.
 */
import { asInt } from '@/utils/json_parser';
import { parseModelList } from './parseModelList';
import { TripInfo } from './TripInfo';

/** One page of the driver's trip list. */
export class DriverOrderList {
  constructor(
    readonly records: TripInfo[],
    readonly total: number,
    readonly size: number,
    /** From 1. */
    readonly current: number,
    readonly pages: number,
  ) {}

  static fromJson(json: Record<string, unknown>): DriverOrderList {
    // Missing or unreadable numbers fall back one by one: an empty object gives total 0, size 10
    // and page 1 of 1.
    return new DriverOrderList(
      parseModelList(json.records, TripInfo.fromJson),
      asInt(json.total) ?? 0,
      asInt(json.size) ?? 10,
      asInt(json.current) ?? 1,
      asInt(json.pages) ?? 1,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      records: this.records.map((t) => t.toJson()),
      total: this.total,
      size: this.size,
      current: this.current,
      pages: this.pages,
    };
  }
}
