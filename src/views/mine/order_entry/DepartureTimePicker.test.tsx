/*
 * Checks the departure picker's rounding and labels, its wheel state and its sheet, expecting the
 * same Beijing wall-clock results in two phone time zones. A case that depends on the present sets
 * the clock to a Beijing time first, then calls the rules, builds the state object directly or
 * opens the sheet through the navigator. Order matters there, because the minimum departure is
 * derived from the clock.
 */
import { isMainThread } from 'node:worker_threads';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { BeijingDateTime } from '@/utils/BeijingDateTime';
import { DepartureTimePicker } from './DepartureTimePicker';
import { DepartureTimePickerState } from './DepartureTimePickerState';

// The phone's own zone must not matter: every case runs in UTC and in a zone whose clocks change
// within the picker's week (New York moves to summer time on 10 March 2024, 15:00 Beijing time).
// Each test file runs in a process of its own (checked below), so the zone set here reaches no
// other file.
const ZONES = [
  ['UTC', 0],
  ['America/New_York', 300],
] as const;

/**
 * Months count from 1 here, unlike in Date, and omitted time parts are 0: bj(2024, 3, 9) is
 * midnight on 9 March.
 */
const bj = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => BeijingDateTime.of(y, mo, d, h, mi, s);
const text = (v: BeijingDateTime | null | undefined) => v?.toString() ?? '';
/**
 * Sets an absolute instant, so the phone's zone has no say in it. It needs the faked Date from
 * beforeEach.
 */
const at = (v: BeijingDateTime) => vi.setSystemTime(v.epochMs);

