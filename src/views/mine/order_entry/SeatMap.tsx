import { Fragment } from 'react';
import type { ShiftSeatItem } from '@/models/order/ShiftSeatItem';
import { MyTextStyle, Palette } from '@/style';
import { SeatTile } from './SeatTile';

export interface SeatMapProps {
  /** Front row first, each row left to right. */
  rows: readonly (readonly ShiftSeatItem[])[];
  isSelected: (seatIndex: number) => boolean;
  onTap: (seat: ShiftSeatItem) => void;
}

const DRIVER_WIDTH = 51;
const WHEEL_SIZE = 22;

/** The driver's place in the front row. */
export function SeatDriverTile() {
  return (
    <span
      className="seat-driver"
      style={{
        width: DRIVER_WIDTH,
        height: 47,
        flex: 'none',
        borderRadius: 10,
        background: Palette.textStrong,
        color: Palette.white,
        fontWeight: 700,
        fontSize: 14,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      司机
    </span>
  );
}

function SteeringWheel() {
  return (
    <span
      aria-hidden="true"
      className="seat-steering-wheel"
      style={{
        display: 'block',
        width: WHEEL_SIZE,
        height: WHEEL_SIZE,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `3px solid ${Palette.grey400}`,
        // under the driver's place, at the left
        margin: `-4px 0 0 ${(DRIVER_WIDTH - WHEEL_SIZE) / 2}px`,
      }}
    />
  );
}

function SideMirror() {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 8,
        height: 18,
        marginTop: 36,
        flex: 'none',
        borderRadius: 4,
        background: Palette.grey300,
      }}
    />
  );
}

/**
 * A car seen from above, front at the top: the seats by row, the driver's place before the
 * first row. It asks whether a seat is selected and passes every tap on.
 */
export function SeatMap({ rows, isSelected, onTap }: SeatMapProps) {
  return (
    <div
      className="seat-map"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
    >
      <div style={MyTextStyle.small({ color: Palette.textTertiary })}>▲ 车头方向</div>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 3, width: '100%', maxWidth: 270 }}>
        <SideMirror />
        <div
          className="seat-map-body"
          style={{
            flex: 1,
            minWidth: 0,
            boxSizing: 'border-box',
            background: Palette.white,
            border: `1.5px solid ${Palette.border}`,
            borderRadius: 32,
            padding: '0 14px 18px',
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <div
            className="seat-windscreen"
            style={{
              height: 10,
              margin: '0 12px',
              borderRadius: '0 0 10px 10px',
              background: Palette.grey300,
            }}
          />
          {rows.map((row, r) => (
            // rows have no identity of their own beyond their place
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Fragment key={r}>
              <div
                className="seat-row"
                style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
              >
                {r === 0 && <SeatDriverTile />}
                {row.map((seat, c) => (
                  <SeatTile
                    key={seat.seatIndex ?? `none-${c}`}
                    seat={seat}
                    // a seat without index is never selected
                    selected={seat.seatIndex !== null && isSelected(seat.seatIndex)}
                    onTap={() => onTap(seat)}
                  />
                ))}
              </div>
              {r === 0 && <SteeringWheel />}
            </Fragment>
          ))}
        </div>
        <SideMirror />
      </div>
    </div>
  );
}
