/*
 * Draws the wallet pages' outline icons as SVG components. `svgProps` turns the shared icon props
 * into the attributes of each svg element, so a common change belongs there, and ChevronDownIcon
 * is passed on so that pages can import it along with these.
 */
import { type IconProps, svgProps } from '@/components/common/SystemIcons';

// The wallet pages' own outline icons, drawn in currentColor.

export function InfoIcon(p: IconProps) {
  // The `h.01` stroke has almost no length: its width makes it the dot of the "i".
  return (
    <svg {...svgProps(p)}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5M12 8h.01" />
    </svg>
  );
}

export { ChevronDownIcon } from '@/components/common/SystemIcons';

export function WalletIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <rect x="3" y="6" width="18" height="13" rx="2.5" />
      <path d="M3 9.5h18M16 14h2" />
    </svg>
  );
}

export function CheckIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </svg>
  );
}

export function ClockIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </svg>
  );
}

export function PersonIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <circle cx="12" cy="8.5" r="3.5" />
      <path d="M5 20c1-3.6 3.8-5.5 7-5.5s6 1.9 7 5.5" />
    </svg>
  );
}
