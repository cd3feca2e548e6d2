import { clock } from '@/core/frame';
import { BeijingDateTime } from '@/utils/BeijingDateTime';

// Departures are offered for the next days in minute steps, never sooner than a lead time.
export const DEPARTURE_DAYS = 7;
export const MINUTE_STEP = 5;
export const MIN_LEAD_MINUTES = 10;

const MINUTES_A_DAY = 24 * 60;

/** Beijing's wall clock now, whatever the phone's zone. */
export function beijingNow(): BeijingDateTime {
  return BeijingDateTime.fromInstant(clock.now());
}

export function dateOnly(value: BeijingDateTime): BeijingDateTime {
  return value.dateOnly();
}

/** Up to the next step (seconds ignored): 14:03:20 gives 14:05, 23:57 the next day at 00:00. */
export function ceilToMinuteStep(value: BeijingDateTime, step = MINUTE_STEP): BeijingDateTime {
  const m = value.hour * 60 + value.minute;
  const c = Math.floor((m + step - 1) / step) * step;
  if (c >= MINUTES_A_DAY) return value.dateOnly().plusDays(1);
  return value.atTime(Math.floor(c / 60), c % 60);
}

/** The earliest departure: the lead time from now, up to the step. */
export function minimumDateTime(leadMinutes = MIN_LEAD_MINUTES, step = MINUTE_STEP): BeijingDateTime {
  return ceilToMinuteStep(beijingNow().plusMinutes(leadMinutes), step);
}

/** 0, 5, ..., 55. */
export function minuteSlotsOf(step = MINUTE_STEP): number[] {
  const out: number[] = [];
  for (let m = 0; m < 60; m += step) out.push(m);
  return out;
}

export function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "今天", "明天", else "yyyy-MM-dd", counted on Beijing dates. */
export function _dayLabel(value: BeijingDateTime): string {
  const days = beijingNow().daysUntil(value);
  if (days === 0) return '今天';
  if (days === 1) return '明天';
  return `${value.year}-${_two(value.month)}-${_two(value.day)}`;
}

/** "今天 15:30 出发". */
export function formatDepartureLabel(value: BeijingDateTime): string {
  return `${_dayLabel(value)} ${_two(value.hour)}:${_two(value.minute)} 出发`;
}
