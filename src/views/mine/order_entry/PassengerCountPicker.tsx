import { PickerView } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { MyPopup, MyPopupConfirmResult } from '@/components/common/MyPopup';
import { afterNextFrame } from '@/core/frame';

export const MIN_PASSENGERS = 1;
export const MAX_PASSENGERS = 6;

export interface PassengerCountPickerProps {
  initial: number;
  min: number;
  max: number;
  /** The wheel's count: once after the first frame, then after every turn. */
  onChanged: (count: number) => void;
}

function clampCount(count: number, min: number, max: number): number {
  const n = Number.isFinite(count) ? Math.trunc(count) : min;
  return Math.min(Math.max(n, min), max);
}

const wheelStyle = {
  '--height': '230px',
  '--item-height': '46px',
  '--item-font-size': '18px',
} as CSSProperties;

/** One wheel of passenger counts, "N人乘车". */
function PassengerCountPickerView({ initial, min, max, onChanged }: PassengerCountPickerProps) {
  const [options] = useState(() => Array.from({ length: max - min + 1 }, (_, i) => min + i));
  const [selectedIndex, setSelectedIndex] = useState(() => options.indexOf(clampCount(initial, min, max)));
  // the count at opening is reported once; a turn within the first frame is not undone by it.
  // A turn sets it at once: the render that follows may come after that report
  const latest = useRef(selectedIndex);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reported once, after the first frame
  useEffect(() => afterNextFrame(() => onChanged(options[latest.current])), []);
  return (
    <PickerView
      className="passenger-count"
      style={wheelStyle}
      columns={[options.map((n, value) => ({ label: `${n}人乘车`, value }))]}
      value={[selectedIndex]}
      onChange={(v) => {
        if (typeof v[0] !== 'number') return;
        latest.current = v[0];
        setSelectedIndex(v[0]);
        onChanged(options[v[0]]);
      }}
    />
  );
}

/** The passenger-count sheet: the chosen count (1 to 6), or null when closed without confirming. */
async function show(count: number): Promise<number | null> {
  const initial = clampCount(count, MIN_PASSENGERS, MAX_PASSENGERS);
  let stored = initial;
  const picked = await MyPopup.show<number>(
    <PassengerCountPickerView
      initial={initial}
      min={MIN_PASSENGERS}
      max={MAX_PASSENGERS}
      onChanged={(n) => {
        stored = n;
      }}
    />,
    () => MyPopupConfirmResult.close(stored),
    '当前选择的出发乘车人数',
    '请选择乘车人数',
  );
  return picked ?? null;
}

export const PassengerCountPicker = Object.assign(PassengerCountPickerView, { show });
