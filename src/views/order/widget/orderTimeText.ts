import { isSameDay, now, pad2, parseStandardDateTime, startOfDay } from '@/utils/dates';

/** A departure time as the server writes it ("yyyy-MM-dd HH:mm:ss" or ISO 8601), in local time. */
export function readDepartureTime(text: string | null | undefined): Date | undefined {
  const t = text?.trim();
  return t ? parseStandardDateTime(t) : undefined;
}

/** "26年1月9日": the two-digit year, month and day without leading zeros. */
export function shortYearDate(d: Date): string {
  return `${pad2(d.getFullYear() % 100)}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** "08:05", or "--:--" when the time does not read. */
export function clockLabel(text: string | null | undefined): string {
  const d = readDepartureTime(text);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '--:--';
}

export function isTodayDeparture(text: string | null | undefined): boolean {
  const d = readDepartureTime(text);
  return !!d && isSameDay(d, now());
}

/**
 * "今天", "明天" (the day after today's midnight plus 86,400 s) or "26年1月9日", a past day
 * included; "" when the time does not read.
 */
export function dateLabel(text: string | null | undefined): string {
  const d = readDepartureTime(text);
  if (!d) return '';
  const today = startOfDay(now());
  if (isSameDay(d, today)) return '今天';
  if (isSameDay(d, new Date(today.getTime() + 86_400_000))) return '明天';
  return shortYearDate(d);
}
