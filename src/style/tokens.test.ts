/*
 * Pins the values that the design tokens hand to the views, and the way a kit theme is merged with
 * them. The first group calls the token helpers directly and compares plain values, so it needs no
 * rendered component. The second follows a kit theme from its JSON through parsing and building to
 * the variables set on the page. Only that last step touches the document, which therefore has to
 * exist when these tests run.
 */
import { AppRadius } from './AppRadius';
import { AppThemeTokens } from './AppTheme';
import { AppThemeData, applyKitTheme, parseKitTheme } from './AppThemeData';
import { argbToCss, estimateBrightness } from './colors';
import { MyButtonStyle } from './MyButtonStyle';
import { MyShapeExtension } from './MyShape';
import { buttonSizeConfig } from './MySize';
import { MyTextStyle } from './MyTextStyle';

describe('design tokens', () => {
  it('AppRadius.top rounds only the top corners, 16 by default', () => {
    expect(AppRadius.top()).toMatchObject({ topLeft: 16, topRight: 16, bottomLeft: 0, bottomRight: 0 });
    // toMatchObject ignores fields it isn't given, so bottomRight goes unchecked here.
    expect(AppRadius.top(24)).toMatchObject({ topLeft: 24, topRight: 24, bottomLeft: 0 });
    expect(AppRadius.mdAll.css).toBe('12px 12px 12px 12px');
  });

  it('getBorder of rounded defaults to radius 4', () => {
    expect(MyShapeExtension.getBorder('rounded').borderRadius).toBe('4px');
    expect(MyShapeExtension.getBorder('rounded', { borderRadius: 12 }).borderRadius).toBe('12px');
    expect(MyShapeExtension.getBorder('circle').borderRadius).toBe('50%');
  });

  it('an override of one field keeps the others', () => {
    // toEqual compares the whole style, so a merge that lost the size, line height or colour would
    // fail here.
    expect(MyTextStyle.titleS({ fontWeight: 600 })).toEqual({
      fontSize: 16,
      fontWeight: 600,
      lineHeight: 1.4,
      color: '#282D28',
    });
    expect(MyTextStyle.bodyM({ color: '#FF0000' })).toMatchObject({ fontWeight: 400, color: '#FF0000' });
    // With no lineHeight, textStyleCss writes no line-height declaration and the element inherits
    // one.
    expect(MyTextStyle.large()).not.toHaveProperty('lineHeight');
    // each call is a fresh object
    expect(MyTextStyle.bodyL()).not.toBe(MyTextStyle.bodyL());
  });

  it('subtle text is brand green for every tone', () => {
    expect(AppThemeTokens.subtleTextColor('error')).toBe('#12B913');
    expect(AppThemeTokens.subtleTextColor('dark')).toBe('#12B913');
    expect(AppThemeTokens.onSolidForeground('light')).toBe('rgba(0, 0, 0, 0.87)');
    // the default tone's fill and text would otherwise be the same colour
    expect(AppThemeTokens.onSolidForeground('defaultTheme')).not.toBe(
      AppThemeTokens.solidColor('defaultTheme'),
    );
  });

  it('the primary button style is large and greys out when disabled', () => {
    const s = MyButtonStyle.primary();
    expect(s.minHeight).toBe(56);
    expect(s.paddingHorizontal).toBe(24);
    expect(s.textStyle).toMatchObject({ fontSize: 18, fontWeight: 500 });
    expect([s.disabledBackground, s.disabledForeground]).toEqual(['#E9ECE9', '#5C635C']);
    expect(MyButtonStyle.baseStyle().minHeight).toBe(40);
  });

  it('tiny and small buttons share a height but not padding or text', () => {
    const [tiny, small] = [buttonSizeConfig('tiny'), buttonSizeConfig('small')];
    expect([tiny.height, small.height]).toEqual([32, 32]);
    expect([tiny.paddingHorizontal, small.paddingHorizontal]).toEqual([4, 6]);
    expect([tiny.textStyle.fontSize, small.textStyle.fontSize]).toEqual([12, 13]);
  });

  // The last row guards the cut-off: by the WCAG formula #12B913 has a relative luminance of about
  // 0.35, so a threshold of 0.5 would call it dark.
  it.each([
    ['#41C744', 'light'],
    ['#FFFFFF', 'light'],
    ['#282D28', 'dark'],
    ['#12B913', 'light'],
  ] as const)('brightness of %s is %s', (c, b) => {
    expect(estimateBrightness(c)).toBe(b);
  });

  it('converts ARGB values', () => {
    expect(argbToCss(0xff12b913)).toBe('#12B913');
    // The top byte is alpha: 0x1a is 26, and 26 / 255 rounds to 0.102. Full alpha, as above, gives
    // the hex form instead.
    expect(argbToCss(0x1a12b913)).toBe('rgba(18, 185, 19, 0.102)');
  });
});

describe('kit theme', () => {
  it('reads the theme under "primary" and keeps the app colours on top', () => {
    const kit = parseKitTheme('{"primary":{"radius-m":"6px","color-primary":"#000000"}}');
    const spec = AppThemeData.build(kit);
    expect(spec.kitVariables['--adm-radius-m']).toBe('6px');
    // The kit asked for #000000, but the app's own colour wins; the radius above passes through
    // with its prefix added.
    expect(spec.kitVariables['--adm-color-primary']).toBe('#12B913');
  });

  it('drops values that could break out of the style sheet', () => {
    // The semicolon and brace would end the declaration and its rule, so that entry alone is
    // dropped and its neighbour stays.
    expect(parseKitTheme({ primary: { ok: '1px', bad: 'red;}body{display:none' } })).toEqual({ ok: '1px' });
    expect(parseKitTheme({ other: {} })).toBeUndefined();
    // Malformed text throws, unlike a missing "primary", which gives undefined; callers have to
    // handle both.
    expect(() => parseKitTheme('{not json')).toThrow();
  });

  it('applies variables and the component sheet once', () => {
    applyKitTheme({ primary: { 'radius-s': '3px' } });
    // A second call, even without a kit, must keep the brand colour and add no second sheet
    // element.
    applyKitTheme(undefined);
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe('#12B913');
    expect(document.querySelectorAll('#app-kit-theme')).toHaveLength(1);
  });
});
