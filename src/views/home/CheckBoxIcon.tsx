/*
 * Draws the box as an inline SVG without state or click handling, which stay with the caller.
 */
import { Palette } from '@/style/colors';

/** A square check box: filled brand green with a tick when ticked, an outline otherwise. */
export function CheckBoxIcon({ ticked, size = 20 }: { ticked: boolean; size?: number }) {
  // Both shapes use a 20 unit grid scaled by size. The outline's stroke straddles its edge,
  // spanning 0.75 to 2.25, so it is not clipped.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden>
      {ticked ? (
        <>
          <rect x="1" y="1" width="18" height="18" rx="4" fill={Palette.brand} />
          <path
            d="M5.5 10.2l3 3 6-6.4"
            stroke={Palette.white}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
          />
        </>
      ) : (
        <rect
          x="1.5"
          y="1.5"
          width="17"
          height="17"
          rx="4"
          fill="none"
          stroke={Palette.border}
          strokeWidth={1.5}
        />
      )}
    </svg>
  );
}
