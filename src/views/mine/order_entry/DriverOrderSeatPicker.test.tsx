/*
 * Tests the seat picker at three levels: the controller alone, the seat map drawn from plain rows,
 * and the whole sheet opened through show inside a NavigatorHost. All but the seat map tests start
 * from the same eight seats, with fields of the answer replaced per test. Warnings are mocked
 * throughout, so a refused tap is checked by its message and by the unchanged selection.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { ShiftSeatInfo } from '@/models/order/ShiftSeatInfo';
import { ShiftSeatItem } from '@/models/order/ShiftSeatItem';
import { AppMessage } from '@/utils/AppMessage';
import { formatFenCompact } from '@/utils/money';
import { DriverOrderSeatArgs } from './DriverOrderSeatArgs';
import { DriverOrderSeatPicker } from './DriverOrderSeatPicker';
import { DriverOrderSeatPickerController } from './DriverOrderSeatPickerController';
import type { DriverOrderSeatResult } from './DriverOrderSeatResult';
import { SeatMap } from './SeatMap';

// Eight seats in four rows, listed out of order: free 0, 1, 2, 5 and 7; 3 taken (status 2),
// 4 drawn taken (status 3), 6 drawn free but refused (status 0).
const SEATS = [
  { seatIndex: 5, rowIndex: 2, columnIndex: 1, status: 1, seatName: '三排中', seatPrice: 35.2 },
  { seatIndex: 0, rowIndex: 0, columnIndex: 0, status: 1, seatName: '副驾', seatPrice: 30 },
  { seatIndex: 2, rowIndex: 1, columnIndex: 1, status: 1, seatName: '中后', seatPrice: 35.1 },
  { seatIndex: 1, rowIndex: 1, status: 1, seatName: '左后', seatPrice: 30 },
  { seatIndex: 3, rowIndex: 1, columnIndex: 2, status: 2, seatName: '右后', seatPrice: 30 },
  { seatIndex: 4, rowIndex: 2, columnIndex: 0, status: 3, seatName: '三排左', seatPrice: 28 },
  { seatIndex: 6, rowIndex: 2, columnIndex: 2, status: 0, seatName: '三排右', seatPrice: 28 },
  { seatIndex: 7, rowIndex: 3, columnIndex: 0, status: 1, seatPrice: 28 },
];

/**
 * Extra fields are spread last, so a test can replace billingType or a surcharge as well as add a
 * total.
 */
const seatInfo = (extra: Record<string, unknown> = {}) =>
  ShiftSeatInfo.fromJson({ billingType: 2, seatList: SEATS, longDistancePrice: 4.7, ...extra });
const args = (
  passengers = 2,
  extra: Record<string, unknown> = {},
  ld: number | null = null,
  sa: number | null = null,
) => new DriverOrderSeatArgs(passengers, seatInfo(extra), ld, sa);

/**
 * Calls onInit by hand, since no page is mounted here to do it.
 */
function controllerOf(a: DriverOrderSeatArgs) {
  const c = new DriverOrderSeatPickerController(a);
  c.onInit();
  return c;
}
const seat = (c: DriverOrderSeatPickerController, i: number) => c._findSeat(i)!;

