import type { CSSProperties, ReactNode } from 'react';
import {
  AppTheme,
  AppThemeTokens,
  MyTextStyle,
  mergeTextStyle,
  Palette,
  TagVariant,
  type TextStyle,
} from '@/style';
import './display.css';

export interface TagProps {
  tone?: AppTheme;
  variant?: TagVariant;
  text?: string;
  /** Shown instead of the text. */
  children?: ReactNode;
  /** Merged over the tag's own text style. */
  textStyle?: Partial<TextStyle>;
  backgroundColor?: string;
}

interface ToneColors {
  subtle: string;
  text: string;
  outline: string;
}

const grey: ToneColors = {
  subtle: Palette.pageBackground,
  text: Palette.textSecondary,
  outline: Palette.border,
};
const tones: Record<AppTheme, ToneColors> = {
  primary: { subtle: Palette.brandTint, text: Palette.brandDark, outline: Palette.brandOutline },
  success: { subtle: Palette.successTint, text: Palette.success, outline: Palette.success },
  warning: { subtle: Palette.warningTint, text: Palette.warning, outline: Palette.warning },
  error: { subtle: Palette.errorTint, text: Palette.error, outline: Palette.error },
  dark: { subtle: Palette.textStrong, text: Palette.white, outline: Palette.textStrong },
  defaultTheme: grey,
  light: grey,
};

export interface TagLook {
  background: string;
  text: string;
  /** Absent when the style has no outline. */
  outline?: string;
}

/** The colours of a tag of this tone and variant. */
export function tagLook(tone: AppTheme, variant: TagVariant, backgroundColor?: string): TagLook {
  const t = tones[tone];
  let look: TagLook;
  if (variant === 'solid') {
    look = { background: AppThemeTokens.solidColor(tone), text: AppThemeTokens.onSolidForeground(tone) };
  } else if (variant === 'outline') {
    // on a transparent tag a tone whose text is meant for its own dark fill would vanish
    const text = t.text === Palette.white ? AppThemeTokens.solidColor(tone) : t.text;
    look = { background: 'transparent', text, outline: t.outline };
  } else {
    look = { background: t.subtle, text: t.text, outline: t.outline };
  }
  if (backgroundColor !== undefined) {
    look = { ...look, background: backgroundColor };
    if (look.outline !== undefined) look.outline = backgroundColor;
  }
  return look;
}

/** A short label in a colour tone. */
export function Tag({
  tone = AppTheme.defaultTheme,
  variant = TagVariant.subtle,
  text,
  children,
  textStyle,
  backgroundColor,
}: TagProps) {
  const look = tagLook(tone, variant, backgroundColor);
  const style: CSSProperties = {
    background: look.background,
    border: look.outline ? `1px solid ${look.outline}` : undefined,
    // the usual text style is the stylesheet's; only what differs is set here
    ...(textStyle
      ? mergeTextStyle(MyTextStyle.overline({ color: look.text }), textStyle)
      : { color: look.text }),
  };
  return (
    <span className="app-tag" style={style}>
      {children ?? text}
    </span>
  );
}
