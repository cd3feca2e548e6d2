import { clock } from '@/core/frame';
import type { DriverMessageItem } from '@/models/message/DriverMessageItem';
import { calendarDaysBetween, monthDayLabel, parseMessageTime } from './messageTime';

/** A day header of the list, or one message. */
export type MessageRow =
  { kind: 'header'; label: string; dayKey: string } | { kind: 'message'; message: DriverMessageItem };

/** "今天", "昨天", else the month and day (the year in front for another year); "" when unreadable. */
export function dayLabel(text: string | null | undefined): string {
  const time = parseMessageTime(text);
  if (!time) return '';
  const today = new Date(clock.now());
  const days = calendarDaysBetween(time, today);
  if (days === 0) return '今天';
  if (days === 1) return '昨天';
  return monthDayLabel(time, today);
}

/**
 * The messages in server order with a header before each new day. A message without a readable
 * time gets none and stays with the group above it.
 */
export function buildRows(messages: readonly DriverMessageItem[]): MessageRow[] {
  const rows: MessageRow[] = [];
  let lastKey: string | null = null;
  for (const message of messages) {
    const time = parseMessageTime(message.createTime);
    if (time) {
      const key = `${time.getFullYear()}-${time.getMonth() + 1}-${time.getDate()}`;
      if (key !== lastKey) {
        rows.push({ kind: 'header', label: dayLabel(message.createTime), dayKey: key });
        lastKey = key;
      }
    }
    rows.push({ kind: 'message', message });
  }
  return rows;
}
