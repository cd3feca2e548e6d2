/*
 * Holds the positions of three dependent wheels and turns them back into a time. The hour list
 * depends on the day, and the minute list on both day and hour, so changes run from day to hour to
 * minute. The lists and the current time are derived from the indexes and never stored.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { BeijingDateTime } from '@/utils/BeijingDateTime';
import {
  ceilToMinuteStep,
  DEPARTURE_DAYS,
  MIN_LEAD_MINUTES,
  MINUTE_STEP,
  minimumDateTime,
  minuteSlotsOf,
} from './departureTime';

const HOURS = Array.from({ length: 24 }, (_, h) => h);

/**
 * Keeps an index inside a list: clamp(7, 5) gives 4 and clamp(-1, 5) gives 0. An empty list also
 * gives 0.
 */
function clamp(i: number, length: number): number {
  return Math.min(Math.max(i, 0), Math.max(length - 1, 0));
}

/**
 * The three wheels of the departure picker. The minimum and the days are fixed when the sheet
 * opens; the wheels keep their positions by index, so a wheel whose list changes keeps its place
 * in the list rather than its value.
 */
export class DepartureTimePickerState {
  readonly _minuteSlots: readonly number[];
  readonly _minDateTime: BeijingDateTime;
  readonly _days: readonly BeijingDateTime[];
  dayIndex = 0;
  hourIndex = 0;
  minuteIndex = 0;

  constructor(
    initial: BeijingDateTime,
    days = DEPARTURE_DAYS,
    minuteStep = MINUTE_STEP,
    minLeadMinutes = MIN_LEAD_MINUTES,
  ) {
    this._minuteSlots = minuteSlotsOf(minuteStep);
    // The days start at the minimum's date, and the selection needs slots, minimum and days, so
    // this order must stay.
    this._minDateTime = minimumDateTime(minLeadMinutes, minuteStep);
    const first = this._minDateTime.dateOnly();
    this._days = Array.from({ length: days }, (_, i) => first.plusDays(i));
    this._selectDateTime(this._clampInitial(initial, minuteStep));
    makeObservable(this, {
      dayIndex: observable,
      hourIndex: observable,
      minuteIndex: observable,
      hours: computed,
      minutes: computed,
      current: computed,
      onDayChanged: action,
      onHourChanged: action,
      onMinuteChanged: action,
    });
  }

  _hoursOf(day: BeijingDateTime): readonly number[] {
    if (!day.isSameDay(this._minDateTime)) return HOURS;
    // With a minimum of 14:30 the first day offers 14 to 23, so index 0 means 14 there and 0 on
    // later days.
    return HOURS.filter((h) => h >= this._minDateTime.hour);
  }

  _minutesOf(day: BeijingDateTime, hour: number): readonly number[] {
    // Minutes are cut only in the minimum's own hour on its own day; any later hour has all slots.
    if (!day.isSameDay(this._minDateTime) || hour !== this._minDateTime.hour) return this._minuteSlots;
    return this._minuteSlots.filter((m) => m >= this._minDateTime.minute);
  }

  private get day(): BeijingDateTime {
    return this._days[this.dayIndex];
  }

  /** The hours the hour wheel shows for the selected day. */
  get hours(): readonly number[] {
    return this._hoursOf(this.day);
  }

  /** The minutes the minute wheel shows for the selected day and hour. */
  get minutes(): readonly number[] {
    return this._minutesOf(this.day, this.hours[this.hourIndex]);
  }

  /** The wheels' value, seconds 0. */
  get current(): BeijingDateTime {
    return this.day.atTime(this.hours[this.hourIndex], this.minutes[this.minuteIndex]);
  }

  private get lastSlot(): BeijingDateTime {
    const last = this._days[this._days.length - 1];
    return last.atTime(23, this._minuteSlots[this._minuteSlots.length - 1]);
  }

  /**
   * Pulls a start time into the offered range; only a value inside it is rounded up to the step.
   */
  _clampInitial(value: BeijingDateTime, minuteStep = MINUTE_STEP): BeijingDateTime {
    if (value.isBefore(this._minDateTime)) return this._minDateTime;
    if (value.isAfter(this.lastSlot)) return this.lastSlot;
    return ceilToMinuteStep(value, minuteStep);
  }

  /**
   * The indexes are set in this order because hours reads dayIndex, and minutes reads both. A part
   * that is not in its list falls back to the first entry.
   */
  _selectDateTime(value: BeijingDateTime): void {
    const found = (i: number) => Math.max(i, 0);
    this.dayIndex = found(this._days.findIndex((d) => d.isSameDay(value)));
    this.hourIndex = found(this.hours.indexOf(value.hour));
    this.minuteIndex = found(this.minutes.indexOf(value.minute));
  }

  /**
   * Going back from a later day at hour index 20 to a first day that starts at 14 leaves ten
   * hours, so the index becomes 9, which is 23. The minute is clamped last, against the list of
   * that new hour.
   */
  onDayChanged(index: number): void {
    this.dayIndex = clamp(index, this._days.length);
    this.hourIndex = clamp(this.hourIndex, this.hours.length);
    this.minuteIndex = clamp(this.minuteIndex, this.minutes.length);
  }

  /**
   * The minute list can shrink when the hour becomes the minimum's, so the minute index is clamped
   * again.
   */
  onHourChanged(index: number): void {
    this.hourIndex = clamp(index, this.hours.length);
    this.minuteIndex = clamp(this.minuteIndex, this.minutes.length);
  }

  onMinuteChanged(index: number): void {
    this.minuteIndex = clamp(index, this.minutes.length);
  }
}
