/*
 * Turns the server's unread summary into a total and a per-category map that holds only positive
 * integer counts, and back to JSON.
 */
import { asInt, asJsonMap, type JsonMap } from '@/utils/json_parser';

/** The inbox's unread counts: in all and by category. */
export class DriverMessageUnread {
  constructor(
    readonly total: number,
    /** Only categories with unread messages. */
    readonly categoryCount: ReadonlyMap<number, number>,
  ) {}

  static fromJson(json: JsonMap): DriverMessageUnread {
    const counts = new Map<number, number>();
    for (const [key, value] of Object.entries(asJsonMap(json.categoryCount) ?? {})) {
      const category = asInt(key);
      const count = asInt(value);
      if (category !== null && count !== null && count > 0) counts.set(category, count);
    }
    let sum = 0;
    for (const n of counts.values()) sum += n;
    // `??` replaces only a missing or unreadable total, so a sent 0 stays 0 even when the counts
    // add up to 3.
    return new DriverMessageUnread(asInt(json.total) ?? sum, counts);
  }

  toJson(): JsonMap {
    return { total: this.total, categoryCount: Object.fromEntries(this.categoryCount) };
  }
}
