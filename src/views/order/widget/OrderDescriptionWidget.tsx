/*
 * Stacks a caption over a value and unit kept on one unwrapped line. The line's ref goes to
 * useScaleDownToFit, and one alignment setting decides both where the line sits and which edge it
 * shrinks towards.
 */
import { useRef } from 'react';
import { useScaleDownToFit } from '@/components/action/useScaleDownToFit';
import { MyTextStyle, Palette } from '@/style';

export interface OrderDescriptionWidgetProps {
  label: string;
  value: string;
  unit: string;
  /** Where the column's lines sit across it. */
  alignment?: 'start' | 'center' | 'end';
  valueColor?: string;
}

/** A small grey caption over a large value and its unit; the value line shrinks to fit its width. */
export function OrderDescriptionWidget({
  label,
  value,
  unit,
  alignment = 'start',
  valueColor = Palette.textStrong,
}: OrderDescriptionWidgetProps) {
  const line = useRef<HTMLDivElement>(null);
  // Value and unit are joined because either can change the line's width: "08:05" with "出发" gives
  // "08:05出发".
  useScaleDownToFit(line, `${value}${unit}`);
  // The scaling origin must match the alignment, or a shrunken line would drift from its edge:
  // 'end' gives 'right' here and 'flex-end' below.
  const origin = alignment === 'start' ? 'left' : alignment === 'end' ? 'right' : 'center';
  // Centre has no "flex-" form in CSS, so it is passed as it is.
  const flex = alignment === 'center' ? 'center' : `flex-${alignment}`;
  return (
    <div
      className="order-description"
      style={{ display: 'flex', flexDirection: 'column', alignItems: flex, minWidth: 0 }}
    >
      <span style={MyTextStyle.caption()}>{label}</span>
      <div style={{ maxWidth: '100%', alignSelf: 'stretch', display: 'flex', justifyContent: flex }}>
        <div
          ref={line}
          style={{ whiteSpace: 'nowrap', transformOrigin: `${origin} center`, display: 'inline-block' }}
        >
          <span
            data-testid="description-value"
            style={MyTextStyle.displayS({ color: valueColor, fontWeight: 700 })}
          >
            {value}
          </span>
          <span style={{ ...MyTextStyle.bodyM({ color: Palette.textBody }), marginLeft: 2 }}>{unit}</span>
        </div>
      </div>
    </div>
  );
}
