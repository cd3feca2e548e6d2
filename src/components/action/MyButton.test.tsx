/*
 * Checks what MyButton writes into its inline styles and whether a tap reaches its handler, plus
 * the default look of GradientButton. Each test renders a single button and reads it back through
 * the `button` helper. Expected colours are in the `rgb()` form that jsdom returns when a style is
 * read, not in the hex form that was passed in. The stylesheet is not looked at, so a change in
 * MyButton.css goes unnoticed here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GradientButton } from './GradientButton';
import { MyButton } from './MyButton';

/**
 * Looks the button up anew on each call; `getByRole` throws when it finds none or more than one.
 */
const button = () => screen.getByRole('button');

describe('MyButton', () => {
  it('while loading shows a spinner and ignores taps, without the disabled colours', () => {
    const tap = vi.fn();
    render(<MyButton type="fill" size="medium" label="出车" loading onPressed={tap} />);
    fireEvent.click(button());
    expect(tap).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Loading withholds the click handler but leaves the `disabled` attribute off, so the enabled
    // gradient and white text stay.
    expect(button()).not.toBeDisabled();
    expect(button().style.backgroundImage).toContain('linear-gradient');
    expect(button().style.color).toBe('rgb(255, 255, 255)');
  });

  it('reports taps when enabled', () => {
    const tap = vi.fn();
    render(<MyButton type="text" size="small" label="发送" onPressed={tap} />);
    fireEvent.click(button());
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('disabled fill with a gradient is flat grey and ignores taps', () => {
    const tap = vi.fn();
    render(
      <MyButton
        type="fill"
        size="bigger"
        label="提交"
        gradient="linear-gradient(red, blue)"
        textStyle={{ color: '#FF0000' }}
        disabled
        onPressed={tap}
      />,
    );
    fireEvent.click(button());
    expect(tap).not.toHaveBeenCalled();
    expect(button().style.backgroundImage).toBe('none');
    // The caller's gradient is dropped: a disabled fill keeps the flat background from
    // `resolveButtonVisual`.
    expect(button().style.backgroundColor).toBe('rgb(233, 236, 233)');
    // a caller's colour cannot override the disabled look
    expect(button().style.color).toBe('rgb(126, 134, 126)');
  });

  it('outline with an accent is tinted, bordered and written in the accent', () => {
    render(<MyButton type="outline" size="medium" label="取消" accentColor="#FF6A3D" />);
    // #FF6A3D is 255, 106, 61. The tint is that colour at 6 %, and the border has the default
    // width of 1.
    expect(button().style.backgroundColor).toBe('rgba(255, 106, 61, 0.06)');
    expect(button().style.border).toBe('1px solid rgb(255, 106, 61)');
    expect(button().style.color).toBe('rgb(255, 106, 61)');
  });

  it('a bigger circle is 48 x 48 without padding', () => {
    render(<MyButton type="fill" size="bigger" shape="circle" label="+" />);
    // No height is passed: 48 comes from the size, and a circle copies its height to its width.
    expect(button().style.height).toBe('48px');
    expect(button().style.width).toBe('48px');
    expect(button().style.padding).toBe('0px');
    expect(button().style.borderRadius).toBe('50%');
  });

  it.each([
    ['tiny', '32px', '0px 4px', '12px'],
    ['small', '32px', '0px 6px', '13px'],
    ['large', '56px', '0px 20px', '17px'],
  ] as const)('size %s is %s high with padding %s and %s text', (size, h, pad, font) => {
    render(<MyButton type="light" size={size} label="x" />);
    expect(button().style.height).toBe(h);
    expect(button().style.padding).toBe(pad);
    expect(button().style.fontSize).toBe(font);
    expect(button().style.fontWeight).toBe('600');
  });

  it('a text button casts no shadow even when asked to', () => {
    render(<MyButton type="text" size="medium" label="x" shadow />);
    expect(button().style.boxShadow).toBe('none');
  });

  it('a fill button with shadow casts one in brand green at 32 %', () => {
    render(<MyButton type="fill" size="medium" label="x" shadow />);
    // A fill without an accent has no background in its visual, so the shadow colour falls through
    // to `Palette.brand`.
    expect(button().style.boxShadow).toBe('0 4px 10px 0 rgba(18, 185, 19, 0.32)');
  });
});

describe('GradientButton', () => {
  // MyButton stretches to 100 % only with `block`; here the full width is expected with neither
  // `width` nor `block`.
  it('draws rounded as a capsule and spans the full width without a width', () => {
    render(<GradientButton size="bigger" label="确定" shape="rounded" />);
    expect(button().style.borderRadius).toBe('9999px');
    expect(button().style.width).toBe('100%');
    expect(button().style.backgroundImage).toContain('linear-gradient');
  });
});
