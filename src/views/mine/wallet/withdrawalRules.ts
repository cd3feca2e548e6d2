import type { TimeWindow } from '@/models/wallet/TimeWindow';
import { WINDOW_LIMITED, type WithdrawalConfig } from '@/models/wallet/WithdrawalConfig';
import { pad2 } from '@/utils/dates';

const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
const DEFAULT_RANGE = '单笔提现 10~5000 元';
const ARRIVAL = '，预计 2 小时内到账';

function wholeNumber(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** "09:00" (or "09:00:00") as minutes of the day; hour 24 is 1440 whatever its minutes; else none. */
export function parseMinutes(text: string | null): number | null {
  if (!text) return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = wholeNumber(parts[0]);
  const minute = wholeNumber(parts[1]);
  if (hour === null || minute === null) return null;
  if (hour === 24) return 1440;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return hour * 60 + minute;
}

/** A window's time as the notice shows it: "09:05" reads "9:05". */
export function formatWindowTime(text: string | null): string {
  if (!text) return '--:--';
  if (!text.includes(':')) return text;
  const [h, m] = text.split(':');
  const hour = wholeNumber(h);
  const minute = wholeNumber(m);
  if (hour === null || minute === null) return text;
  return `${hour}:${pad2(minute)}`;
}

function dayName(day: number | null): string {
  return day !== null && Number.isInteger(day) && day >= 1 && day <= 7 ? DAY_NAMES[day - 1] : '未知';
}

/** The windows in force: none when the configuration does not limit by time. */
function limitingWindows(config: WithdrawalConfig | null): readonly TimeWindow[] {
  if (!config || config.isWindowLimit === null || Math.trunc(config.isWindowLimit) !== WINDOW_LIMITED)
    return [];
  return config.timeWindows ?? [];
}

/**
 * Whether a withdrawal may go at `at` (local time): always without windows; else inside one of
 * today's, both ends included. A window ending before it starts never matches.
 */
export function isWithinWithdrawTime(config: WithdrawalConfig | null, at: Date): boolean {
  const windows = limitingWindows(config);
  if (windows.length === 0) return true;
  const weekday = at.getDay() === 0 ? 7 : at.getDay();
  const minute = at.getHours() * 60 + at.getMinutes();
  return windows.some((w) => {
    if (w.dayOfWeek === null || Math.trunc(w.dayOfWeek) !== weekday) return false;
    const start = parseMinutes(w.startTime);
    const end = parseMinutes(w.endTime);
    return start !== null && end !== null && start <= minute && minute <= end;
  });
}

/**
 * The windows as one line: the days and one range when every window has the same times, else
 * each day with its range. Empty without windows.
 */
export function buildWithdrawalTip(config: WithdrawalConfig | null): string {
  const kept = limitingWindows(config)
    .filter((w) => w.dayOfWeek !== null && !!w.startTime && !!w.endTime)
    .sort((a, b) => (a.dayOfWeek ?? 0) - (b.dayOfWeek ?? 0));
  if (kept.length === 0) return '';
  const [first] = kept;
  const range = (w: TimeWindow) => `${formatWindowTime(w.startTime)}-${formatWindowTime(w.endTime)}`;
  if (kept.every((w) => w.startTime === first.startTime && w.endTime === first.endTime)) {
    const days = [...new Set(kept.map((w) => dayName(w.dayOfWeek)))];
    return `提现日期:${days.join('、')} 提现时间:${range(first)}`;
  }
  return `提现时间:${kept.map((w) => `${dayName(w.dayOfWeek)} ${range(w)}`).join('；')}`;
}

/** The notice: the single-amount range, the arrival time and the windows. */
export function withdrawNoticeText(config: WithdrawalConfig | null, tip: string | null): string {
  const min = config?.minSingleAmount ?? null;
  const max = config?.maxSingleAmount ?? null;
  const range = min !== null && max !== null ? `单笔提现 ${String(min)}~${String(max)} 元` : DEFAULT_RANGE;
  return `${range}${ARRIVAL}${tip ? `；${tip}` : ''}`;
}
