/*
 * Opens the single, date-time and year-month pickers the way pages do, and checks the date logic
 * behind two of them directly. Each show function runs inside `act` and draws into the
 * NavigatorHost mounted before every test, so popups are searched for in the whole document rather
 * than in a render result. Taps go through `tap`, which waits until the popup accepts them. Spies
 * record what a picker confirms, and `navigator.hasOverlay` tells when it has closed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { mergePicked, showDateTimePicker } from './DateTimePicker';
import { FlatDatePicker } from './FlatDatePicker';
import { FlatDateSelection, getAvailableMonths } from './FlatDateSelection';
import { showSinglePicker } from './SinglePicker';

beforeAll(() => {
  // the kit's gesture handling captures the pointer, which jsdom does not implement
  Element.prototype.setPointerCapture ??= () => {};
  // `??=` adds a stub only where the method is absent, so an environment with real pointer capture
  // keeps its own.
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

// The navigator is one module-level object shared by the tests, so it is reset before the host
// mounts and again afterwards; an overlay left open would otherwise reach the next test.
beforeEach(() => {
  navigator.reset();
  render(<NavigatorHost />);
});
afterEach(() => navigator.reset());

// the kit's popups ignore taps while they slide in
async function tap(el: HTMLElement) {
  await waitFor(() => {
    // Walks from the element up to the root, because the block may sit on a popup wrapper instead
    // of the button itself. One ancestor with `none` fails the pass, and `waitFor` tries again.
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      expect(getComputedStyle(n).pointerEvents).not.toBe('none');
    }
  });
  await userEvent.click(el);
}

/**
 * Joins a wheel's items into one string, so a single comparison covers both their texts and their
 * order. An unknown class gives an empty string.
 */
const wheel = (cls: string) =>
  Array.from(document.querySelectorAll(`.${cls} .adm-picker-view-column-item`), (n) => n.textContent).join(
    ',',
  );

/**
 * Several buttons may share a name, so the first one inside a popup body is taken. The cast hides
 * an undefined result: wait for the popup's title before calling this.
 */
const visibleButton = (name: string) =>
  screen.getAllByRole('button', { name }).find((b) => b.closest('.adm-popup-body')) as HTMLElement;

