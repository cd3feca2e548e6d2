/*
 * Names the control sizes and maps each to the measurements of a button. MySize serves as both
 * value and type, and MY_SIZES repeats its entries as an ordered list, so a new size has to be
 * added to both and given a case in buttonSizeConfig.
 */
import { MyTextStyle, type TextStyle } from './MyTextStyle';

/** Control sizes, smallest first. */
export const MySize = {
  tiny: 'tiny',
  small: 'small',
  medium: 'medium',
  bigger: 'bigger',
  large: 'large',
} as const;
export type MySize = (typeof MySize)[keyof typeof MySize];

export const MY_SIZES: readonly MySize[] = ['tiny', 'small', 'medium', 'bigger', 'large'];

export interface ButtonSizeConfig {
  height: number;
  paddingHorizontal: number;
  textStyle: TextStyle;
}

/** Height, horizontal padding and text of a button of each size (text always w600). */
export function buttonSizeConfig(size: MySize): ButtonSizeConfig {
  switch (size) {
    case 'tiny':
      // Same height as `small`; only the padding (4 against 6) and the font size (12 against 13)
      // tell them apart.
      return { height: 32, paddingHorizontal: 4, textStyle: MyTextStyle.overline({ fontWeight: 600 }) };
    case 'small':
      return { height: 32, paddingHorizontal: 6, textStyle: MyTextStyle.caption({ fontWeight: 600 }) };
    case 'medium':
      return { height: 40, paddingHorizontal: 10, textStyle: MyTextStyle.bodyL({ fontWeight: 600 }) };
    case 'bigger':
      return { height: 48, paddingHorizontal: 16, textStyle: MyTextStyle.titleS({ fontWeight: 600 }) };
    case 'large':
      return { height: 56, paddingHorizontal: 20, textStyle: MyTextStyle.titleM({ fontWeight: 600 }) };
  }
}
