/*
 * Runs the pending-trip card's text functions on trips built from JSON, with the clock pinned to
 * the morning of 2024-03-01 so that the today flag is predictable. The cases follow the fallback
 * chain: first order, then the trip's own fields, then dashes.
 */
import { clock } from '@/core/frame';
import { TripInfo } from '@/models/order/TripInfo';
import { localDate } from '@/utils/dates';
import { clockText, pendingTripText } from './pendingTripText';

afterEach(() => vi.restoreAllMocks());

const trip = (json: Record<string, unknown>) => TripInfo.fromJson(json);

describe('the pending-trip card texts', () => {
  beforeEach(() => {
    // The month counts from 1 here, unlike in the Date constructor: the cases below expect
    // 2024-03-01 to be today.
    const morning = localDate(2024, 3, 1);
    morning.setHours(7, 0, 0, 0);
    vi.spyOn(clock, 'now').mockReturnValue(morning.getTime());
  });

  it('takes the first order: its time, addresses and commission over the trip amount', () => {
    const t = pendingTripText(
      trip({
        amount: 99,
        routeName: '西安—咸阳',
        passengerOrderList: [
          {
            passengerUseTime: '2024-03-01 08:05:00',
            startAddress: '钟楼',
            endAddress: '咸阳国际机场',
            driverCommission: 35,
          },
          { startAddress: '北站' },
        ],
      }),
    );
    expect(t).toEqual({ clock: '08:05', today: true, start: '钟楼', end: '咸阳国际机场', amount: '35.00' });
  });

  it.each([
    ['a route and an amount', { routeName: '西安—宝鸡', amount: 12.5 }, '西安—宝鸡', '12.50'],
    ['nothing', {}, '—', '--'],
  ])('a trip without orders or start time and with %s', (_label, fields, start, amount) => {
    // An empty order list leaves no first order, so the route name stands in for the start and the
    // trip amount for the commission.
    expect(pendingTripText(trip({ ...fields, passengerOrderList: [] }))).toEqual({
      clock: '--:--',
      today: false,
      start,
      end: '—',
      amount,
    });
  });

  it('the "今天" tag only for a time of the current day', () => {
    const other = pendingTripText(trip({ startTime: '2024-03-02 08:05:00' }));
    expect(other.clock).toBe('08:05');
    expect(other.today).toBe(false);
  });

  it.each([
    ['2024-03-01T21:30:00', '21:30'],
    ['2024-03-01', '00:00'],
    ['明早八点', '明早八点'],
    ['', '--:--'],
  ])('clock of %j is %s', (text, expected) => {
    // A date alone reads as midnight, while words that do not parse come back unchanged.
    expect(clockText(text)).toBe(expected);
  });
});
