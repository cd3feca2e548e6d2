import { clock } from '@/core/frame';
import { isSameDay, parseStandardDateTime, startOfDay } from '@/utils/dates';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** A message time: blank gives none, a "T" between date and time reads like a space. */
export function parseMessageTime(text: string | null | undefined): Date | undefined {
  const trimmed = text?.trim() ?? '';
  if (!trimmed) return undefined;
  return parseStandardDateTime(trimmed.replace('T', ' '));
}

/** Whole calendar days from `from` to `to` (date parts only); a change of clocks does not count. */
export function calendarDaysBetween(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / (24 * HOUR_MS));
}

/** Month and day, with the year in front when it is not the current one; nothing padded. */
export function monthDayLabel(time: Date, today: Date): string {
  const md = `${time.getMonth() + 1}月${time.getDate()}日`;
  return time.getFullYear() === today.getFullYear() ? md : `${time.getFullYear()}年${md}`;
}

/** "刚刚", minutes or hours ago, "昨天", days ago, else the date; an unreadable time as it came. */
export function formatMessageTime(text: string | null | undefined): string {
  if (!text?.trim()) return '';
  const time = parseMessageTime(text);
  if (!time) return text;
  const now = new Date(clock.now());
  const elapsed = now.getTime() - time.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24 && isSameDay(time, now)) return `${hours}小时前`;
  const days = calendarDaysBetween(time, now);
  if (days === 1) return '昨天';
  if (days >= 2 && days <= 7) return `${days}天前`;
  return monthDayLabel(time, now);
}

/** One line of plain text from a content that may hold HTML. */
export function messagePreview(text: string | null | undefined): string {
  if (!text?.trim()) return '';
  return (
    text
      .replace(/<br\s*\/?>/gi, ' ')
      .replace(/<\/p>/gi, ' ')
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      // last, so that an escaped entity ("&amp;lt;") stays the entity's text and is not decoded twice
      .replace(/&amp;/g, '&')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

const TAG = /<\/?[a-zA-Z][^>]*>/;

/** Whether the content holds a tag, so it is shown as HTML rather than as text. */
export function looksLikeHtml(text: string | null | undefined): boolean {
  return !!text && TAG.test(text);
}
