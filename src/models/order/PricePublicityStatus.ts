import { clock } from '@/core/frame';
import { asInt, type JsonMap } from '@/utils/json_parser';

/** Timestamps from here on are milliseconds; smaller ones are seconds. */
const MILLIS_FROM = 100_000_000_000;
/** The furthest instant a date can hold, either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

/** A lenient truth value: " Yes ", 1 and true are true; "no", 0 and false are false; other texts none. */
export function _asBoolLoose(value: unknown): boolean | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = String(value).trim().toLowerCase();
  if (text === '' || text === 'null') return null;
  if (text === 'true' || text === '1' || text === 'yes') return true;
  if (text === 'false' || text === '0' || text === 'no') return false;
  return null;
}

/** A Unix timestamp in seconds or milliseconds as a date; none, 0, negative or beyond any date gives none. */
export function _timestampToDateTime(timestamp: number | null): Date | null {
  if (timestamp === null || timestamp <= 0) return null;
  const ms = timestamp >= MILLIS_FROM ? timestamp : timestamp * 1000;
  return ms > MAX_DATE_MS ? null : new Date(ms);
}

/** Whether a route's price rules are on public show, and for how long. */
export class PricePublicityStatus {
  constructor(
    readonly exists: boolean,
    /** Until the publicity ends, when the status was read. */
    readonly remainingMillis: number,
    /** Seconds or milliseconds since the epoch. */
    readonly startTime: number | null,
    /** When the status was read. */
    readonly fetchedAt: Date,
  ) {}

  static fromJson(json: JsonMap): PricePublicityStatus {
    return new PricePublicityStatus(
      _asBoolLoose(json.exists) ?? false,
      asInt(json.remainingMillis) ?? 0,
      asInt(json.startTime),
      new Date(clock.now()),
    );
  }

  /** The status of a route the server says nothing of. */
  static none(): PricePublicityStatus {
    return new PricePublicityStatus(false, 0, null, new Date(clock.now()));
  }

  /** Fixed when the status was read: nothing counts down. */
  get endDateTime(): Date | null {
    if (!this.exists) return null;
    const ms = this.fetchedAt.getTime() + this.remainingMillis;
    return Math.abs(ms) > MAX_DATE_MS ? null : new Date(ms);
  }

  get startDateTime(): Date | null {
    return _timestampToDateTime(this.startTime);
  }
}
