/*
 * Builds the look of a filled brand button in two steps. MyButtonStyle first gathers colours,
 * sizes and text into a plain ButtonStyle, and buttonStyleCss then turns that into CSS properties
 * for the enabled or disabled state. Both sets of colours travel in the same object, so the choice
 * between them is made only when the CSS is produced.
 */
import { Palette } from './colors';
import { MyTextStyle, type TextStyle } from './MyTextStyle';

export interface ButtonStyle {
  background: string;
  disabledBackground: string;
  foreground: string;
  disabledForeground: string;
  /** Press overlay. */
  overlay: string;
  elevation: number;
  minWidth: number;
  minHeight: number;
  paddingHorizontal: number;
  paddingVertical: number;
  textStyle: TextStyle;
  /** CSS border-radius of the stadium outline. */
  borderRadius: string;
}

interface SizeConfig {
  height: number;
  padding: { horizontal: number; vertical: number };
  textStyle: TextStyle;
}

function largeConfig(): SizeConfig {
  return {
    height: 56,
    padding: { horizontal: 24, vertical: 0 },
    textStyle: MyTextStyle.large({ fontWeight: 500 }),
  };
}

// biome-ignore lint/complexity/noStaticOnlyClass: a named token namespace shared by every page
export class MyButtonStyle {
  /** A large primary button. */
  static primary(): ButtonStyle {
    const c = largeConfig();
    // Gives a minimum height of 56 and, once turned into CSS, a padding of "0px 24px".
    return MyButtonStyle.baseStyle(c.height, c.padding, c.textStyle);
  }

  /**
   * Called without arguments it describes a 40px high button with 16px side padding and 14px text
   * of weight 500.
   */
  static baseStyle(
    height = 40,
    padding: { horizontal: number; vertical: number } = { horizontal: 16, vertical: 0 },
    textStyle: TextStyle = MyTextStyle.medium({ fontWeight: 500 }),
  ): ButtonStyle {
    return {
      background: Palette.brand,
      disabledBackground: Palette.divider,
      foreground: Palette.white,
      disabledForeground: Palette.textSecondary,
      overlay: 'rgba(0, 0, 0, 0.1)',
      elevation: 0,
      minWidth: 0,
      minHeight: height,
      paddingHorizontal: padding.horizontal,
      paddingVertical: padding.vertical,
      textStyle,
      borderRadius: '9999px',
    };
  }
}

/** CSS for a button drawn with a `ButtonStyle`. */
export function buttonStyleCss(s: ButtonStyle, disabled = false): Record<string, string | number> {
  // The text style is spread first because it has a colour of its own; the later `color` must
  // replace it with the foreground for the state.
  return {
    ...s.textStyle,
    background: disabled ? s.disabledBackground : s.background,
    color: disabled ? s.disabledForeground : s.foreground,
    minWidth: s.minWidth,
    minHeight: s.minHeight,
    padding: `${s.paddingVertical}px ${s.paddingHorizontal}px`,
    borderRadius: s.borderRadius,
    border: 'none',
    boxShadow: 'none',
  };
}
