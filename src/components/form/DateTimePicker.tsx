import { DatePicker } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '@/core/navigator';
import './PickerSheet.css';

/** The time column the date picker may add: the hour. */
export type PickerTimeMode = 'hour';

export interface DateTimePickerOptions {
  initial: Date;
  max: Date;
  /** The chosen value; true closes the picker, false keeps it open for another choice. */
  onConfirm: (value: Date) => boolean;
  title: string;
  /** No lower bound when absent. */
  min?: Date;
  timeMode?: PickerTimeMode;
}

// stands in for "no lower bound": the kit needs some first year for its year column
const EARLIEST = new Date(1900, 0, 1);

/** The fields the picker shows: the date, and the hour in time mode. */
export function pickerFields(d: Date, timeMode?: PickerTimeMode): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), timeMode ? d.getHours() : 0);
}

/** The picked fields over the current value; the fields the picker does not show are kept. */
export function mergePicked(current: Date, picked: Date, timeMode?: PickerTimeMode): Date {
  return new Date(
    picked.getFullYear(),
    picked.getMonth(),
    picked.getDate(),
    timeMode ? picked.getHours() : current.getHours(),
    current.getMinutes(),
    current.getSeconds(),
    current.getMilliseconds(),
  );
}

/** A date picker (optionally with hours) from the bottom of the screen. */
export function showDateTimePicker(opts: DateTimePickerOptions): void {
  navigator.showOverlay<void>({
    name: 'date-time-picker',
    render: (close) => <DateTimePickerSheet {...opts} onClosed={() => close()} />,
  });
}

function DateTimePickerSheet({
  initial,
  max,
  onConfirm,
  title,
  min,
  timeMode,
  onClosed,
}: DateTimePickerOptions & { onClosed: () => void }) {
  const [visible, setVisible] = useState(false);
  const current = useRef(initial);
  // set when the confirm callback asked to stay open, so the kit's close that follows is ignored
  const stayOpen = useRef(false);
  const [bounds] = useState(() => ({
    value: pickerFields(initial, timeMode),
    min: min ? pickerFields(min, timeMode) : EARLIEST,
    max: pickerFields(max, timeMode),
  }));
  useEffect(() => setVisible(true), []);
  return (
    <DatePicker
      className="app-picker-popup"
      precision={timeMode ? 'hour' : 'day'}
      defaultValue={bounds.value}
      min={bounds.min}
      max={bounds.max}
      visible={visible}
      title={title}
      cancelText="取消"
      confirmText="确定"
      onSelect={(picked) => {
        current.current = mergePicked(current.current, picked, timeMode);
      }}
      onConfirm={() => {
        stayOpen.current = !onConfirm(current.current);
      }}
      onClose={() => {
        if (stayOpen.current) {
          stayOpen.current = false;
          return;
        }
        setVisible(false);
      }}
      afterClose={onClosed}
    />
  );
}
