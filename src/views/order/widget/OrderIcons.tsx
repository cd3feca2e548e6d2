/*
 * Draws line icons as inline SVG through one shared Icon frame. The frame fixes the 24 by 24 grid,
 * the stroke and the rounded ends, and each exported icon supplies just its shapes. Colour comes
 * from the CSS color of the surrounding element, and the frame is hidden from screen readers, so a
 * button showing only an icon needs its own label.
 */
import type { ReactNode } from 'react';

// The trip page's small outline icons, drawn in currentColor and sized by the caller.

function Icon({ size = 20, children }: { size?: number; children: ReactNode }) {
  // The viewBox stays at 24 whatever the size, so the stroke scales with the icon: at the default
  // size of 20 a stroke of 2 is drawn about 1.7 pixels wide, at 12 it is 1 pixel.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

/**
 * An omitted size stays undefined through the spread, so Icon's default of 20 applies.
 */
type P = { size?: number };

export const CopyIcon = (p: P) => (
  <Icon {...p}>
    <rect x="9" y="9" width="12" height="12" rx="2" />
    <path d="M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
  </Icon>
);

export const DocumentIcon = (p: P) => (
  <Icon {...p}>
    <path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" />
    <path d="M14 3v5h5M9 13h6M9 17h6" />
  </Icon>
);

export const WalletIcon = (p: P) => (
  <Icon {...p}>
    <rect x="3" y="6" width="18" height="14" rx="2" />
    <path d="M3 10h18M16 15h2M6 6l9-3 1 3" />
  </Icon>
);

export const CloseCircleIcon = (p: P) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9 9l6 6M15 9l-6 6" />
  </Icon>
);

/**
 * The two circles are the ends of the trip, lower left and upper right, and the path winds between
 * them.
 */
export const RouteIcon = (p: P) => (
  <Icon {...p}>
    <circle cx="6" cy="19" r="2" />
    <circle cx="18" cy="5" r="2" />
    <path d="M8 19h8a3 3 0 0 0 0-6H8a3 3 0 0 1 0-6h8" />
  </Icon>
);

export const PhoneIcon = (p: P) => (
  <Icon {...p}>
    <path d="M5 4h3l2 5-2.5 1.5a11 11 0 0 0 6 6L15 14l5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
  </Icon>
);

export const TakeOffIcon = (p: P) => (
  <Icon {...p}>
    <path d="M3 20h18M4 14l4 1 10-6a1.8 1.8 0 0 1 2 3l-10 6-6-1-2-3 2-1" />
    <path d="M9 9l-3-3 2-1 5 2" />
  </Icon>
);

/**
 * The last stroke is only half a unit long; the round line caps turn it into the dot of the
 * exclamation mark.
 */
export const AlertIcon = (p: P) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5v.5" />
  </Icon>
);

/**
 * Takes its props apart instead of spreading them, because up only picks the path and Icon has no
 * such prop. Its own default of 14 replaces Icon's 20. Y grows downwards in SVG, so going from 15
 * to 9 and back points up.
 */
export const ChevronIcon = ({ up = false, size = 14 }: P & { up?: boolean }) => (
  <Icon size={size}>
    <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} />
  </Icon>
);

/**
 * The strokes of length .01 show as round dots, the headlights, thanks to the round caps.
 */
export const TaxiIcon = (p: P) => (
  <Icon {...p}>
    <path d="M9 4h6l1 3M5 17v2M19 17v2M3 12l2-5h14l2 5v5H3z" />
    <path d="M7 14h.01M17 14h.01" />
  </Icon>
);

export const ArrowRightIcon = (p: P) => (
  <Icon {...p}>
    <path d="M4 12h15M13 6l6 6-6 6" />
  </Icon>
);

export const ClockIcon = (p: P) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </Icon>
);

export const PeopleIcon = (p: P) => (
  <Icon {...p}>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 3.5 6" />
  </Icon>
);

export const PlusIcon = (p: P) => (
  <Icon {...p}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);
