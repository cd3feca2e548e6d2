import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterNextFrame } from '@/core/frame';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { AppMessage } from '@/utils/AppMessage';
import { PassengerCountPicker } from './PassengerCountPicker';
import { type PassengerInfo, PassengerInfoForm } from './PassengerInfoForm';

vi.mock('@/core/frame', async (original) => {
  const real = await original<typeof import('@/core/frame')>();
  return { ...real, afterNextFrame: vi.fn(real.afterNextFrame) };
});

beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

beforeEach(() => {
  navigator.reset();
  render(<NavigatorHost />);
  vi.spyOn(AppMessage, 'warning').mockImplementation(() => {});
});
afterEach(() => {
  navigator.reset();
  vi.restoreAllMocks();
});

// the kit's popups ignore taps while they slide in
async function tap(el: HTMLElement) {
  await waitFor(() => {
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      expect(getComputedStyle(n).pointerEvents).not.toBe('none');
    }
  });
  await userEvent.click(el);
}

function opened<T>(show: () => Promise<T>) {
  const state: { done: boolean; value?: T } = { done: false };
  act(() => {
    void show().then((value) => {
      state.done = true;
      state.value = value;
    });
  });
  return state;
}

describe('PassengerCountPicker', () => {
  it.each([
    [0, 1],
    [9, 6],
    [3, 3],
  ])('a count of %i opens at %i and confirms so', async (count, expected) => {
    const result = opened(() => PassengerCountPicker.show(count));
    expect(await screen.findByText('请选择乘车人数')).toBeVisible();
    expect(screen.getByText('当前选择的出发乘车人数')).toBeVisible();
    expect(document.querySelector('.passenger-count .adm-picker-view-column-item-active')?.textContent).toBe(
      `${expected}人乘车`,
    );
    await tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(result).toEqual({ done: true, value: expected }));
  });

  it('gives the count the wheel was turned to', async () => {
    const result = opened(() => PassengerCountPicker.show(1));
    await screen.findByText('请选择乘车人数');
    const four = [
      ...document.querySelectorAll<HTMLElement>('.passenger-count .adm-picker-view-column-item'),
    ][3];
    fireEvent.click(four);
    await waitFor(() => expect(four).toHaveClass('adm-picker-view-column-item-active'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await tap(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(result).toEqual({ done: true, value: 4 }));
  });

  it('a turn just before the first frame is not undone by the count at opening', async () => {
    let firstFrame: (() => void) | undefined;
    vi.mocked(afterNextFrame).mockImplementationOnce((cb) => {
      firstFrame = cb;
      return () => {};
    });
    // the frame comes right after the turn, before the wheel's next render
    const onChanged = vi.fn((n: number) => {
      const frame = n === 4 ? firstFrame : undefined;
      firstFrame = undefined;
      frame?.();
    });
    render(<PassengerCountPicker initial={1} min={1} max={6} onChanged={onChanged} />);
    const items = document.querySelectorAll<HTMLElement>('.passenger-count .adm-picker-view-column-item');
    fireEvent.click(items[3]);
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(4));
    expect(onChanged).toHaveBeenLastCalledWith(4);
  });

  it('offers 1 to 6 and gives null when closed by its icon', async () => {
    const result = opened(() => PassengerCountPicker.show(2));
    await screen.findByText('请选择乘车人数');
    expect(
      [...document.querySelectorAll('.passenger-count .adm-picker-view-column-item')].map(
        (n) => n.textContent,
      ),
    ).toEqual(['1人乘车', '2人乘车', '3人乘车', '4人乘车', '5人乘车', '6人乘车']);
    await tap(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(result).toEqual({ done: true, value: null }));
  });
});

describe('PassengerInfoForm', () => {
  const phoneField = () => screen.getByPlaceholderText('请输入乘车人手机号');
  const nameField = () => screen.getByPlaceholderText('请输入乘车人姓名');
  const confirm = () => tap(screen.getByRole('button', { name: '确认' }));

  async function openForm(name: string, phone: string) {
    const result = opened<PassengerInfo | null>(() => PassengerInfoForm.show(name, phone));
    expect(await screen.findByText('请填写乘车人信息')).toBeVisible();
    expect(screen.getByText('乘车人无需付费')).toBeVisible();
    return result;
  }

  it('confirms the given values at once, the number trimmed', async () => {
    const result = await openForm(' 李女士 ', ' 13800138000 ');
    expect(phoneField()).toHaveValue(' 13800138000 ');
    await confirm();
    await waitFor(() => expect(result.value).toEqual({ name: '李女士', phone: '13800138000' }));
    expect(AppMessage.warning).not.toHaveBeenCalled();
  });

  it('keeps the digits of a pasted "+86 138 0013 8000" and accepts an empty name', async () => {
    const result = await openForm('', '');
    await tap(phoneField());
    await userEvent.paste('+86 138 0013 8000');
    expect(phoneField()).toHaveValue('13800138000');
    await confirm();
    await waitFor(() => expect(result.value).toEqual({ name: '', phone: '13800138000' }));
  });

  it.each([
    ['an empty number', '', '请输入乘车人手机号'],
    ['ten digits', '1380013800', '请输入正确的手机号'],
    ['a leading 2', '23800138000', '请输入正确的手机号'],
  ])('refuses %s with "%s" and stays open', async (_name, typed, warning) => {
    const result = await openForm('', '');
    if (typed) await userEvent.type(phoneField(), typed);
    await confirm();
    expect(AppMessage.warning).toHaveBeenCalledExactlyOnceWith(warning);
    expect(navigator.hasOverlay).toBe(true);
    expect(result.done).toBe(false);
  });

  it('takes edits of both fields and gives null when closed by its icon', async () => {
    const edited = await openForm('', '13800138000');
    await userEvent.type(nameField(), '王先生');
    await confirm();
    await waitFor(() => expect(edited.value).toEqual({ name: '王先生', phone: '13800138000' }));

    const closed = await openForm('王先生', '13800138000');
    await tap(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(closed).toEqual({ done: true, value: null }));
  });
});
