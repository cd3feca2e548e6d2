/*
 * Checks the plate field through the screen and its model directly. The field tests render it
 * beside a NavigatorHost, because its keyboard appears as a navigator overlay and not inside the
 * field, and they type by clicking keys and reading the reports given to a mock. The navigator is
 * shared by the tests, so it is reset to a single page before each one. The model tests need no
 * rendering and look at positions and reports after single calls.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { LicensePlateInput } from './LicensePlateInput';
import { LicensePlateInputModel } from './LicensePlateInputModel';

// the keyboard is drawn by the navigator as an entry above the form's page
function renderOnPage(ui: ReactNode) {
  return render(
    <>
      <NavigatorHost />
      {ui}
    </>,
  );
}

beforeEach(() => {
  // The navigator is one module-level object, so an overlay left open by one test would otherwise
  // still be there in the next.
  navigator.reset();
  navigator.setRoutes([{ name: '/form', page: () => <div>form</div>, transition: 'none' }]);
  // Leaves exactly one page on the stack, which the back test relies on when it expects the route
  // names to be just "/form".
  navigator.replaceAll('/form');
});

/**
 * Without an initial value the model is not filled and reports nothing, so the first recorded call
 * comes from the first key.
 */
function setup(initialValue?: string) {
  const onChanged = vi.fn();
  const user = userEvent.setup();
  const view = renderOnPage(<LicensePlateInput initialValue={initialValue} onChanged={onChanged} />);
  const field = screen.getByRole('textbox', { name: '车牌号' });
  // A function, because the dialog comes and goes during a test and must be looked up afresh.
  // getByRole throws when it is absent, so checks for a closed keyboard use queryByRole instead.
  const keyboard = () => screen.getByRole('dialog', { name: '车牌键盘' });
  const press = async (...keys: string[]) => {
    // The selector keeps the plate boxes out: once "A" is typed, both a box and a key show it, and
    // a search by text alone would find two elements.
    for (const k of keys) await user.click(within(keyboard()).getByText(k, { selector: '.plate-key' }));
  };
  const open = () => user.click(field);
  return { onChanged, user, field, keyboard, press, open, view };
}

// a form that writes the reported plate back into the field, as the registration form does
function EchoForm() {
  // Starts complete, so the reports after each replaced character are full plates that come back
  // as a new initialValue.
  const [plate, setPlate] = useState('粤B12345');
  return <LicensePlateInput initialValue={plate} onChanged={setPlate} />;
}

const last = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls[fn.mock.calls.length - 1]?.[0];

