import type { CSSProperties, ReactNode } from 'react';
import { AppTheme, AppThemeTokens, MyTextStyle, mergeTextStyle, TagVariant, type TextStyle } from '@/style';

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

const grey: ToneColors = { subtle: '#F4F6F4', text: '#5C635C', outline: '#D8DDD8' };
const tones: Record<AppTheme, ToneColors> = {
  primary: { subtle: '#EFFAF0', text: '#0DA30E', outline: '#7FD982' },
  success: { subtle: '#E8F8F2', text: '#00A870', outline: '#00A870' },
  warning: { subtle: '#FEF3E6', text: '#ED7B2F', outline: '#ED7B2F' },
  error: { subtle: '#FDECEE', text: '#E34D59', outline: '#E34D59' },
  dark: { subtle: '#282D28', text: '#FFFFFF', outline: '#282D28' },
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
    look = { background: 'transparent', text: t.text, outline: t.outline };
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
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    borderRadius: 4,
    padding: '3px 8px',
    background: look.background,
    border: look.outline ? `1px solid ${look.outline}` : undefined,
    ...mergeTextStyle(MyTextStyle.overline({ color: look.text }), textStyle),
  };
  return (
    <span className="app-tag" style={style}>
      {children ?? text}
    </span>
  );
}
