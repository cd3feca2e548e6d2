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
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** One address row: a dot, the address in one line and, under it, its detail line. */
export function AddressInfo({ address, detail, tone, hollow = false, textStyle }: AddressInfoProps) {
  const style = textStyle ?? MyTextStyle.bodyL({ color: Palette.textStrong });
  return (
    <div className="address-info" style={{ display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0 }}>
      <span
        style={{ display: 'flex', alignItems: 'center', height: (style.lineHeight ?? 1.4) * style.fontSize }}
      >
        <Dot tone={tone} size={10} hollow={hollow} />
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
