/*
 * Opens a bottom sheet with one column of strings and reports the chosen position. The request
 * goes through the navigator's overlay, and the sheet keeps the current choice in a ref until it
 * is confirmed. Closing hides the popup first and removes the overlay after its animation.
 */
import { Picker } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { navigator } from '@/core/navigator';
import './PickerSheet.css';

export interface SinglePickerOptions {
  initialIndex: number;
  onConfirm: (index: number) => void;
  /** Must not be empty: callers show "暂无选项" instead of opening an empty picker. */
  options: string[];
  title: string;
}

/**
 * Drops the fraction, then limits the result to 0..count - 1: with 3 options, 7 gives 2, -1 gives
 * 0 and 1.9 gives 1. No options gives 0.
 */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/** One scrolling column of options from the bottom of the screen; the choice is the option's position. */
export function showSinglePicker(opts: SinglePickerOptions): void {
  if (opts.options.length === 0) return;
  navigator.showOverlay<void>({
    name: 'single-picker',
    render: (close) => <SinglePickerSheet {...opts} onClosed={() => close()} />,
  });
}

function SinglePickerSheet({
  initialIndex,
  onConfirm,
  options,
  title,
  onClosed,
}: SinglePickerOptions & { onClosed: () => void }) {
  const [visible, setVisible] = useState(false);
  const [initial] = useState(() => clampIndex(initialIndex, options.length));
  // Starts at the initial position, so confirming without scrolling reports that one. A ref is
  // enough, as nothing drawn depends on it.
  const selected = useRef(initial);
  // The first render is hidden and this shows it, so the popup slides in.
  useEffect(() => setVisible(true), []);
  return (
    <Picker
      popupClassName="app-picker-popup"
      columns={[options.map((label, i) => ({ label, value: i }))]}
      defaultValue={[initial]}
      visible={visible}
      title={title}
      cancelText="取消"
      confirmText="确定"
      onSelect={(value) => {
        if (typeof value[0] === 'number') selected.current = value[0];
      }}
      onConfirm={() => onConfirm(selected.current)}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
    />
  );
}
