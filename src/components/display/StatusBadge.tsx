/*
 * Draws the coloured status flag of an order or a trip. The kind decides two things that belong
 * together: which rule turns the code into colours, and which dictionary gives the label. The same
 * number therefore means different things per kind: code 4 is solid green for an order but tinted
 * for a trip.
 */
import { MyTextStyle, Palette } from '@/style';
import { DictText } from './DictText';

export const StatusBadgeKind = {
  order: 'order',
  trip: 'trip',
} as const;
/**
 * Shares its name with the constant above, so callers can write `StatusBadgeKind.trip` or the
 * plain string 'trip'.
 */
export type StatusBadgeKind = (typeof StatusBadgeKind)[keyof typeof StatusBadgeKind];

export interface BadgeColors {
  background: string;
  text: string;
}

const green: BadgeColors = { background: Palette.brand, text: Palette.white };
const tint: BadgeColors = { background: Palette.brandTint, text: Palette.brandDark };
const orange: BadgeColors = { background: Palette.warning, text: Palette.white };
const pending: BadgeColors = { background: Palette.warningTint, text: Palette.warning };
/**
 * The fallback for codes without a rule, so an unknown code still gives a readable badge.
 */
const grey: BadgeColors = { background: Palette.border, text: Palette.textStrong };

/** The badge colours of a status code; codes without a colour of their own are grey. */
export function statusBadgeColors(kind: StatusBadgeKind, code: number): BadgeColors {
  // Trips return inside this block and never reach the order rules: trip code 7 is grey, though
  // order code 7 is orange.
  if (kind === 'trip') {
    if (code === 1 || code === 2 || code === 3) return green;
    if (code === 4) return tint;
    return grey;
  }
  if (code === 1) return pending;
  // Codes 9 and 10 are absent from this list and from the later rules, so they end up grey.
  if ([2, 3, 4, 5, 11].includes(code)) return green;
  if (code === 6 || code === 8) return tint;
  if (code === 7 || code === 12) return orange;
  return grey;
}

/** Ribbon corners: top-left square, top-right 12, bottom-right square, bottom-left 10. */
export const RIBBON_RADIUS = '0 12px 0 10px';

/**
 * Keyed by kind, so a new kind without a dictionary fails to compile.
 */
const dictionaries: Record<StatusBadgeKind, string> = {
  order: 'order_driver_status',
  trip: 'trip_driver_status',
};

export interface StatusBadgeProps {
  code: number;
  kind: StatusBadgeKind;
}

/** The status flag of an order or trip card, labelled from the server's status dictionary. */
export function StatusBadge({ code, kind }: StatusBadgeProps) {
  const colors = statusBadgeColors(kind, code);
  return (
    <div
      className="app-status-badge"
      style={{
        width: 64,
        height: 28,
        boxSizing: 'border-box',
        padding: '0 8px',
        background: colors.background,
        borderRadius: RIBBON_RADIUS,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      <DictText
        dictCode={dictionaries[kind]}
        value={String(code)}
        textStyle={MyTextStyle.caption({ color: colors.text, fontWeight: 600 })}
      />
    </div>
  );
}
