/** The app's one green-on-grey palette, as CSS colours. */
export const Palette = {
  brand: '#12B913',
  brandLight: '#41C744',
  brandDark: '#0DA30E',
  brandTint: '#EFFAF0',
  textStrong: '#282D28',
  textBody: '#3E443E',
  textSecondary: '#5C635C',
  textTertiary: '#7E867E',
  textPlaceholder: '#A9B0A9',
  border: '#D8DDD8',
  divider: '#E9ECE9',
  pageBackground: '#F4F6F4',
  nearWhite: '#FAFBFA',
  success: '#00A870',
  warning: '#ED7B2F',
  error: '#E34D59',
  white: '#FFFFFF',
  black: '#000000',
  /** Page titles, a shade darker than textStrong. */
  ink: '#161A16',
  textNeutral: '#666666',
  brandPale: '#D7F2D9',
  brandSoft: '#AEE8B1',
  brandOutline: '#7FD982',
  successTint: '#E8F8F2',
  warningTint: '#FEF3E6',
  errorTint: '#FDECEE',
  link: '#2C7FFF',
  /** The two ends of the hot-tab indicator. */
  hotRed: '#F5433D',
  hotOrange: '#FF8A2A',
  // Neutral greys and accents of the system-looking widgets (plate keyboard, address sheet, date picker).
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey900: '#212121',
  materialGreen: '#4CAF50',
  materialBlue: '#2196F3',
  materialBlueTint: '#E3F2FD',
  newEnergyGreen: '#69F0AE',
} as const;

/** The brand gradient: brand green at the top left to the light end at the bottom right. */
export const BrandGradient = `linear-gradient(to bottom right, ${Palette.brand}, ${Palette.brandLight})`;

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a >= 1) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

function parseRgb(color: string): [number, number, number, number] | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const v = Number.parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, a];
  }
  const m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])];
  return undefined;
}

/** The colour at the given opacity (0..1); colours it cannot read are returned as they are. */
export function withAlpha(color: string, opacity: number): string {
  const rgb = parseRgb(color);
  if (!rgb) return color;
  return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${opacity})`;
}

/** Relative luminance (sRGB), 0 for black to 1 for white. */
export function luminance(color: string): number {
  const rgb = parseRgb(color);
  if (!rgb) return 0;
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2]);
}

/** Whether text on this colour should be dark ('light') or white ('dark'). */
export function estimateBrightness(color: string): 'light' | 'dark' {
  const l = luminance(color);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
