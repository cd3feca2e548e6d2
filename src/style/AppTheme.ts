import { Palette } from './colors';

/** Colour tones that buttons, tags, dots and badges accept. */
export const AppTheme = {
  defaultTheme: 'defaultTheme',
  primary: 'primary',
  success: 'success',
  warning: 'warning',
  error: 'error',
  light: 'light',
  dark: 'dark',
} as const;
export type AppTheme = (typeof AppTheme)[keyof typeof AppTheme];

export const APP_THEMES: readonly AppTheme[] = [
  'defaultTheme',
  'primary',
  'success',
  'warning',
  'error',
  'light',
  'dark',
];

/** Tag fills: tinted background, tone-coloured fill, or transparent with a tone-coloured border. */
export const TagVariant = {
  subtle: 'subtle',
  solid: 'solid',
  outline: 'outline',
} as const;
export type TagVariant = (typeof TagVariant)[keyof typeof TagVariant];

const solid: Record<AppTheme, string> = {
  defaultTheme: Palette.textStrong,
  primary: Palette.brand,
  success: Palette.success,
  warning: Palette.warning,
  error: Palette.error,
  light: Palette.divider,
  dark: Palette.textStrong,
};

// The default tone's solid fill is the dark text colour, so its text must be light to be read.
const onSolid: Record<AppTheme, string> = {
  defaultTheme: Palette.white,
  primary: Palette.white,
  success: Palette.white,
  warning: Palette.white,
  error: Palette.white,
  light: 'rgba(0, 0, 0, 0.87)',
  dark: Palette.white,
};

export const AppThemeTokens = {
  /** The tone's solid colour (solid tags, dots). */
  solidColor(theme: AppTheme): string {
    return solid[theme];
  },
  /** Text on the tone's solid colour. */
  onSolidForeground(theme: AppTheme): string {
    return onSolid[theme];
  },
  /** Brand green for every tone. */
  subtleTextColor(_theme: AppTheme): string {
    return Palette.brand;
  },
};
