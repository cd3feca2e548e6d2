/** Circular corner radii in px; `css` is the matching `border-radius` value. */
export interface CornerRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
  css: string;
}

function corners(tl: number, tr: number, br: number, bl: number): CornerRadius {
  return {
    topLeft: tl,
    topRight: tr,
    bottomRight: br,
    bottomLeft: bl,
    css: `${tl}px ${tr}px ${br}px ${bl}px`,
  };
}

// biome-ignore lint/complexity/noStaticOnlyClass: a named token namespace shared by every page
export class AppRadius {
  static get xsAll(): CornerRadius {
    return corners(4, 4, 4, 4);
  }

  static get mdAll(): CornerRadius {
    return corners(12, 12, 12, 12);
  }

  static get lgAll(): CornerRadius {
    return corners(16, 16, 16, 16);
  }

  /** A pill: wider than any control, so the ends are fully round. */
  static get fullAll(): CornerRadius {
    return corners(999, 999, 999, 999);
  }

  /** Rounded top corners only (bottom sheets, panels). */
  static top(radius = 16): CornerRadius {
    return corners(radius, radius, 0, 0);
  }
}
