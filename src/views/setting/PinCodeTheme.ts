import type { CSSProperties } from 'react';
import { MyTextStyle } from '@/style';

/** The look of the code cells: plain ones, and the focused or filled ones. */
export class PinCodeTheme {
  constructor(
    readonly cell: CSSProperties,
    readonly activeCell: CSSProperties,
  ) {}

  static readonly defaultTheme = (() => {
    const cell: CSSProperties = {
      width: 40,
      height: 40,
      boxSizing: 'border-box',
      borderRadius: 8,
      border: '1px solid #D8DDD8',
      background: '#FFFFFF',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...MyTextStyle.displayS({ color: '#282D28' }),
      lineHeight: 1,
    };
    return new PinCodeTheme(cell, {
      ...cell,
      background: '#12B913',
      border: '1px solid #12B913',
      color: '#FFFFFF',
    });
  })();
}
