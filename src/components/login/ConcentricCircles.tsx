/*
 * Draws an SVG whose radii and stroke all scale with `size` from a 24-unit design, memoised on its
 * props.
 */
import { memo } from 'react';
import { Palette } from '@/style';

export interface ConcentricCirclesProps {
  size: number;
  color?: string;
}

/** Two circle outlines around the centre of a square: the login header's decoration. */
export const ConcentricCircles = memo(function ConcentricCircles({
  size,
  color = Palette.brand,
}: ConcentricCirclesProps) {
  const s = size;
  // At size 150 the centre is 75, the radii 56.25 and 25, and the stroke 8.75.
  const c = s / 2;
  return (
    <svg width={s} height={s} viewBox={`0 0 ${s} ${s}`} aria-hidden="true" style={{ display: 'block' }}>
      <g fill="none" stroke={color} strokeOpacity={0.14} strokeWidth={(1.4 * s) / 24}>
        <circle cx={c} cy={c} r={(9 * s) / 24} />
        <circle cx={c} cy={c} r={(4 * s) / 24} />
      </g>
    </svg>
  );
});