describe('LicensePlateInput', () => {
  // The province and six characters fill positions 0 to 6, so the first empty one is 7, the
  // new-energy box. Typing "6" there moves the index to 8, where insertChar returns before it
  // reports.
  it('reports a complete initial value at once and continues at the new-energy position', async () => {
    const t = setup('粤B12345');
    expect(t.onChanged).toHaveBeenCalledWith('粤B12345');
    expect(t.field).toHaveTextContent('粤B12345');
    await t.open();
    expect(within(t.keyboard()).getByText('请选择字母或数字（新能源标识位）')).toBeInTheDocument();
    await t.press('6');
    expect(last(t.onChanged)).toBe('粤B123456');
    expect(t.field).toHaveTextContent('粤B123456');
    // position 8: keys are ignored
    t.onChanged.mockClear();
    await t.press('7');
    expect(t.onChanged).not.toHaveBeenCalled();
  });

  it('opens its keyboard over the page on focus and keeps it open while keys are pressed', async () => {
    const t = setup();
    expect(screen.queryByRole('dialog', { name: '车牌键盘' })).toBeNull();
    await t.open();
    expect(t.keyboard().closest('[data-overlay="plate-keyboard"]')).not.toBeNull();
    expect(within(t.keyboard()).getByText('请选择省份')).toBeInTheDocument();
    // Three keys leave the plate incomplete, so the text grows while the reported value stays "".
    // The focus check matters because losing it would close the keyboard.
    await t.press('京', 'A', '1');
    expect(t.field).toHaveFocus();
    expect(t.field).toHaveTextContent('京A1');
    expect(last(t.onChanged)).toBe('');
  });

  it('keeps "完成" disabled until province and six characters are in, then closes with it', async () => {
    const t = setup();
    await t.open();
    const done = () => within(t.keyboard()).getByRole('button', { name: '完成' });
    // The province and five characters, one short of complete; the "5" pressed later is the sixth.
    await t.press('沪', 'A', '1', '2', '3', '4');
    expect(done()).toBeDisabled();
    await t.user.click(done());
    expect(t.keyboard()).toBeInTheDocument();
    await t.press('5');
    expect(done()).toBeEnabled();
    expect(last(t.onChanged)).toBe('沪A12345');
    await t.user.click(done());
    expect(screen.queryByRole('dialog', { name: '车牌键盘' })).toBeNull();
    expect(t.field).toHaveTextContent('沪A12345');
  });

  it('clears the whole plate on backspace at position 1', async () => {
    const t = setup('粤B12345');
    await t.open();
    // Selecting box 0 lets the next key replace the province and keep the characters. The index is
    // then 1, where backspace empties the characters along with the province.
    await t.user.click(within(t.keyboard()).getByText('粤', { selector: '.plate-box' }));
    await t.press('川');
    expect(last(t.onChanged)).toBe('川B12345');
    await t.user.click(within(t.keyboard()).getByRole('button', { name: '删除' }));
    expect(last(t.onChanged)).toBe('');
    expect(t.field).toHaveTextContent('请输入车牌号');
    expect(within(t.keyboard()).getByText('请选择省份')).toBeInTheDocument();
  });

  it('closes on back before the page does, keeping what was typed', async () => {
    const t = setup();
    await t.open();
    await t.press('京', 'B');
    // handleBack is called outside user-event, so act is needed to flush the React updates it
    // causes.
    act(() => {
      expect(navigator.handleBack()).toBe(true);
    });
    // The field learns of the closing through the overlay's result promise, so its own state
    // changes a little later than handleBack returns.
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: '车牌键盘' })).toBeNull());
    // The blur matters for the tap below: a field that still had the focus would get no new focus
    // event, and the keyboard would not open again.
    expect(t.field).not.toHaveFocus();
    expect(navigator.routeNames()).toEqual(['/form']);
    expect(navigator.hasOverlay).toBe(false);
    expect(t.field).toHaveTextContent('京B');
    // it opens again on the next tap
    await t.open();
    expect(t.keyboard()).toBeInTheDocument();
  });

  it('leaves the stack when it closes by itself', async () => {
    const t = setup();
    await t.open();
    expect(navigator.hasOverlay).toBe(true);
    // Here the closing starts in the field: it gives up the focus, and the cleanup of its effect
    // takes the overlay off the stack.
    await t.user.click(within(t.keyboard()).getByRole('button', { name: '取消' }));
    expect(navigator.hasOverlay).toBe(false);
  });

  it('closes on "取消" and keeps what was typed', async () => {
    const t = setup();
    await t.open();
    await t.press('京', 'B');
    await t.user.click(within(t.keyboard()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '车牌键盘' })).toBeNull();
    expect(t.field).toHaveTextContent('京B');
  });

  it('does not jump position when the caller writes the reported plate back', async () => {
    const user = userEvent.setup();
    renderOnPage(<EchoForm />);
    await user.click(screen.getByRole('textbox', { name: '车牌号' }));
    const kb = screen.getByRole('dialog', { name: '车牌键盘' });
    // Box 2 holds "1". "X" replaces it and the index moves to 3, so "Y" replaces "2". Were the
    // echoed plate parsed again after "X", the index would jump to 7 and the result would be
    // 粤BX2345Y.
    await user.click(kb.querySelector('.plate-box[data-index="2"]')!);
    await user.click(within(kb).getByText('X', { selector: '.plate-key' }));
    await user.click(within(kb).getByText('Y', { selector: '.plate-key' }));
    expect(screen.getByRole('textbox', { name: '车牌号' })).toHaveTextContent('粤BXY345');
  });
});

describe('LicensePlateInputModel', () => {
  // Columns are the input, the last report and the next position. Characters past the eighth are
  // cut off, a value without a known province leaves the model empty, and 粤B12 fills three
  // character positions, so the next is 4.
  it.each([
    ['粤B123456', '粤B123456', 8],
    ['粤B1234567890', '粤B123456', 8],
    ['AB12345', '', 0],
    ['粤B12', '', 4],
  ])('parses %s', (value, reported, index) => {
    const onChanged = vi.fn();
    const m = new LicensePlateInputModel(onChanged);
    m.parseInitialValue(value);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
    expect(m.currentIndex).toBe(index);
  });

  it('ignores an empty initial value without reporting', () => {
    const onChanged = vi.fn();
    new LicensePlateInputModel(onChanged).parseInitialValue('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Boxes can be filled in any order. Box 7 is chars[6], and the plate stays incomplete because
  // the province and the first six characters are missing.
  it('fills only position 7 after tapping box 7 on an empty plate', () => {
    const onChanged = vi.fn();
    const m = new LicensePlateInputModel(onChanged);
    m.selectBox(7);
    m.insertChar('A');
    expect(m.chars).toEqual(['', '', '', '', '', '', 'A']);
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  // Position 0 takes provinces and the later ones take digits and capitals, so "A" is refused
  // first and the second "京" is refused at position 1.
  it('ignores keys that do not belong to the position', () => {
    const m = new LicensePlateInputModel();
    m.insertChar('A');
    expect(m.province).toBeNull();
    m.insertChar('京');
    m.insertChar('京');
    expect(m.currentIndex).toBe(1);
    expect(m.displayText).toBe('京');
  });

  // With all eight filled the index is 8, so backspace empties chars[6] and steps to 7. The seven
  // that remain are still a complete plate.
  it('empties the position before the current one on backspace', () => {
    const m = new LicensePlateInputModel();
    m.parseInitialValue('粤B123456');
    m.deleteChar();
    expect(m.completePlate).toBe('粤B12345');
    expect(m.currentIndex).toBe(7);
  });
});
