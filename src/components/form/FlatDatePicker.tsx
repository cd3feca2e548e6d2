/*
 * Lets the user pick a year and month from two wheels in a bottom sheet. The sheet goes on the
 * navigator as an overlay and keeps the choice in a FlatDateSelection, which holds year and month
 * inside the allowed range. Confirming hands the month's text to the caller and starts the
 * closing, while cancel and a tap on the mask just start the closing. Once the popup has gone, its
 * afterClose ends the overlay, and that settles the promise the caller awaits.
 */
import { PickerView, Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { navigator } from '@/core/navigator';
import { Palette } from '@/style';
import { FlatDateSelection } from './FlatDateSelection';

/**
 * The initial date may lie outside the range: its year is clamped first, then its month. With
 * minDate in 2023 and maxDate in March 2024, an initialDate in November 2024 opens at 2024-03.
 */
export interface FlatDatePickerOptions {
  initialDate: Date;
  maxDate: Date;
  /** Must not lie in a later year than `maxDate`. */
  minDate: Date;
  /** The chosen month as "YYYY-MM". */
  onConfirm: (month: string) => void;
}

const SHEET_HEIGHT = 280;
const HEADER_HEIGHT = 41;
const ink = 'rgba(0, 0, 0, 0.867)';

/** The year-and-month picker of the wallet and the withdrawal records. */
export const FlatDatePicker = {
  /** Resolves once the sheet has closed. */
  async show(opts: FlatDatePickerOptions): Promise<void> {
    // The overlay carries no value, so confirm and cancel look alike to the awaiting caller; a
    // choice is told through onConfirm alone.
    const handle = navigator.showOverlay<void>({
      name: 'flat-date-picker',
      render: (close) => <FlatDateSheet {...opts} onClosed={() => close()} />,
    });
    await handle.result;
  },
};

const headerButton: CSSProperties = {
  fontSize: 16,
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
};

/**
 * 280 - 41 leaves 239px for the wheels below the header. The cast is needed because CSSProperties
 * does not know custom "--" properties.
 */
const wheelStyle = {
  '--height': `${SHEET_HEIGHT - HEADER_HEIGHT}px`,
  '--item-height': '40px',
  '--item-font-size': '16px',
  flex: 1,
  color: ink,
} as CSSProperties;

const FlatDateSheet = observer(function FlatDateSheet({
  initialDate,
  maxDate,
  minDate,
  onConfirm,
  onClosed,
}: FlatDatePickerOptions & { onClosed: () => void }) {
  // Built once per opening, so new date props on a sheet already open would not change its range.
  const [selection] = useState(() => new FlatDateSelection(initialDate, minDate, maxDate));
  const [visible, setVisible] = useState(false);
  // The first render is hidden and this effect then shows the popup, so that it has a change from
  // closed to open to animate.
  useEffect(() => setVisible(true), []);
  const months = selection.months;
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => setVisible(false)}
      afterClose={onClosed}
      bodyStyle={{ background: 'transparent' }}
    >
      <div
        className="flat-date-picker"
        style={{
          height: SHEET_HEIGHT,
          background: Palette.white,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            height: HEADER_HEIGHT,
            boxSizing: 'border-box',
            padding: '8px 16px',
            borderBottom: `1px solid ${Palette.grey300}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <button
            type="button"
            style={{ ...headerButton, fontWeight: 400, color: Palette.grey500 }}
            onClick={() => setVisible(false)}
          >
            取消
          </button>
          <span style={{ fontSize: 16, fontWeight: 700, color: ink }}>选择日期</span>
          <button
            type="button"
            style={{ ...headerButton, fontWeight: 500, color: Palette.materialGreen }}
            onClick={() => {
              // The caller gets the month before the sheet starts to close, hence before the
              // promise of show settles.
              onConfirm(selection.text);
              setVisible(false);
            }}
          >
            确定
          </button>
        </div>
        <div style={{ display: 'flex' }}>
          <PickerView
            className="flat-date-years"
            style={wheelStyle}
            columns={[selection.years.map((y) => ({ label: `${y}年`, value: y }))]}
            value={[selection.year]}
            onChange={(v) => {
              // Wheel values may be strings or null, hence the check. Changing the year can move
              // the month too: with maxDate in March 2024, going from 2023-11 to 2024 gives month
              // 3.
              if (typeof v[0] === 'number') selection.selectYear(v[0]);
            }}
          />
          <PickerView
            // a fresh month wheel for each year, so it always lists that year's months
            key={selection.year}
            className="flat-date-months"
            style={wheelStyle}
            columns={[months.map((m) => ({ label: `${m}月`, value: m }))]}
            value={[months.includes(selection.month) ? selection.month : (months[0] ?? null)]}
            onChange={(v) => {
              if (typeof v[0] === 'number') selection.selectMonth(v[0]);
            }}
          />
        </div>
      </div>
    </Popup>
  );
});
