import type { CSSProperties } from 'react';
import { type AppTheme, MyTextStyle, Palette, type TextStyle } from '@/style';
import { Dot } from './Dot';

export interface AddressInfoProps {
  address: string;
  detail?: string | null;
  /** Primary for a start, warning for a destination. */
  tone: AppTheme;
  hollow?: boolean;
  textStyle?: TextStyle;
  /** The dot's diameter: 14 for a hollow dot, else 10, unless given. */
  dotSize?: number;
  /** A plain filled dot of this colour in place of the toned one. */
  dotColor?: string;
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The diameter of an address dot when none is given. */
export function addressDotSize(hollow: boolean, dotSize?: number): number {
  return dotSize ?? (hollow ? 14 : 10);
}

/** One address row: a dot, the address in one line and, under it, its detail line. */
export function AddressInfo({
  address,
  detail,
  tone,
  hollow = false,
  textStyle,
  dotSize,
  dotColor,
}: AddressInfoProps) {
  const style = textStyle ?? MyTextStyle.bodyL({ color: Palette.textStrong });
  const size = addressDotSize(hollow, dotSize);
  return (
    <div className="address-info" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
      <span
        style={{ display: 'flex', alignItems: 'center', height: (style.lineHeight ?? 1.4) * style.fontSize }}
      >
        {dotColor ? (
          <span className="app-dot" style={{ width: size, height: size, background: dotColor }} />
        ) : (
          <Dot tone={tone} size={size} hollow={hollow} />
        )}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...style, ...oneLine }}>{address}</div>
        {detail ? (
          <div style={{ ...MyTextStyle.caption({ color: Palette.textTertiary }), ...oneLine }}>{detail}</div>
        ) : null}
      </div>
    </div>
  );
}
