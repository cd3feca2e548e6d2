import { MyTextStyle, Palette } from '@/style';
import { RIBBON_RADIUS } from './StatusBadge';

export interface CornerStatusBadgeProps {
  text: string;
  color: string;
}

/**
 * The status flag with the caller's text and colour, pinned to the top-right corner of the card
 * it sits in (the card is its positioned container). Nothing is shown for a blank text.
 */
export function CornerStatusBadge({ text, color }: CornerStatusBadgeProps) {
  const label = text.trim();
  if (!label) return null;
  return (
    <div
      className="app-corner-status-badge"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: 64,
        height: 28,
        boxSizing: 'border-box',
        padding: '0 8px',
        background: color,
        borderRadius: RIBBON_RADIUS,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          ...MyTextStyle.caption({ color: Palette.white, fontWeight: 600 }),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </div>
  );
}
