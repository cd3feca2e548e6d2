/*
 * Draws the recruit views' small inline SVG icons. Outline icons take their svg attributes
 * straight from svgProps(p), while the filled ones spread it first and then set fill and stroke
 * themselves. The coin goes without svgProps: it has fixed colours and a 40 x 40 drawing box of
 * its own.
 */
import { type IconProps, svgProps } from '@/components/common/SystemIcons';

// The recruit page's own icons, drawn in currentColor unless a colour is given.

export function ShieldIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6z" />
      <path d="M9 12l2 2 4-4" />
    </svg>
  );
}

export function CheckBadgeIcon(p: IconProps) {
  // fill and stroke stand after the spread because the later JSX attribute wins. The tick sets its
  // own stroke since the svg turns strokes off, and fill="none" keeps the open path from being
  // filled as a triangle.
  return (
    <svg {...svgProps(p)} fill={p.color ?? 'currentColor'} stroke="none">
      <path d="M12 1.8l2.4 1.9 3-.3.9 2.9 2.7 1.4-.9 2.9 1.2 2.8-2.5 1.7-.5 3-3 .2-2 2.3-2.6-1.5-2.9.9-1.3-2.7-2.8-1.2.5-3L2.6 10l2-2.2L4.3 4.8l3-.7z" />
      <path d="M8 12.2l2.6 2.6L16 9.4" fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

/** A gold coin with a yuan sign. */
export function CoinIcon({ size = 40 }: { size?: number }) {
  // The viewBox stays 40 x 40 at any size, so size 20 draws everything at half scale. The rim
  // reaches 18 + 1.25 = 19.25 from the centre, just inside the box.
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="20" cy="20" r="18" fill="#FFC53D" stroke="#FF8A2A" strokeWidth="2.5" />
      <circle cx="20" cy="20" r="13" fill="none" stroke="#FFE08A" strokeWidth="1.5" />
      <path
        d="M14.5 12.5L20 19l5.5-6.5M20 19v9M15.5 20.5h9M15.5 24.5h9"
        fill="none"
        stroke="#C2410C"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ErrorCircleIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)} fill={p.color ?? 'currentColor'} stroke="none">
      <circle cx="12" cy="12" r="10" />
      <rect x="11" y="6.5" width="2" height="7.5" rx="1" fill="#fff" />
      <circle cx="12" cy="17" r="1.25" fill="#fff" />
    </svg>
  );
}

export function RocketIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M14.5 4.5c2.5-1.3 4.6-1.4 5.5-1.5-.1.9-.2 3-1.5 5.5L13 14.5 9.5 11z" />
      <path d="M9.5 11L6 10.5 8.5 8h4M13 14.5l.5 3.5 2.5-2.5v-4" />
      <path d="M7 15c-1.5.5-2.5 2.5-2.5 4.5 2 0 4-1 4.5-2.5" />
    </svg>
  );
}

export function LocationIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z" />
      <circle cx="12" cy="10" r="2.5" />
    </svg>
  );
}

/** A filled car: the join type icon when no picture belongs to the type. */
export function FilledCarIcon(p: IconProps) {
  // The window and the two wheels are wound against the body's direction, so the default nonzero
  // fill rule leaves them as holes. Reversing one of these subpaths would paint it solid.
  return (
    <svg {...svgProps(p)} fill={p.color ?? 'currentColor'} stroke="none">
      <path d="M5.6 6.2A2 2 0 0 1 7.5 5h9a2 2 0 0 1 1.9 1.2L20 10.5a2 2 0 0 1 1 1.7V17a1 1 0 0 1-1 1h-1a1 1 0 0 1-1-1v-1H6v1a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-4.8a2 2 0 0 1 1-1.7zM7.3 7l-1.1 3h11.6l-1.1-3zM6.5 12a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm11 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
    </svg>
  );
}