beforeAll(() => {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

describe.each(ZONES)('the departure picker with the phone in %s', (zone, winterOffset) => {
  const zoneBefore = process.env.TZ;
  beforeAll(() => {
    // Set in a hook and not in the describe body: the bodies for both zones run while tests are
    // collected, so the last zone would otherwise apply to all cases.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = zoneBefore;
  });
  beforeEach(() => {
    // Only Date is faked. Real timers are needed by waitFor and by the short wait after each turn
    // of a wheel.
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs in that zone, in a process of its own', () => {
    // in a worker thread the zone would change under the other files' tests too
    expect(isMainThread).toBe(true);
    // The offset counts minutes behind UTC, so New York's winter time is 300. A January date keeps
    // summer time out of it.
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(winterOffset);
  });

  describe('rules', () => {
    // A minute already on a step stays and just loses its seconds: 14:05:59 gives 14:05, not
    // 14:10. Rounding up may carry into the next day, month and year.
    it.each([
      [bj(2024, 3, 9, 14, 3, 20), '2024-03-09 14:05:00'],
      [bj(2024, 3, 9, 14, 5, 59), '2024-03-09 14:05:00'],
      [bj(2024, 3, 9, 23, 57), '2024-03-10 00:00:00'],
      [bj(2024, 12, 31, 23, 56), '2025-01-01 00:00:00'],
    ])('rounds %s up to the step: %s', (value, expected) => {
      expect(text(DepartureTimePicker.ceilToMinuteStep(value))).toBe(expected);
    });

    it('takes now from the clock in Beijing time and writes labels by Beijing dates', () => {
      // 23:30 in Beijing is still the day before in UTC and in New York
      at(bj(2024, 3, 9, 23, 30));
      expect(text(DepartureTimePicker.beijingNow())).toBe('2024-03-09 23:30:00');
      expect(DepartureTimePicker.formatDepartureLabel(bj(2024, 3, 9, 23, 55))).toBe('今天 23:55 出发');
      expect(DepartureTimePicker.formatDepartureLabel(bj(2024, 3, 10, 7, 5))).toBe('明天 07:05 出发');
      expect(DepartureTimePicker.formatDepartureLabel(bj(2024, 3, 11, 0, 0))).toBe('2024-03-11 00:00 出发');
      // Only today and tomorrow have words; yesterday is written as a date like other days.
      expect(DepartureTimePicker._dayLabel(bj(2024, 3, 8, 12))).toBe('2024-03-08');
      expect(DepartureTimePicker.minuteSlotsOf()).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55]);
    });
  });

  describe('wheels', () => {
    const wheels = (s: DepartureTimePickerState) => ({
      day: text(s._days[s.dayIndex]).slice(0, 10),
      hours: s.hours,
      minutes: s.minutes,
      value: text(s.current),
    });

    it("at 14:03:20 the minimum is 14:15: hours from 14, the 14 o'clock minutes from 15", () => {
      at(bj(2024, 3, 9, 14, 3, 20));
      // Ten minutes of lead, rounded to a five-minute step, fits the cases here: 14:03:20 gives
      // 14:15, 23:45:30 gives 23:55 and 23:52 gives 00:05 on the next day.
      expect(text(DepartureTimePicker.minimumDateTime())).toBe('2024-03-09 14:15:00');
      const s = new DepartureTimePickerState(DepartureTimePicker.minimumDateTime());
      expect(s.hours[0]).toBe(14);
      expect(s.minutes).toEqual([15, 20, 25, 30, 35, 40, 45, 50, 55]);
      // Position 1 is 15 o'clock, past the minimum hour, so all twelve minute steps are offered.
      s.onHourChanged(1);
      expect(s.minutes).toHaveLength(12);
      // the week crosses New York's change of clocks: still seven whole Beijing days
      expect(s._days.map((d) => text(d).slice(0, 10))).toEqual([
        '2024-03-09',
        '2024-03-10',
        '2024-03-11',
        '2024-03-12',
        '2024-03-13',
        '2024-03-14',
        '2024-03-15',
      ]);
    });

    it('at 23:45:30 only 23:55 of today is offered', () => {
      at(bj(2024, 3, 9, 23, 45, 30));
      const s = new DepartureTimePickerState(DepartureTimePicker.minimumDateTime());
      expect(wheels(s)).toEqual({
        day: '2024-03-09',
        hours: [23],
        minutes: [55],
        value: '2024-03-09 23:55:00',
      });
      expect(DepartureTimePicker._dayLabel(s._days[0])).toBe('今天');
    });

    it('at 23:52 the days start with 明天 at 00:05 and later days are dates', () => {
      at(bj(2024, 3, 9, 23, 52));
      const s = new DepartureTimePickerState(DepartureTimePicker.minimumDateTime());
      // The minimum has moved past midnight, so the day list begins with tomorrow and has no entry
      // for today.
      expect(s._days.map(DepartureTimePicker._dayLabel).slice(0, 3)).toEqual([
        '明天',
        '2024-03-11',
        '2024-03-12',
      ]);
      expect(wheels(s)).toMatchObject({
        hours: expect.arrayContaining([0, 23]),
        value: '2024-03-10 00:05:00',
      });
      expect(s.minutes[0]).toBe(5);
    });

    // Too late a value becomes the last step of the seventh day, too early a one the minimum, and
    // one in between is rounded up to the step. The clock has to be set before the state is built.
    it.each([
      ['ten days ahead', '2024-03-15 23:55:00', bj(2024, 3, 19, 10, 0)],
      ['16:41 inside the week', '2024-03-11 16:45:00', bj(2024, 3, 11, 16, 41, 30)],
      ['in the past', '2024-03-09 14:15:00', bj(2024, 3, 1, 8, 0)],
    ])('an initial value %s opens at %s', (_name, expected, initial) => {
      at(bj(2024, 3, 9, 14, 3, 20));
      expect(text(new DepartureTimePickerState(initial).current)).toBe(expected);
    });

    it("keeps positions by index: back on the minimum day, position 3 is 17 o'clock", () => {
      at(bj(2024, 3, 9, 14, 3, 20));
      const s = new DepartureTimePickerState(DepartureTimePicker.minimumDateTime());
      s.onDayChanged(1);
      s.onHourChanged(3);
      s.onMinuteChanged(11);
      expect(text(s.current)).toBe('2024-03-10 03:55:00');
      // Position 3 was 03 on a full day, but the minimum day's hours begin at 14, so it now reads
      // 17. Minute position 11 is still 55, since 17 o'clock has all twelve steps.
      s.onDayChanged(0);
      expect([s.hourIndex, text(s.current)]).toEqual([3, '2024-03-09 17:55:00']);
      // the last hour of another day clamps into the minimum day's shorter list
      s.onDayChanged(2);
      s.onHourChanged(23);
      // The minimum day has ten hours, 14 to 23, so position 23 is pulled back to the last one, 9.
      s.onDayChanged(0);
      expect(text(s.current)).toBe('2024-03-09 23:55:00');
    });
  });

  describe('the sheet', () => {
    beforeEach(() => {
      // Clears whatever an earlier test left on the navigator before the host is drawn, so a
      // lookup can't find an old sheet.
      navigator.reset();
      render(<NavigatorHost />);
    });
    afterEach(() => navigator.reset());

    // the kit's popups ignore taps while they slide in
    async function tap(el: HTMLElement) {
      await waitFor(() => {
        // Checks the element and its ancestors, because the block on taps may be set on a
        // container around it.
        for (let n: HTMLElement | null = el; n; n = n.parentElement) {
          expect(getComputedStyle(n).pointerEvents).not.toBe('none');
        }
      });
      await userEvent.click(el);
    }
    const item = (wheel: string, label: string) =>
      [...document.querySelectorAll<HTMLElement>(`.${wheel} .adm-picker-view-column-item`)].find(
        (n) => n.textContent === label,
      );
    // a tap on a wheel's item turns the wheel to it (the kit's drag handling swallows the
    // pointer events of a simulated tap, so the click is sent alone); the kit reports the turn
    // on a timer
    const pick = async (wheel: string, label: string) => {
      fireEvent.click(item(wheel, label)!);
      // A real 20 ms wait inside act lets the wheel's report arrive and redraw the lists before
      // the next pick looks up its label.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    };
    const selected = (wheel: string) =>
      document.querySelector(`.${wheel} .adm-picker-view-column-item-active`)?.textContent;

    // Returns a reader, not the value: it gives undefined while the sheet is open, null after a
    // close without a choice, and the chosen time after confirming.
    function open(initial: BeijingDateTime) {
      let result: BeijingDateTime | null | undefined;
      act(() => {
        void DepartureTimePicker.show(initial).then((r) => {
          result = r;
        });
      });
      return () => result;
    }

    it('confirming at once gives the clamped value with seconds 00, even after the clock moved on', async () => {
      at(bj(2024, 3, 9, 14, 3, 20));
      const result = open(bj(2024, 3, 11, 16, 41, 30));
      expect(await screen.findByText('请选择出发时间')).toBeVisible();
      expect(screen.getByText('当前选择的出发时间为北京时间')).toBeVisible();
      await waitFor(() => expect(selected('departure-minutes')).toBe('45'));
      expect([selected('departure-days'), selected('departure-hours')]).toEqual(['2024-03-11', '16']);
      // Moves the clock between opening and confirming; the sheet must still return the value it
      // opened with.
      at(bj(2024, 3, 9, 14, 40));
      await tap(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(text(result())).toBe('2024-03-11 16:45:00'));
    });

    it('turns the wheels by index and gives what they show; the close icon gives null', async () => {
      at(bj(2024, 3, 9, 14, 3, 20));
      const first = open(bj(2024, 3, 1));
      await screen.findByText('请选择出发时间');
      expect(selected('departure-days')).toBe('今天');
      await pick('departure-days', '明天');
      expect(item('departure-hours', '00')).toBeDefined();
      await pick('departure-hours', '03');
      expect(selected('departure-hours')).toBe('03');
      await pick('departure-days', '今天');
      await waitFor(() => expect(selected('departure-hours')).toBe('17'));
      await tap(screen.getByRole('button', { name: '确定' }));
      // The sheet opened at 14:15, minute position 0 of a list starting at 15. The position is
      // kept, and at 17 o'clock position 0 is 00.
      await waitFor(() => expect(text(first())).toBe('2024-03-09 17:00:00'));

      const second = open(bj(2024, 3, 1));
      await screen.findByText('请选择出发时间');
      await tap(screen.getByRole('button', { name: '关闭' }));
      // Null, not undefined, shows that the promise was settled by the close icon.
      await waitFor(() => expect(second()).toBeNull());
      expect(navigator.hasOverlay).toBe(false);
    });
  });
});
