export { AppRadius, type CornerRadius } from './AppRadius';
export { APP_THEMES, AppTheme, AppThemeTokens, TagVariant } from './AppTheme';
export {
  AppThemeData,
  type AppThemeSpec,
  applyKitTheme,
  KIT_THEME_NAME,
  type KitTheme,
  parseKitTheme,
} from './AppThemeData';
export { argbToCss, BrandGradient, estimateBrightness, luminance, Palette, withAlpha } from './colors';
export { type ButtonStyle, buttonStyleCss, MyButtonStyle } from './MyButtonStyle';
export { MY_SHAPES, MyShape, MyShapeExtension, type ShapeBorder } from './MyShape';
export { type ButtonSizeConfig, buttonSizeConfig, MY_SIZES, MySize } from './MySize';
export { MyTextStyle, mergeTextStyle, type TextStyle, type TextStyleOverrides } from './MyTextStyle';
export { addStyleSheet, textStyleCss } from './styleSheet';
