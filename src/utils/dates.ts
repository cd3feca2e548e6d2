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

const STANDARD =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * A standard date or date-time text ("2024-03-05", "20240305", "2024-03-05 08:00:00",
 * "2024-03-05T08:00:00Z"), read as local time unless it names a zone. Never `Date.parse`, which reads
 * a bare date as UTC midnight.
 */
export function parseStandardDateTime(text: string): Date | undefined {
  const m = STANDARD.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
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

/** A server time "yyyy-MM-dd HH:mm:ss" in local time; characters after the seconds are ignored. */
export function parseServerDateTime(text: string): Date | undefined {
  const m = SERVER.exec(text);
  if (!m) return undefined;
  const d = localDate(Number(m[1]), Number(m[2]), Number(m[3]));
  d.setHours(Number(m[4]), Number(m[5]), Number(m[6]), 0);
  return d;
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
