/*
 * Draws a button whose whole look is worked out from its props on each render.
 * `resolveButtonVisual` first picks colours from kind, accent and disabled state, and the size
 * config supplies height, padding and text style. MyButton then lays the caller's overrides on top
 * and puts the result into one inline style object. Disabled and loading differ: both stop taps,
 * but only disabled changes the colours and sets the native attribute.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import {
  BrandGradient,
  buttonSizeConfig,
  estimateBrightness,
  type MyShape,
  MyShapeExtension,
  type MySize,
  mergeTextStyle,
  Palette,
  type TextStyle,
  withAlpha,
} from '@/style';
import './MyButton.css';
import { useScaleDownToFit } from './useScaleDownToFit';

/**
 * A new kind needs a branch in both switches of `resolveButtonVisual`, one for disabled and one
 * for enabled.
 */
export type MyButtonType = 'fill' | 'outline' | 'ghost' | 'light' | 'text';

export interface MyButtonProps {
  /**
   * Shown when `children` is null or undefined.
   */
  label?: string;
  /** Custom content instead of the label. */
  children?: ReactNode;
  /**
   * Not called while the button is loading or disabled.
   */
  onPressed?: () => void;
  type: MyButtonType;
  /** Recolours the kind. */
  accentColor?: string;
  /**
   * Sets height, horizontal padding and text style, which `height`, `padding` and `textStyle` can
   * override.
   */
  size: MySize;
  /**
   * Wins over `block` and over the width a circle takes from its height.
   */
  width?: number;
  height?: number;
  /** Stretch to the full available width. */
  block?: boolean;
  shape?: MyShape;
  /** Corner radius of the `rounded` shape. */
  borderRadius?: number;
  /** CSS gradient of a `fill` button. */
  gradient?: string;
  /**
   * Merged over the size's text style; its colour is ignored while disabled.
   */
  textStyle?: Partial<TextStyle>;
  /**
   * Ignored while disabled. When enabled it also gives a border to kinds that have none, such as
   * `fill`.
   */
  borderColor?: string;
  borderWidth?: number;
  /** CSS padding instead of the size's padding. */
  padding?: string;
  /**
   * Has no effect on a `text` button or a disabled one.
   */
  shadow?: boolean;
  loading?: boolean;
  disabled?: boolean;
  className?: string;
  /**
   * Spread last into the inline style, so it overrides computed values, the disabled look
   * included.
   */
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A missing `background` is drawn as transparent and a missing `border` as none.
 */
export interface ButtonVisual {
  background?: string;
  border?: string;
  foreground: string;
}

/** Background, border and foreground of a kind, with or without accent, enabled or disabled. */
export function resolveButtonVisual(
  type: MyButtonType,
  accent: string | undefined,
  disabled: boolean,
): ButtonVisual {
  // The accent plays no part here, so a recoloured button looks the same as a plain one once
  // disabled.
  if (disabled) {
    switch (type) {
      case 'fill':
      case 'light':
        return { background: Palette.divider, foreground: Palette.textTertiary };
      case 'text':
        return { foreground: Palette.textPlaceholder };
      case 'outline':
      case 'ghost':
        return {
          background: Palette.nearWhite,
          border: Palette.divider,
          foreground: Palette.textPlaceholder,
        };
    }
  }
  switch (type) {
    case 'fill':
      // No background is returned because MyButton chooses the gradient for an enabled fill
      // itself.
      if (!accent) return { foreground: Palette.white };
      // The text must stay readable on the accent: white on a dark one, body colour otherwise.
      return {
        background: accent,
        foreground: estimateBrightness(accent) === 'dark' ? Palette.white : Palette.textBody,
      };
    case 'outline':
      if (!accent) return { background: Palette.white, border: Palette.border, foreground: Palette.textBody };
      // With accent #FF6A3D the background becomes rgba(255, 106, 61, 0.06), while border and text
      // take the full colour.
      return { background: withAlpha(accent, 0.06), border: accent, foreground: accent };
    case 'ghost':
      return { border: accent ?? Palette.brand, foreground: accent ?? Palette.brand };
    case 'light':
      if (!accent) return { background: Palette.brandTint, foreground: Palette.brandDark };
      return { background: withAlpha(accent, 0.14), foreground: accent };
    case 'text':
      return { foreground: accent ?? Palette.brandDark };
  }
}

/**
 * A substring test, so `linear-gradient(red, blue)` and `radial-gradient(...)` match while
 * `#FF6A3D` does not.
 */
function isGradient(css: string): boolean {
  return css.includes('gradient(');
}

/** The app's one general button: five kinds, five sizes, three outlines, loading and disabled looks. */
export function MyButton(props: MyButtonProps) {
  const {
    type,
    accentColor,
    size,
    shape = 'capsule',
    borderRadius = 999,
    borderWidth = 1,
    loading = false,
    disabled = false,
  } = props;
  const contentRef = useRef<HTMLSpanElement>(null);
  // Without children the second argument is a string such as `x|medium|false`, which changes when
  // label, size or loading changes, the things that alter the content's width.
  useScaleDownToFit(contentRef, props.children ?? `${props.label}|${size}|${loading}`);
  const visual = resolveButtonVisual(type, accentColor, disabled);
  const config = buttonSizeConfig(size);
  const height = props.height ?? config.height;

  let background: string | undefined = visual.background;
  // An explicit gradient beats the accent, and the accent beats the brand gradient. A disabled
  // fill skips this and keeps its flat grey.
  if (type === 'fill' && !disabled)
    background = props.gradient ?? (accentColor ? accentColor : BrandGradient);

  const border = disabled ? visual.border : (props.borderColor ?? visual.border);

  let width: number | string | undefined = props.width;
  // Without an explicit width, `block` comes first, then a circle's height, so a bigger circle is
  // 48 by 48. Otherwise undefined leaves the width to CSS.
  if (width === undefined) width = props.block ? '100%' : shape === 'circle' ? height : undefined;

  // Later entries win: size style, then the kind's foreground, then the caller's text style.
  let text = mergeTextStyle({ ...config.textStyle, color: visual.foreground } as TextStyle, props.textStyle);
  // the disabled look wins over a caller's colour
  if (disabled) text = { ...text, color: visual.foreground };
  // Also sizes the spinner at 4 more than the text: 13 gives a spinner of 17.
  const fontSize = text.fontSize ?? 14;

  // A fill is already coloured, so its press tint is white; other kinds use the accent or brand.
  // It reaches the style as `--press-color` at 12 %, or transparent for `text`.
  const pressBase = type === 'fill' ? Palette.white : (accentColor ?? Palette.brand);
  let boxShadow: string | undefined;
  if (props.shadow && !disabled && type !== 'text') {
    const base = visual.background ?? accentColor ?? Palette.brand;
    boxShadow = `0 4px 10px 0 ${withAlpha(base, 0.32)}`;
  }

  // A circle takes no padding, not even the caller's, since padding would eat into its fixed
  // square.
  const padding = shape === 'circle' ? '0' : (props.padding ?? `0 ${config.paddingHorizontal}px`);
  // The order of the spreads matters: `text` comes first so layout values can follow it, and
  // `props.style` last so the caller has the final word. The minimum width applies to a circle
  // only when its width comes from its height.
  const style: CSSProperties = {
    ...text,
    height,
    width,
    minWidth: shape === 'circle' && props.width === undefined && !props.block ? height : undefined,
    padding,
    // gradients go to background-image so a colour and a gradient never fight over one property
    backgroundColor: background && !isGradient(background) ? background : 'transparent',
    backgroundImage: background && isGradient(background) ? background : 'none',
    border: border ? `${borderWidth}px solid ${border}` : 'none',
    borderRadius: MyShapeExtension.getBorder(shape, { borderRadius }).borderRadius,
    boxShadow: boxShadow ?? 'none',
    ['--press-color' as string]: type === 'text' ? 'transparent' : withAlpha(pressBase, 0.12),
    ...props.style,
  };

  // Loading is handled by leaving out the click handler, because setting `disabled` would also
  // change the element's native state.
  const tappable = !disabled && !loading;
  return (
    <button
      type="button"
      className={`my-button my-button-${type}${props.className ? ` ${props.className}` : ''}`}
      style={style}
      disabled={disabled}
      aria-busy={loading || undefined}
      data-testid={props['data-testid']}
      onClick={tappable ? () => props.onPressed?.() : undefined}
    >
      <span className="my-button-content" ref={contentRef}>
        {loading && (
          <span
            className="my-button-spinner"
            role="progressbar"
            aria-label="加载中"
            style={{
              width: fontSize + 4,
              height: fontSize + 4,
              borderColor: text.color ?? Palette.white,
              borderRightColor: 'transparent',
            }}
          />
        )}
        {props.children ?? props.label}
      </span>
    </button>
  );
}
