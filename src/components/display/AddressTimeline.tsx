import { AppTheme, MyTextStyle, Palette, type TextStyle } from '@/style';
import { DashedLine } from './DashedLine';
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

/** A start above a destination, their dots joined by a dashed line. */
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
      <Row address={start} detail={startDetail} tone={AppTheme.primary} dotSize={dotSize} style={style} />
      <div className="address-timeline-gap" style={{ height: gap, width: dotSize }}>
        <DashedLine />
      </div>
      <Row address={end} detail={endDetail} tone={AppTheme.warning} dotSize={dotSize} style={style} />
    </div>
  );
}
