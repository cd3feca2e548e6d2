import { pad2 } from './dates';

const BEIJING_OFFSET_MS = 8 * 3600_000;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 3600_000;

/**
 * A Beijing wall-clock date-time (UTC + 8 h, no zone attached): what the driver sees and the
 * server receives, whatever the phone's own zone. It is held as the number of milliseconds the
 * wall fields would make in UTC and read only through UTC fields, so no local-zone getter (and no
 * daylight-saving change of the phone's zone) ever touches it; adding minutes or days is plain
 * arithmetic on that number.
 */
export class BeijingDateTime {
  private constructor(private readonly wall: number) {}

  /** The calendar fields as given (month 1 to 12); fields out of range roll over. */
  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    ms = 0,
  ): BeijingDateTime {
    const d = new Date(0);
    // setUTCFullYear keeps years 0..99 as they are (Date.UTC would read them as 19xx)
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new BeijingDateTime(d.getTime());
  }

  /** Beijing's wall clock at an instant (milliseconds since the epoch). */
  static fromInstant(epochMs: number): BeijingDateTime {
    return new BeijingDateTime(epochMs + BEIJING_OFFSET_MS);
  }

  private get fields(): Date {
    return new Date(this.wall);
  }

  get year(): number {
    return this.fields.getUTCFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return this.fields.getUTCMonth() + 1;
  }

  get day(): number {
    return this.fields.getUTCDate();
  }

  get hour(): number {
    return this.fields.getUTCHours();
  }

  get minute(): number {
    return this.fields.getUTCMinutes();
  }

  get second(): number {
    return this.fields.getUTCSeconds();
  }

  get millisecond(): number {
    return this.fields.getUTCMilliseconds();
  }

  /** The instant this wall-clock time stands for in Beijing. */
  get epochMs(): number {
    return this.wall - BEIJING_OFFSET_MS;
  }

  /** The same date at 00:00. */
  dateOnly(): BeijingDateTime {
    return new BeijingDateTime(Math.floor(this.wall / DAY_MS) * DAY_MS);
  }

  /** The same date at the given time of day. */
  atTime(hour: number, minute: number, second = 0, ms = 0): BeijingDateTime {
    return this.dateOnly().plusMs(((hour * 60 + minute) * 60 + second) * 1000 + ms);
  }

  plusMinutes(minutes: number): BeijingDateTime {
    return this.plusMs(minutes * MINUTE_MS);
  }

  plusDays(days: number): BeijingDateTime {
    return this.plusMs(days * DAY_MS);
  }

  private plusMs(ms: number): BeijingDateTime {
    return new BeijingDateTime(this.wall + ms);
  }

  isBefore(other: BeijingDateTime): boolean {
    return this.wall < other.wall;
  }

  isAfter(other: BeijingDateTime): boolean {
    return this.wall > other.wall;
  }

  equals(other: BeijingDateTime | null | undefined): boolean {
    return other instanceof BeijingDateTime && other.wall === this.wall;
  }

  isSameDay(other: BeijingDateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  /** Whole days from this date to `other`'s date (both at 00:00); negative when `other` is earlier. */
  daysUntil(other: BeijingDateTime): number {
    return Math.round((other.dateOnly().wall - this.dateOnly().wall) / DAY_MS);
  }

  /** "yyyy-MM-dd HH:mm:ss". */
  toString(): string {
    const y = String(this.year).padStart(4, '0');
    return `${y}-${pad2(this.month)}-${pad2(this.day)} ${pad2(this.hour)}:${pad2(this.minute)}:${pad2(this.second)}`;
  }
}
