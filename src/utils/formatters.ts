import {
  isSameDay,
  localDate,
  now,
  pad2,
  parseServerDateTime,
  parseStandardDateTime,
  startOfDay,
} from './dates';

/** 王 → 王, 王五 → 王*, 欧阳晓雨 → 欧*雨. */
export function desensitizeName(name: string): string {
  const chars = [...name];
  if (chars.length <= 1) return name;
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}*${chars[chars.length - 1]}`;
}

/** Keeps the first 3 and, from 8 characters on, the last 4; four stars in between. */
export function desensitizePhoneNumber(phone: string): string {
  if (phone.length < 4) return phone;
  if (phone.length < 8) return `${phone.slice(0, 3)}****`;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** Whether a server time "yyyy-MM-dd HH:mm:ss" falls on today's local date. */
export function isToday(text: string): boolean {
  if (!text) return false;
  const d = parseServerDateTime(text);
  return !!d && isSameDay(d, now());
}

/** "HH:mm" for a time of today, otherwise "yyyy年MM月dd日 HH:mm"; unreadable text as it is. */
export function formatDateTime(text: string): string {
  if (!text) return '';
  const d = parseServerDateTime(text);
  if (!d) return text;
  const hm = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  if (isSameDay(d, now())) return hm;
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${hm}`;
}

const RANGE_DATE = /(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[T ]\d{1,2}:\d{2}(?::\d{2})?)?/g;
const MONTH_DAY = /(\d{1,2})[-./](\d{1,2})/;

/** A date range as "2024.03.01-03.15" (or with the second year when it differs). */
export function formatDateRange(text?: string | null): string {
  const t = (text ?? '').trim();
  if (!t) return '';
  const found = [...t.matchAll(RANGE_DATE)];
  if (found.length === 0) return t;
  const asDate = (m: RegExpMatchArray) => localDate(Number(m[1]), Number(m[2]), Number(m[3]));
  const first = asDate(found[0]);
  let second: Date | undefined;
  if (found.length >= 2) {
    second = asDate(found[found.length - 1]);
  } else {
    const end = (found[0].index ?? 0) + found[0][0].length;
    const md = MONTH_DAY.exec(t.slice(end));
    if (md) second = localDate(first.getFullYear(), Number(md[1]), Number(md[2]));
  }
  const ymd = (d: Date) => `${d.getFullYear()}.${pad2(d.getMonth() + 1)}.${pad2(d.getDate())}`;
  let out = ymd(first);
  if (second && second.getTime() !== first.getTime()) {
    out +=
      second.getFullYear() === first.getFullYear()
        ? `-${pad2(second.getMonth() + 1)}.${pad2(second.getDate())}`
        : `-${ymd(second)}`;
  }
  return out;
}

function kilometres(metres: number): string {
  return (metres / 1000).toFixed(1);
}

function present(metres: number | null | undefined): metres is number {
  return typeof metres === 'number' && Number.isFinite(metres);
}

export const FormatUtils = {
  /** ("今天" | "明天" | undefined, time text); a later day is shown as "3月5日 08:30". */
  formatTodayOrTomorrow(text?: string | null): [string | undefined, string | undefined] {
    if (!text?.trim()) return [undefined, undefined];
    const d = parseStandardDateTime(text.trim().replace('T', ' '));
    if (!d) return [undefined, undefined];
    const time = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
    const today = startOfDay(now());
    if (isSameDay(d, today)) return ['今天', time];
    if (isSameDay(d, new Date(today.getTime() + 86_400_000))) return ['明天', time];
    return [undefined, `${d.getMonth() + 1}月${d.getDate()}日 ${time}`];
  },

  /** 12345 → "12.3公里"; absent → "0公里". */
  formatDistance(metres?: number | null): string {
    if (!present(metres)) return '0公里';
    return `${kilometres(metres)}公里`;
  },

  formatDistanceParts(metres?: number | null): [string, string] {
    if (!present(metres)) return ['0', '公里'];
    return [kilometres(metres), '公里'];
  },
};
