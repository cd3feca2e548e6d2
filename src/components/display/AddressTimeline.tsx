import { AppTheme, MyTextStyle, Palette, type TextStyle } from '@/style';
import { DASHED_COLUMN } from './DashedLine';
import { Dot } from './Dot';
import './display.css';

export interface AddressTimelineProps {
  start: string;
  end: string;
  startDetail?: string | null;
  endDetail?: string | null;
  dotSize?: number;
  textStyle?: TextStyle;
  /** Space between the two addresses. */
  gap?: number;
}

function Row({
  address,
  detail,
  tone,
  dotSize,
  style,
}: {
  address: string;
  detail?: string | null;
  tone: AppTheme;
  dotSize: number;
  style: TextStyle;
}) {
  const lineHeight = (style.lineHeight ?? 1.4) * style.fontSize;
  return (
    <div className="address-timeline-row">
      <span className="address-timeline-dot" style={{ height: lineHeight, width: dotSize }}>
        <Dot tone={tone} size={dotSize} />
      </span>
      <div className="address-timeline-text">
        <div className="address-timeline-address" style={style}>
          {address}
        </div>
        {detail ? <div style={MyTextStyle.caption({ color: Palette.textTertiary })}>{detail}</div> : null}
      </div>
    </div>
  );
}

/**
 * A start above a destination, joined by a dashed line behind the dots: down the dots' middle, from
 * one dot size below the top to one dot size above the bottom (none when the column is shorter).
 */
export function AddressTimeline({
  start,
  end,
  startDetail,
  endDetail,
  dotSize = 10,
  textStyle,
  gap = 20,
}: AddressTimelineProps) {
  const style = textStyle ?? MyTextStyle.bodyL({ color: Palette.textStrong });
  return (
    <div className="address-timeline">
      <span
        className="address-timeline-line"
        aria-hidden="true"
        style={{ ...DASHED_COLUMN, left: dotSize / 2 - 1, top: dotSize, bottom: dotSize }}
      />
      <Row address={start} detail={startDetail} tone={AppTheme.primary} dotSize={dotSize} style={style} />
      <div style={{ height: gap }} />
      <Row address={end} detail={endDetail} tone={AppTheme.warning} dotSize={dotSize} style={style} />
    </div>
  );
}
