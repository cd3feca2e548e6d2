import { clock } from '@/core/frame';

/** Local calendar date at midnight (months and days out of range roll over). */
export function localDate(year: number, month: number, day: number): Date {
  const d = new Date(year, month - 1, day);
  // years 0..99 would otherwise be read as 1900..1999
  if (year >= 0 && year < 100) d.setFullYear(year);
  return d;
}

export function startOfDay(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function now(): Date {
  return new Date(clock.now());
}

/** Whether a calendar date and a clock time exist: month 1-12, the month's days, 00:00:00-23:59:59. */
function inRange(y: number, mo: number, d: number, h: number, mi: number, s: number): boolean {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = mo === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(mo) ? 30 : 31;
  return d <= days;
}

const STANDARD =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A standard date or date-time text ("2024-03-05", "20240305", "2024-03-05 08:00:00",
 * "2024-03-05T08:00:00Z"), read as local time unless it names a zone; undefined when a field is out
 * of range. Never `Date.parse`, which reads a bare date as UTC midnight.
 */
export function parseStandardDateTime(text: string): Date | undefined {
  const m = STANDARD.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  // a field out of range is no time at all, not one that rolls over into another day
  if (!inRange(y, mo, d, h, mi, s)) return undefined;
  if (m[8] === undefined) {
    const out = localDate(y, mo, d);
    out.setHours(h, mi, s, ms);
    return out;
  }
  let offsetMin = 0;
  if (m[9]) offsetMin = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0));
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms) - offsetMin * 60_000;
  return new Date(utc);
}

const SERVER = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

/**
 * A server time "yyyy-MM-dd HH:mm:ss" in local time; characters after the seconds are ignored, and a
 * field out of range gives undefined.
 */
export function parseServerDateTime(text: string): Date | undefined {
  const m = SERVER.exec(text);
  if (!m) return undefined;
  const [y, mo, day, h, mi, s] = m.slice(1, 7).map(Number);
  if (!inRange(y, mo, day, h, mi, s)) return undefined;
  const d = localDate(y, mo, day);
  d.setHours(h, mi, s, 0);
  return d;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as the forms store it: four-digit year, "-", two-digit month, "-", two-digit day. */
export function formatFormDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}
