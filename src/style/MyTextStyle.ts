import { Palette } from './colors';

/** A text style as CSS properties; `lineHeight` is a multiple of the font size. */
export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  lineHeight?: number;
  color: string;
}

export interface TextStyleOverrides {
  color?: string;
  fontWeight?: number;
}

function style(fontSize: number, fontWeight: number, color: string, lineHeight?: number) {
  return (o: TextStyleOverrides = {}): TextStyle => {
    const s: TextStyle = { fontSize, fontWeight: o.fontWeight ?? fontWeight, color: o.color ?? color };
    if (lineHeight !== undefined) s.lineHeight = lineHeight;
    return s;
  };
}

/** The text styles of every page; each call builds a fresh style. */
// biome-ignore lint/complexity/noStaticOnlyClass: a named token namespace shared by every page
export class MyTextStyle {
  static readonly displayL = style(36, 700, Palette.textStrong, 1.1);
  static readonly displayM = style(30, 700, Palette.textStrong, 1.15);
  static readonly displayS = style(24, 600, Palette.textStrong, 1.25);
  static readonly titleL = style(20, 600, Palette.textStrong, 1.3);
  static readonly titleM = style(17, 600, Palette.textStrong, 1.35);
  static readonly titleS = style(16, 500, Palette.textStrong, 1.4);
  static readonly bodyL = style(15, 400, Palette.textBody, 1.5);
  static readonly bodyM = style(14, 400, Palette.textSecondary, 1.5);
  static readonly caption = style(13, 400, Palette.textTertiary, 1.5);
  static readonly overline = style(12, 500, Palette.textSecondary, 1.45);
  static readonly large = style(18, 700, Palette.textBody);
  static readonly bigger = style(16, 500, Palette.textBody);
  static readonly medium = style(14, 400, Palette.textBody);
  static readonly small = style(12, 400, Palette.textBody);
  static readonly tiny = style(10, 400, Palette.textBody);

  static warning(): TextStyle {
    return { fontSize: 14, fontWeight: 400, color: Palette.warning };
  }

  static primary(): TextStyle {
    return { fontSize: 17, fontWeight: 700, color: Palette.textBody };
  }
}

/** Merges `over` on top of `base` (only the fields `over` sets). */
export function mergeTextStyle<T extends object>(base: T, over?: Partial<T>): T {
  if (!over) return { ...base };
  const out = { ...base } as Record<string, unknown>;
  for (const [k, v] of Object.entries(over)) if (v !== undefined) out[k] = v;
  return out as T;
}
