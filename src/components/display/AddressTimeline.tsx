import type { CSSProperties } from 'react';
import {
  AppTheme,
  AppThemeTokens,
  addStyleSheet,
  MyTextStyle,
  Palette,
  type TextStyle,
  textStyleCss,
} from '@/style';
import './DashedLine';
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
  /**
   * Where given, the four texts are left to their elements' refs (a sheet built ahead writes
   * them itself), and both details are always there: the ref hides an empty one.
   */
  slot?: (part: AddressTimelinePart) => (el: HTMLElement | null) => void;
}

export type AddressTimelinePart = 'start' | 'startDetail' | 'end' | 'endDetail';

const DOT = 10;
const GAP = 20;

// The fixed look of every timeline, written once: a pool card or a pushed order's sheet then sets
// a few properties on the timeline itself (its text style, the height of an address line) instead
// of some thirty on its parts. The addresses take the text style from the timeline.
addStyleSheet(
  [
    `.address-timeline-dot{width:var(--atl-dot,${DOT}px);height:var(--atl-row)}`,
    `.address-timeline-point{width:var(--atl-dot,${DOT}px);height:var(--atl-dot,${DOT}px)}`,
    `.address-timeline-point[data-end="start"]{background:${AppThemeTokens.solidColor(AppTheme.primary)}}`,
    `.address-timeline-point[data-end="end"]{background:${AppThemeTokens.solidColor(AppTheme.warning)}}`,
    `.address-timeline-detail{${textStyleCss(MyTextStyle.caption({ color: Palette.textTertiary }))}}`,
    `.address-timeline-gap{height:var(--atl-gap,${GAP}px)}`,
  ].join('\n'),
);

function Row({
  address,
  detail,
  end,
  slot,
}: {
  address: string;
  detail?: string | null;
  end: 'start' | 'end';
  slot?: AddressTimelineProps['slot'];
}) {
  return (
    <div className="address-timeline-row">
      <span className="address-timeline-dot">
        <span className="app-dot address-timeline-point" data-end={end} />
      </span>
      <div className="address-timeline-text">
        {slot ? (
          <>
            <div className="address-timeline-address" ref={slot(end)} />
            <div
              className="address-timeline-detail"
              ref={slot(end === 'start' ? 'startDetail' : 'endDetail')}
            />
          </>
        ) : (
          <>
            <div className="address-timeline-address">{address}</div>
            {detail ? <div className="address-timeline-detail">{detail}</div> : null}
          </>
        )}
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
  dotSize = DOT,
  textStyle,
  gap = GAP,
  slot,
}: AddressTimelineProps) {
  const style = textStyle ?? MyTextStyle.bodyL({ color: Palette.textStrong });
  const root: Record<string, string | number> = {
    ...style,
    '--atl-row': `${(style.lineHeight ?? 1.4) * style.fontSize}px`,
  };
  if (dotSize !== DOT) root['--atl-dot'] = `${dotSize}px`;
  if (gap !== GAP) root['--atl-gap'] = `${gap}px`;
  return (
    <div className="address-timeline" style={root as CSSProperties}>
      <span
        className="address-timeline-line"
        aria-hidden="true"
        style={{ left: dotSize / 2 - 1, top: dotSize, bottom: dotSize }}
      />
      <Row address={start} detail={startDetail} end="start" slot={slot} />
      <div className="address-timeline-gap" />
      <Row address={end} detail={endDetail} end="end" slot={slot} />
    </div>
  );
}