// Fills in the pointer capture methods only where the test DOM lacks them, so that simulated taps
// do not fail on a missing method.
beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});
// Silences the warning and records its calls; the restore after each test gives every test a fresh
// count.
beforeEach(() => {
  vi.spyOn(AppMessage, 'warning').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('DriverOrderSeatPickerController', () => {
  it('groups the seats by row and sorts each row by column, an absent index counting as 0', () => {
    const c = controllerOf(args());
    // Seat 1 has no columnIndex and counts as column 0, so it comes before seat 2 in column 1 and
    // seat 3 in column 2.
    expect(c.seatRows.map((row) => row.map((s) => s.seatIndex))).toEqual([[0], [1, 2, 3], [4, 5, 6], [7]]);
    expect([...c.seatsByRow.keys()]).toEqual([0, 1, 2, 3]);
  });

  it('chooses up to one seat per passenger in tap order and frees a seat on a second tap', () => {
    const c = controllerOf(args(2));
    // Two passengers allow two seats, so the third tap, on seat 7, changes nothing and gives the
    // one warning.
    for (const i of [2, 5, 7]) c.toggleSeat(seat(c, i));
    expect(c.selectedSeatIndexes).toEqual([2, 5]);
    expect(AppMessage.warning).toHaveBeenCalledExactlyOnceWith('最多选择 2 个座位');
    // Freeing seat 2 leaves seat 5 in place and one seat still to choose.
    c.toggleSeat(seat(c, 2));
    expect([c.selectedSeatIndexes, c.remainingCount, c.isSeatSelected(5), c.isSeatSelected(null)]).toEqual([
      [5],
      1,
      true,
      false,
    ]);
  });

  // Only status 2 is reported as occupied; statuses 3 and 0 share the message that the seat cannot
  // be chosen.
  it.each([
    [3, '该座位已被占用'],
    [4, '该座位不可选'],
    [6, '该座位不可选'],
  ])('refuses seat %i with "%s"', (index, warning) => {
    const c = controllerOf(args(2));
    c.toggleSeat(seat(c, index));
    expect(c.selectedSeatIndexes).toEqual([]);
    expect(AppMessage.warning).toHaveBeenCalledExactlyOnceWith(warning);
  });

  // Both cases are ignored silently: no selection and no warning either.
  it('ignores a seat without index and every tap outside seat selection', () => {
    const c = controllerOf(args(2));
    c.toggleSeat(new ShiftSeatItem(null, null, null, [], 0, null, '加座', 10, null, 1));
    const byPassenger = controllerOf(args(2, { billingType: 1 }));
    byPassenger.toggleSeat(seat(byPassenger, 2));
    expect([c.selectedCount, byPassenger.selectedCount]).toEqual([0, 0]);
    expect(AppMessage.warning).not.toHaveBeenCalled();
  });

  // Worked totals: 35.1 + 35.2 + 4.7 = 75; 35.1 + 4.7 + 1.2 = 41, each surcharge counted once;
  // 35.1 + 35.2 + 0 = 70.3, as an override of 0 replaces the 4.7; 1.5 + 2 = 3.5 with no seat. A
  // server total is used alone once every passenger has a seat.
  it.each([
    ['two seats and a surcharge, in fen', [2, 5], {}, null, null, 75, '¥75'],
    ['one seat of two with both surcharges once', [2], { specialAreaPrice: 1.2 }, null, null, 41, '¥41'],
    ['every seat chosen: the server total alone', [2, 5], { totalPrice: 198 }, null, null, 198, '¥198'],
    ['an override of 0 for the long-distance fee', [2, 5], {}, 0, null, 70.3, '¥70.30'],
    ['no seat: the surcharges', [], { specialAreaPrice: 2 }, 1.5, null, 3.5, '¥3.50'],
  ])('totals %s', (_name, taps, extra, ld, sa, total, text) => {
    const c = controllerOf(args(2, extra, ld, sa));
    for (const i of taps) c.toggleSeat(seat(c, i));
    expect([c.totalPrice, `¥${formatFenCompact(c.totalPriceFen)}`]).toEqual([total, text]);
  });

  it('billed per passenger: the server total, else the base fee per passenger plus both surcharges', () => {
    // 33.3 for each of 3 passengers is 99.9, and 4.7 + 0.1 brings it to 104.7. The multiplier is
    // 3, yet the long-distance fee is added once.
    const c = controllerOf(args(3, { billingType: 1, basePrice: 33.3, specialAreaPrice: 0.1 }));
    expect([c.isSeatSelectionMode, c.canSubmit, c.totalPrice, c.longDistanceFeeMultiplier]).toEqual([
      false,
      true,
      104.7,
      3,
    ]);
    // Here the server total stands without any seat being chosen, and the surcharge of 4.7 is not
    // added to it.
    expect(controllerOf(args(3, { billingType: 1, totalPrice: 99 })).totalPrice).toBe(99);
  });

  it('labels the long-distance fee with the chosen seats, or the passengers before any is chosen', () => {
    const c = controllerOf(args(3));
    // Before the first tap the count falls back to the 3 passengers; one chosen seat then makes it
    // 1, not 3.
    expect(c.longDistanceFeeMultiplier).toBe(3);
    c.toggleSeat(seat(c, 2));
    expect(c.longDistanceFeeMultiplier).toBe(1);
  });
});

describe('SeatMap', () => {
  // Draws the map with a fixed selection and a tap handler that does nothing, so only the drawing
  // is under test.
  const draw = (rows: ShiftSeatItem[][], selected: number[] = []) =>
    render(<SeatMap rows={rows} isSelected={(i) => selected.includes(i)} onTap={() => {}} />).container;
  const item = (json: Record<string, unknown>) => ShiftSeatItem.fromJson(json);

  it('without rows shows only the windscreen', () => {
    const map = draw([]);
    expect(map.querySelector('.seat-windscreen')).not.toBeNull();
    expect(map.querySelector('.seat-driver')).toBeNull();
    expect(map.querySelector('.seat-steering-wheel')).toBeNull();
  });

  it('puts the driver before the first row and draws each state', () => {
    // The selection holds 6 and -1. Seat 6 has status 0 and must still be drawn as selected, while
    // the seat without index must stay free, which would fail if a missing index were looked up as
    // -1.
    const map = draw(
      [
        [item({ seatIndex: 2, status: 1, seatName: '副驾' }), item({ seatIndex: 3, status: 3 })],
        [
          item({ seatIndex: 5, status: 2 }),
          item({ status: 1, seatName: '加座' }),
          item({ seatIndex: 6, status: 0 }),
        ],
      ],
      [6, -1],
    );
    const rows = [...map.querySelectorAll('.seat-row')];
    expect(rows[0].firstElementChild).toHaveTextContent('司机');
    const tiles = [...map.querySelectorAll<HTMLElement>('.seat-tile')];
    // The number shown is the index plus one: index 2 reads 3 before its name, and index 6, which
    // has no name, reads "7 号". A taken seat shows neither number nor name.
    expect(tiles.map((t) => [t.dataset.state, t.textContent])).toEqual([
      ['free', '3副驾'],
      ['taken', '已占'],
      ['taken', '已占'],
      ['free', '加座'],
      ['selected', '7 号'],
    ]);
  });
});

describe('DriverOrderSeatPicker', () => {
  // The navigator is shared by all tests, so it is reset before the host is drawn and again
  // afterwards; a sheet left open would leak into the next test.
  beforeEach(() => {
    navigator.reset();
    render(<NavigatorHost />);
  });
  afterEach(() => navigator.reset());

  // the kit's popups ignore taps while they slide in
  async function ready() {
    const button = await screen.findByRole('button', { name: '创建行程' });
    await waitFor(() => {
      // Walks from the button up through its ancestors, since any of them may block taps; a failed
      // expectation makes waitFor try again.
      for (let n: HTMLElement | null = button; n; n = n.parentElement) {
        expect(getComputedStyle(n).pointerEvents).not.toBe('none');
      }
    });
    return button;
  }
  const tile = (i: number) => document.querySelector<HTMLElement>(`.seat-tile[data-seat-index="${i}"]`)!;
  const total = () => document.querySelector('.price-total')?.textContent;

  // Returns a record that fills in later: each resolved answer is pushed, so a test can tell a
  // single answer from a double one, and a rejection lands in error.
  function open(a: DriverOrderSeatArgs) {
    const state: { results: (DriverOrderSeatResult | null)[]; error?: unknown } = { results: [] };
    act(() => {
      DriverOrderSeatPicker.show(a).then(
        (r) => state.results.push(r),
        (e: unknown) => {
          state.error = e;
        },
      );
    });
    return state;
  }

  it('gives the seats in tap order, once for a double tap on "创建行程"', async () => {
    const picked = open(args(2));
    const confirm = await ready();
    expect(screen.getByText('请选择座位位置')).toBeVisible();
    expect(screen.getByText('多退少补')).toBeVisible();
    // Seat 5 is tapped before seat 2, so the labels, the price tags and the answer must all list 5
    // first and not follow the index order.
    await userEvent.click(tile(5));
    await userEvent.click(tile(2));
    expect(tile(5).dataset.state).toBe('selected');
    expect(screen.getByText('已选：6 号座 · 三排中、3 号座 · 中后')).toBeVisible();
    expect(total()).toBe('¥75');
    const tags = [...document.querySelectorAll('.price-tag')].map((t) => t.textContent);
    // The label says x2 but the amount stays 4.70, and 35.20 + 35.10 + 4.70 gives the 75 shown as
    // the total.
    expect(tags).toEqual(['三排中: 35.20元', '中后: 35.10元', '远途费 x2: 4.70元']);
    // The second click of the pair must not produce a second answer.
    await userEvent.dblClick(confirm);
    await waitFor(() => expect(picked.results).toHaveLength(1));
    expect(picked.results[0]?.seatIndexList).toEqual([5, 2]);
    expect(navigator.hasOverlay).toBe(false);
  });

  it('names the missing seats and stays open; the close icon gives null', async () => {
    const picked = open(args(2));
    const confirm = await ready();
    await userEvent.click(tile(2));
    expect(document.querySelector('.price-summary-count')).toHaveTextContent(
      '乘车人数2人 已选1人 还差1人未选',
    );
    // One of two seats is missing, so confirming only warns and the overlay stays; the close icon
    // then resolves with null.
    await userEvent.click(confirm);
    expect(AppMessage.warning).toHaveBeenCalledExactlyOnceWith('还差 1 位未选');
    expect(navigator.hasOverlay).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(picked.results).toEqual([null]));
  });

  it('reads the server total with every seat chosen and hides a long-distance fee overridden to 0', async () => {
    open(args(2, { totalPrice: 198, specialAreaPrice: 12.5 }, 0));
    await ready();
    // Before any seat is chosen the only tag is the special-area one, as the fee overridden to 0
    // gets none.
    expect(document.querySelector('.price-tags')?.textContent).toBe('特殊区域加价 x1: 12.50元');
    await userEvent.click(tile(0));
    await userEvent.click(tile(7));
    // The tags add up to 30 + 28 + 12.5 = 70.5, but the total shown is the server's 198. Seat 7
    // has no name and is labelled "座位".
    expect(total()).toBe('¥198');
    expect([...document.querySelectorAll('.price-tag')].map((t) => t.textContent)).toEqual([
      '副驾: 30元',
      '座位: 28元',
      '特殊区域加价 x1: 12.50元',
    ]);
  });

  it('starts each opening empty with a controller of its own, gone once the sheet closes', async () => {
    const made: DriverOrderSeatPickerController[] = [];
    // The real onInit is kept before the spy replaces it, so the spy can note each controller and
    // still run the original on it.
    const onInit = DriverOrderSeatPickerController.prototype.onInit;
    vi.spyOn(DriverOrderSeatPickerController.prototype, 'onInit').mockImplementation(function (
      this: DriverOrderSeatPickerController,
    ) {
      made.push(this);
      onInit.call(this);
    });
    const first = open(args(2));
    await ready();
    await userEvent.click(tile(2));
    act(() => {
      // Going back closes the sheet like the close icon does: the answer is null and the chosen
      // seat is dropped.
      navigator.handleBack();
    });
    await waitFor(() => expect(first.results).toEqual([null]));

    const second = open(args(2));
    const confirm = await ready();
    expect(document.querySelectorAll('.seat-tile[data-state="selected"]')).toHaveLength(0);
    await userEvent.click(tile(0));
    await userEvent.click(tile(1));
    await userEvent.click(confirm);
    await waitFor(() => expect(second.results[0]?.seatIndexList).toEqual([0, 1]));
    expect(made).toHaveLength(2);
    // Both ways of closing, back and confirm, dispose the controller. The second one still holds
    // its two seats afterwards, so nothing from the first opening was mixed in.
    expect(made.map((c) => c.isClosed)).toEqual([true, true]);
    expect(made[1].selectedSeatIndexes).toEqual([0, 1]);
  });

  it('billed per passenger: no seat layout, and the answer comes back without seats', async () => {
    const picked = open(args(2, { billingType: 1, basePrice: 40 }));
    const confirm = await ready();
    expect(document.querySelector('.seat-map')).toBeNull();
    expect(screen.getByText('2人乘车（按基础费计价）')).toBeVisible();
    // Two passengers at 40 plus the fee of 4.7 make 84.70; confirming needs no seats in this mode.
    expect(total()).toBe('¥84.70');
    await userEvent.click(confirm);
    await waitFor(() => expect(picked.results[0]?.seatIndexList).toEqual([]));
  });

  it('closes on an error of its content, disposes its controller and passes the error on', async () => {
    // React logs errors caught by a boundary; the mock keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let made: DriverOrderSeatPickerController | undefined;
    // The getter throws while the layout is drawn, which puts the failure inside the error
    // boundary, and it notes the controller so its disposal can be checked.
    vi.spyOn(DriverOrderSeatPickerController.prototype, 'seatRows', 'get').mockImplementation(function (
      this: DriverOrderSeatPickerController,
    ) {
      made = this;
      throw new Error('坏的座位数据');
    });
    const picked = open(args(2));
    // By the time the caller sees the error, the sheet must already be off the navigator.
    await waitFor(() => expect(picked.error).toBeInstanceOf(Error));
    expect((picked.error as Error).message).toBe('坏的座位数据');
    expect(navigator.hasOverlay).toBe(false);
    expect(made?.isClosed).toBe(true);
  });
});