describe('showSinglePicker', () => {
  // With three options the valid indexes are 0 to 2: 9 falls back to 2, -1 rises to 0, and 1
  // stays. The callback receives the index, not the label.
  it.each([
    [9, 2],
    [-1, 0],
    [1, 1],
  ])('starts initialIndex %i of three options on option %i', async (initialIndex, expected) => {
    const onConfirm = vi.fn();
    act(() => showSinglePicker({ initialIndex, onConfirm, options: ['甲', '乙', '丙'], title: '车辆类型' }));
    await tap(await screen.findByText('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(expected);
    await waitFor(() => expect(navigator.hasOverlay).toBe(false));
  });

  it('calls nothing on "取消"', async () => {
    const onConfirm = vi.fn();
    act(() => showSinglePicker({ initialIndex: 0, onConfirm, options: ['甲'], title: '类型' }));
    await tap(await screen.findByText('取消'));
    // Waiting for the overlay to go first means a callback fired during closing would still be
    // caught below.
    await waitFor(() => expect(navigator.hasOverlay).toBe(false));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('showDateTimePicker', () => {
  // Date months count from zero, so this is 10 May 2024, 15:42:07. The odd seconds reveal any
  // field lost on the way.
  const initial = new Date(2024, 4, 10, 15, 42, 7);
  const open = (onConfirm: (d: Date) => boolean) =>
    act(() =>
      showDateTimePicker({
        initial,
        max: new Date(2030, 0, 1),
        min: new Date(2020, 0, 1),
        onConfirm,
        title: '预约时间',
      }),
    );

  it('stays open while the callback returns false, and closes once it returns true', async () => {
    // One answer is used up per confirm: the first keeps the picker open, the second lets it
    // close.
    const answers = [false, true];
    const onConfirm = vi.fn(() => answers.shift()!);
    open(onConfirm);
    await screen.findByText('预约时间');
    await tap(visibleButton('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(navigator.hasOverlay).toBe(true);
    expect(visibleButton('确定')).toBeVisible();
    await tap(visibleButton('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(navigator.hasOverlay).toBe(false));
  });

  it('confirms the initial value, time of day included, when nothing was turned', async () => {
    const onConfirm = vi.fn((_d: Date) => true);
    open(onConfirm);
    await screen.findByText('预约时间');
    await tap(visibleButton('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(initial);
  });

  it('keeps the fields the picker does not show', () => {
    const picked = new Date(2025, 0, 2, 0, 0, 0);
    // Without a third argument only the date comes from the pick: 2 January 2025 joins the initial
    // 15:42:07. With 'hour' the 9 is taken as well, and 42:07 remains.
    expect(mergePicked(initial, picked)).toEqual(new Date(2025, 0, 2, 15, 42, 7));
    expect(mergePicked(initial, new Date(2025, 0, 2, 9), 'hour')).toEqual(new Date(2025, 0, 2, 9, 42, 7));
  });
});

describe('FlatDatePicker', () => {
  const min = new Date(2022, 5, 20);
  const max = new Date(2024, 4, 3);

  it('starts within the range and snaps the month when the year changes', () => {
    // March 2022 lies before the lower bound of 20 June, so the month rises to 6. The selection
    // counts months from 1, unlike Date.
    const s = new FlatDateSelection(new Date(2022, 2, 15), min, max);
    expect(s.years).toEqual([2022, 2023, 2024]);
    expect([s.year, s.month]).toEqual([2022, 6]);
    expect(s.months).toEqual([6, 7, 8, 9, 10, 11, 12]);
    s.selectYear(2023);
    s.selectMonth(9);
    s.selectYear(2024);
    expect(s.months).toEqual([1, 2, 3, 4, 5]);
    // September is not offered in 2024, whose list ends at 5, so the month drops to the nearest
    // one left.
    expect(s.month).toBe(5);
    expect(s.text).toBe('2024-05');
    s.selectMonth(8);
    expect(s.month).toBe(5);
  });

  // Only the year is pulled into range here; the month survives if that year offers it. August
  // 2019 becomes August 2022, not June, and January 2027 becomes January 2024, not May.
  it.each([
    [new Date(2019, 7, 1), 2022, 8],
    [new Date(2027, 0, 1), 2024, 1],
  ])('clamps an initial date of %s into the year range', (initial, year, month) => {
    const s = new FlatDateSelection(initial, min, max);
    expect([s.year, s.month]).toEqual([year, month]);
  });

  it('offers only the months between the bounds within one year', () => {
    // Days play no part: 31 March and 1 June still bring in the whole of months 3 and 6.
    expect(getAvailableMonths(2024, new Date(2024, 2, 31), new Date(2024, 5, 1))).toEqual([3, 4, 5, 6]);
  });

  it('shows the range on its wheels and confirms the month as "YYYY-MM"', async () => {
    const onConfirm = vi.fn();
    let closed = false;
    act(() => {
      // The promise is not awaited here, since the tap that ends the picker comes later; `closed`
      // records that it settled.
      void FlatDatePicker.show({
        initialDate: new Date(2022, 2, 1),
        minDate: min,
        maxDate: max,
        onConfirm,
      }).then(() => {
        closed = true;
      });
    });
    await screen.findByText('选择日期');
    expect(wheel('flat-date-months')).toBe('6月,7月,8月,9月,10月,11月,12月');
    expect(wheel('flat-date-years')).toBe('2022年,2023年,2024年');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('2022-06');
    await waitFor(() => expect(closed).toBe(true));
  });

  it('calls nothing on "取消"', async () => {
    const onConfirm = vi.fn();
    act(() => {
      void FlatDatePicker.show({ initialDate: max, minDate: min, maxDate: max, onConfirm });
    });
    await tap(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(navigator.hasOverlay).toBe(false));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
