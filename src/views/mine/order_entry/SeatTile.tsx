/*
 * Draws one seat as a button whose face shows one of three states. The state is worked out from
 * the seat and the caller's `selected` flag, then picks colours, icon and text, while a shared box
 * keeps each face the same size. The tile holds no state of its own and is never disabled, so taps
 * on taken seats reach the caller as well.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CheckIcon, PersonIcon } from '@/components/common/SystemIcons';
import type { ShiftSeatItem } from '@/models/order/ShiftSeatItem';
import { Palette } from '@/style';

/**
 * Outer size in pixels, borders included through `border-box`: the 3px, 2px and missing borders of
 * the three faces all give 54 by 50, so a row does not shift when a seat is tapped.
 */
export const SEAT_TILE_WIDTH = 54;
export const SEAT_TILE_HEIGHT = 50;

export type SeatTileState = 'selected' | 'taken' | 'free';

/** How a tile is drawn: selected first, then taken (status 2 or 3), else free. */
export function seatTileState(seat: ShiftSeatItem, selected: boolean): SeatTileState {
  if (selected) return 'selected';
  return seat.isTaken ? 'taken' : 'free';
}

/** The tile's rounded box. */
function SeatFace({ fill, border, children }: { fill: string; border: string; children: ReactNode }) {
  return (
    <span
      style={{
        width: SEAT_TILE_WIDTH,
        height: SEAT_TILE_HEIGHT,
        boxSizing: 'border-box',
        borderRadius: 10,
        background: fill,
        border,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        padding: '0 3px',
        overflow: 'hidden',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Keeps a text on one line and cuts it with an ellipsis; the ellipsis needs the width limit,
 * `nowrap` and hidden overflow together.
 */
const oneLine: CSSProperties = {
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  lineHeight: 1.2,
};

/** One seat: its state by colour; every tap is passed on, refusing a seat is the caller's rule. */
export function SeatTile({
  seat,
  selected,
  onTap,
}: {
  seat: ShiftSeatItem;
  selected: boolean;
  onTap: () => void;
}) {
  const state = seatTileState(seat, selected);
  // Indexes count from 0 and are shown from 1: index 0 reads "1". The check is against null
  // because 0 is a valid index that a truthiness test would drop.
  const number = seat.seatIndex === null ? '' : String(seat.seatIndex + 1);
  let face: ReactNode;
  if (state === 'selected') {
    face = (
      <SeatFace fill={Palette.brand} border={`3px solid ${Palette.brandDark}`}>
        <CheckIcon size={18} color={Palette.white} />
        <span style={{ ...oneLine, fontSize: 12, fontWeight: 700, color: Palette.brandPale }}>
          {number} 号
        </span>
      </SeatFace>
    );
  } else if (state === 'taken') {
    face = (
      <SeatFace fill={Palette.pageBackground} border="none">
        <PersonIcon size={16} color={Palette.textPlaceholder} />
        <span style={{ ...oneLine, fontSize: 12, color: Palette.textTertiary }}>已占</span>
      </SeatFace>
    );
  } else {
    // The name line is drawn even when the seat has no name, as an empty text below the number.
    face = (
      <SeatFace fill={Palette.white} border={`2px solid ${Palette.border}`}>
        <span style={{ ...oneLine, fontSize: 16, fontWeight: 700, color: Palette.textBody }}>{number}</span>
        <span style={{ ...oneLine, fontSize: 10, color: Palette.textTertiary }}>{seat.seatName ?? ''}</span>
      </SeatFace>
    );
  }
  // The label replaces the face's text for screen readers: index 4 gives "5号座", a seat without an
  // index its name, or "座位" when that is null too. Such a seat also gets no `data-seat-index`, as
  // React leaves out undefined attributes.
  return (
    <button
      type="button"
      className="seat-tile"
      data-seat-index={seat.seatIndex ?? undefined}
      data-state={state}
      aria-pressed={selected}
      aria-label={number ? `${number}号座` : (seat.seatName ?? '座位')}
      onClick={onTap}
      style={{ border: 'none', padding: 0, margin: 0, background: 'none', flex: 'none', display: 'block' }}
    >
      {face}
    </button>
  );
}
