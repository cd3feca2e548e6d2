/*
 * Shows day, hour and minute wheels over one DepartureTimePickerState and wraps them in a sheet
 * that resolves with the chosen time. A turn goes from the wheel into the state, which brings the
 * dependent positions back into range, and then state.current goes out through onChanged. The
 * sheet keeps the last value reported that way and hands it over on confirm.
 */
import { PickerView } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { MyPopup, MyPopupConfirmResult } from '@/components/common/MyPopup';
import { afterNextFrame } from '@/core/frame';
import type { BeijingDateTime } from '@/utils/BeijingDateTime';
import { DepartureTimePickerState } from './DepartureTimePickerState';
import {
  _dayLabel,
  _two,
  beijingNow,
  ceilToMinuteStep,
  DEPARTURE_DAYS,
  dateOnly,
  formatDepartureLabel,
  MIN_LEAD_MINUTES,
  MINUTE_STEP,
  minimumDateTime,
  minuteSlotsOf,
} from './departureTime';

export interface DepartureTimePickerProps {
  initial: BeijingDateTime;
  days: number;
  minuteStep: number;
  minLeadMinutes: number;
  /** The wheels' value: once after the first frame, then after every turn. */
  onChanged: (value: BeijingDateTime) => void;
}

const wheelStyle = {
  '--height': '220px',
  '--item-height': '44px',
  '--item-font-size': '18px',
  flex: 1,
  minWidth: 0,
} as CSSProperties;

/**
 * Each row's value is its position in the list, so a wheel reports an index and not the hour or
 * minute it shows.
 */
const column = (labels: readonly string[]) => [labels.map((label, value) => ({ label, value }))];

/** Day, hour and minute wheels in Beijing time. */
const DepartureTimePickerView = observer(function DepartureTimePicker({
  initial,
  days,
  minuteStep,
  minLeadMinutes,
  onChanged,
}: DepartureTimePickerProps) {
  // The initializer runs once per mount: later changes to these props do not rebuild the state.
  const [state] = useState(() => new DepartureTimePickerState(initial, days, minuteStep, minLeadMinutes));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the value at opening is reported once
  useEffect(() => afterNextFrame(() => onChanged(state.current)), []);
  // The state must take the turn before onChanged reads current, or the caller would get the time
  // from before the turn.
  const turned = (turn: (index: number) => void) => (value: (string | number | null)[]) => {
    if (typeof value[0] !== 'number') return;
    turn(value[0]);
    onChanged(state.current);
  };
  // The keys remount the hour wheel when the day changes, and the minute wheel when day or hour
  // changes, so each starts afresh on its new list.
  return (
    <div className="departure-time-picker" style={{ display: 'flex', height: 220 }}>
      <PickerView
        className="departure-days"
        style={wheelStyle}
        columns={column(state._days.map(_dayLabel))}
        value={[state.dayIndex]}
        onChange={turned((i) => state.onDayChanged(i))}
      />
      <PickerView
        key={`hour_${state.dayIndex}`}
        className="departure-hours"
        style={wheelStyle}
        columns={column(state.hours.map(_two))}
        value={[state.hourIndex]}
        onChange={turned((i) => state.onHourChanged(i))}
      />
      <PickerView
        key={`minute_${state.dayIndex}_${state.hourIndex}`}
        className="departure-minutes"
        style={wheelStyle}
        columns={column(state.minutes.map(_two))}
        value={[state.minuteIndex]}
        onChange={turned((i) => state.onMinuteChanged(i))}
      />
    </div>
  );
});

/**
 * The departure-time sheet; resolves with the chosen Beijing time (seconds 0), or null when it
 * was closed without confirming.
 */
async function show(initial: BeijingDateTime): Promise<BeijingDateTime | null> {
  const min = minimumDateTime();
  // A start before the minimum becomes the minimum; any other is rounded up to the minute step.
  const start = initial.isBefore(min) ? min : ceilToMinuteStep(initial);
  // Stays null until the view's first report after a frame; confirming before that keeps the sheet
  // open.
  let stored: BeijingDateTime | null = null;
  const picked = await MyPopup.show<BeijingDateTime>(
    <DepartureTimePickerView
      initial={start}
      days={DEPARTURE_DAYS}
      minuteStep={MINUTE_STEP}
      minLeadMinutes={MIN_LEAD_MINUTES}
      onChanged={(v) => {
        stored = v;
      }}
    />,
    () => (stored ? MyPopupConfirmResult.close(stored) : MyPopupConfirmResult.stay),
    '当前选择的出发时间为北京时间',
    '请选择出发时间',
  );
  return picked ?? null;
}

export const DepartureTimePicker = Object.assign(DepartureTimePickerView, {
  show,
  beijingNow,
  dateOnly,
  ceilToMinuteStep,
  minimumDateTime,
  minuteSlotsOf,
  formatDepartureLabel,
  _dayLabel,
  _two,
});
