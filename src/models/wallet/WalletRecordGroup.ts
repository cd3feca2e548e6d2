/*
 * Groups wallet records under their day and converts the group to and from a JSON object with one
 * list per day. fromJson builds a map whose entry order is kept by writing, comparing, hashing and
 * printing alike. Each record is handled by WalletRecord's own methods.
 */
import { hashValues } from '@/utils/hash';
import { type JsonMap, parseJsonList } from '@/utils/json_parser';
import { WalletRecord } from './WalletRecord';

/** A month of wallet records by day ("2025-03-07"), in the order the server sent the days. */
export class WalletRecordGroup {
  readonly recordsByDate: ReadonlyMap<string, readonly WalletRecord[]>;

  constructor(recordsByDate: ReadonlyMap<string, readonly WalletRecord[]> = new Map()) {
    this.recordsByDate = recordsByDate;
    // Freezes the field, not the map behind it, which is kept without copying; whoever passes a
    // map in must not change it afterwards.
    Object.freeze(this);
  }

  /** A day whose value is not a list is dropped, and so is an element that is not an object. */
  static fromJson(json: JsonMap): WalletRecordGroup {
    const days = new Map<string, WalletRecord[]>();
    for (const [day, value] of Object.entries(json)) {
      // An empty list keeps its day, so { "2025-03-07": [] } gives a group that isEmpty reports as
      // not empty.
      if (Array.isArray(value)) days.set(day, parseJsonList(value).map(WalletRecord.fromJson));
    }
    return new WalletRecordGroup(days);
  }

  get isEmpty(): boolean {
    return this.recordsByDate.size === 0;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [day, records] of this.recordsByDate) out[day] = records.map((r) => r.toJson());
    return out;
  }

  equals(other: unknown): boolean {
    // The constructor check also refuses an instance of a subclass.
    if (!(other instanceof WalletRecordGroup) || other.constructor !== WalletRecordGroup) return false;
    const mine = [...this.recordsByDate];
    const theirs = [...other.recordsByDate];
    // Compared by position: the same days in another order are not equal, and the hash follows
    // that order too.
    return (
      mine.length === theirs.length &&
      mine.every(([day, records], i) => {
        const [otherDay, otherRecords] = theirs[i];
        return (
          day === otherDay &&
          records.length === otherRecords.length &&
          records.every((r, j) => r.equals(otherRecords[j]))
        );
      })
    );
  }

  get hashCode(): number {
    const parts: unknown[] = ['WalletRecordGroup'];
    for (const [day, records] of this.recordsByDate) parts.push(day, ...records.map((r) => r.hashCode));
    return hashValues(parts);
  }

  toString(): string {
    const days = [...this.recordsByDate].map(([day, records]) => `${day}: [${records.join(', ')}]`);
    return `WalletRecordGroup(recordsByDate: {${days.join(', ')}})`;
  }
}
