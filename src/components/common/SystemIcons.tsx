/*
 * Draws a set of small inline SVG icons as React components. Each icon passes its props through
 * svgProps, which turns them into attributes of the root svg element, and adds its own shapes on a
 * 24 by 24 grid. The svg is hidden from screen readers, so the element around an icon has to carry
 * the label.
 */
import type { CSSProperties } from 'react';

// Small outline icons drawn in currentColor, sized by the caller.
export interface IconProps {
  size?: number;
  color?: string;
  /**
   * Spread after the default display of block, so a display given here wins.
   */
  style?: CSSProperties;
}

/**
 * The stroke width counts in view box units and scales with the icon: at size 20 the 2 units come
 * out as 2 * 20 / 24, about 1.7 px.
 */
export function svgProps({ size = 20, color, style }: IconProps) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    fill: 'none',
    stroke: color ?? 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    style: { display: 'block', ...style },
    'aria-hidden': true,
  };
}

export function CloseIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

/** The rounded iOS-style back arrow. */
export function BackIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M15 5l-7 7 7 7" />
    </svg>
  );
}

export function EyeIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </svg>
  );
}

/**
 * The eye outline is drawn in two open pieces; the second starts and ends on the slash, at 6.6 and
 * 17.4 on both axes.
 */
export function EyeOffIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M3 3l18 18" />
      <path d="M10.6 5.1A10.8 10.8 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-3.2 4.1M6.6 6.6C3.9 8.4 2 12 2 12s3.6 7 10 7a9.9 9.9 0 0 0 5.4-1.6" />
      <path d="M9.9 9.9a3 3 0 0 0 4.2 4.2" />
    </svg>
  );
}

export function ArrowRightIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

/** An address book: a passenger's number could come from the contacts. */
export function ContactBookIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M6 3h12a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="10" r="2.5" />
      <path d="M8.5 16.5a3.5 3.5 0 0 1 7 0M3 8h2M3 16h2" />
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

export function PersonIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </svg>
  );
}

/**
 * The dot is a line of half a unit that the round line caps turn into a dot.
 */
export function InfoIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </svg>
  );
}

/** A ring with an exclamation mark: an error or a refusal. */
export function ErrorOutlineIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16v.5" />
    </svg>
  );
}

/** The down arrow at the end of a picker line. */
export function ChevronDownIcon(p: IconProps) {
  return (
    <svg {...svgProps(p)}>
      <path d="M6 9l6 6 6-6" />
    </svg>
  );
}
