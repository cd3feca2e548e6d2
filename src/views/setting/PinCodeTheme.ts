/*
 * Pairs two cell styles for a code input and offers a ready-made default built from the app's
 * palette.
 */
import type { CSSProperties } from 'react';
import { MyTextStyle, Palette } from '@/style';

/** The look of the code cells: plain ones, and the focused or filled ones. */
export class PinCodeTheme {
  constructor(
    readonly cell: CSSProperties,
    readonly activeCell: CSSProperties,
  ) {}

  static readonly defaultTheme = (() => {
    // lineHeight comes after the spread text style so that its value of 1 wins.
    const cell: CSSProperties = {
      width: 40,
      height: 40,
      boxSizing: 'border-box',
      borderRadius: 8,
      border: `1px solid ${Palette.border}`,
      background: Palette.white,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...MyTextStyle.displayS({ color: Palette.textStrong }),
      lineHeight: 1,
    };
    // Spreads the plain cell first, so both states share size and layout and a cell does not shift
    // when it becomes active.
    return new PinCodeTheme(cell, {
      ...cell,
      background: Palette.brand,
      border: `1px solid ${Palette.brand}`,
      color: Palette.white,
    });
  })();
}
