/*
 * Tests the rounded field and its password variant through the rendered DOM. The first group
 * covers the focus ring, the reporting of edits, the digit filter of phone fields and the
 * read-only tap; the second covers the eye button. Keyboard calls are watched with spies on the
 * keyboard module.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as keyboard from '@/utils/keyboard';
import { ObscureRoundedInputField } from './ObscureRoundedInputField';
import { RoundedInputField } from './RoundedInputField';

// Puts the spied keyboard function back, so calls counted in one test don't carry over to the
// next.
afterEach(() => vi.restoreAllMocks());

describe('RoundedInputField', () => {
  it('draws the green ring and halo while focused', () => {
    render(<RoundedInputField hintText="请输入手机号" prefix="+86" keyboardType="phone" />);
    const input = screen.getByPlaceholderText('请输入手机号');
    const box = input.closest('.rounded-input') as HTMLElement;
    expect(box.style.border).toBe('1px solid transparent');
    fireEvent.focus(input);
    // The DOM gives the colour back in rgb form, so the expectation is written that way.
    expect(box.style.border).toBe('1.5px solid rgb(18, 185, 19)');
    expect(box.style.boxShadow).toContain('3px');
    fireEvent.blur(input);
    expect(box.style.boxShadow).toBe('none');
    expect(input).toHaveAttribute('inputmode', 'tel');
  });

  it('reports the whole text on each edit', () => {
    const changed = vi.fn();
    render(<RoundedInputField hintText="h" onChanged={changed} />);
    fireEvent.change(screen.getByPlaceholderText('h'), { target: { value: '138' } });
    expect(changed).toHaveBeenCalledWith('138');
  });

  // The pasted text has 17 characters. A native limit of 11 would leave "+86 139 001" and lose the
  // end of the number, so the field filters first: the country code and spaces go, and 13900139000
  // remains.
  it('a phone field without a given text keeps only the digits, eleven at most', async () => {
    const changed = vi.fn();
    render(<RoundedInputField hintText="手机" keyboardType="phone" maxLength={11} onChanged={changed} />);
    const input = screen.getByPlaceholderText('手机') as HTMLInputElement;
    const user = userEvent.setup();
    await user.click(input);
    await user.paste('+86 139 0013 9000');
    expect(input.value).toBe('13900139000');
    expect(changed).toHaveBeenLastCalledWith('13900139000');
    // A twelfth digit is refused: the field writes its last kept text back into the input.
    await user.keyboard('5');
    expect(input.value).toBe('13900139000');
  });

  it('a tap on a read-only field does not reach for the keyboard', () => {
    const spy = vi.spyOn(keyboard, 'ensureAndroidKeyboardVisibleAfterTap');
    render(<RoundedInputField hintText="h" readOnly />);
    fireEvent.click(screen.getByPlaceholderText('h'));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('ObscureRoundedInputField', () => {
  it('starts hidden; the eye shows and hides the text without reporting an edit', () => {
    const changed = vi.fn();
    render(<ObscureRoundedInputField hintText="请输入密码" onChanged={changed} />);
    const input = screen.getByPlaceholderText('请输入密码');
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.change(input, { target: { value: 'abc123' } });
    expect(changed).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input).toHaveAttribute('type', 'password');
    // Still one call, the edit itself; neither of the two toggles added another.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('tapping the eye of a focused field keeps the keyboard up', () => {
    const spy = vi.spyOn(keyboard, 'ensureAndroidKeyboardVisibleAfterTap');
    render(<ObscureRoundedInputField hintText="p" />);
    const input = screen.getByPlaceholderText('p');
    // Real focus is needed because the component compares `document.activeElement`; a fired focus
    // event alone wouldn't change it.
    input.focus();
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(spy).toHaveBeenCalled();
  });
});
