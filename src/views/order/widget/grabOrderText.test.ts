/*
 * Pins the exact wording of the grab-order detail through tables of inputs and expected texts.
 * Much of it concerns missing values, whose fallback differs from helper to helper: dashes, a zero
 * or empty text. The departure captions depend on the current day, so those tests set the clock
 * first and restore it afterwards.
 */
import { OrderInfo } from '@/models/order/OrderInfo';
import { TripInfo } from '@/models/order/TripInfo';
import { localDate } from '@/utils/dates';
import {
  driverDistanceText,
  joinableCommissionText,
  joinableHeading,
  joinablePassengerText,
  joinableUseTimeText,
  mileageText,
  sharePriceText,
} from './grabOrderText';
import { clockLabel, dateLabel } from './orderTimeText';

/**
 * The orders are empty objects because the heading needs only their number.
 */
const tripOf = (orders: number) =>
  TripInfo.fromJson({ id: '1', passengerOrderList: Array.from({ length: orders }, () => ({})) });

describe('what the grab-order detail writes', () => {
  // Three trips with 2, 1 and 3 orders make 6, and one trip without orders makes 0, not 1.
  it.each([
    [[2, 1, 3], '可拼行程(6)'],
    [[], '可拼行程(0)'],
    [[0], '可拼行程(0)'],
  ])('joinable trips of %j orders: %s (orders, not trips)', (orders, heading) => {
    expect(joinableHeading(orders.map(tripOf))).toBe(heading);
  });

  describe('the departure, on 2025-07-03 at noon', () => {
    // Only Date is faked, so real timers keep running. Month 6 is July, as the Date constructor
    // counts months from 0.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 6, 3, 12, 0, 0));
    });
    afterEach(() => vi.useRealTimers());

    // The caption goes by calendar day, not by hours: midnight is only twelve hours after the set
    // noon and already reads "明天". A space or a T may separate date and time, and the year keeps
    // two digits, as in "09年".
    it.each([
      ['2025-07-03 08:05:00', '今天', '08:05'],
      ['2025-07-03T23:59:00', '今天', '23:59'],
      ['2025-07-04 00:00:00', '明天', '00:00'],
      ['2026-01-09 18:30:00', '26年1月9日', '18:30'],
      ['2025-03-07 07:00:00', '25年3月7日', '07:00'],
      ['2009-03-07 07:00:00', '09年3月7日', '07:00'],
      ['下午三点', '', '--:--'],
      ['', '', '--:--'],
      [null, '', '--:--'],
    ])('%j: caption %j over %j', (text, caption, clock) => {
      expect([dateLabel(text), clockLabel(text)]).toEqual([caption, clock]);
    });
  });

  // localDate counts months from 1, so 12 is December here. The test sits outside the block above
  // and therefore restores the clock itself.
  it('tomorrow is the day after today, across the end of a year', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(localDate(2025, 12, 31));
    expect(dateLabel('2026-01-01 09:00:00')).toBe('明天');
    expect(dateLabel('2026-01-02 09:00:00')).toBe('26年1月2日');
    vi.useRealTimers();
  });

  // Zero is a real distance and shows as 0.0; only null gives dashes.
  it.each([
    [null, '距您--'],
    [0, '距您0.0公里'],
    [12345, '距您12.3公里'],
  ])('distance to the driver %j: %s', (metres, text) => {
    expect(driverDistanceText(metres)).toBe(text);
  });

  // Unlike the distance to the driver, a missing mileage reads as 0 and not as dashes.
  it.each([
    [12345, '全程12.3公里'],
    [null, '全程0公里'],
  ])('mileage %j: %s', (metres, text) => {
    expect(mileageText(metres)).toBe(text);
  });

  // 1.005 is stored as slightly less than 1.005, so a plain toFixed(2) would give 1.00; this row
  // demands 1.01.
  it.each([
    [30, '30.00'],
    [12.5, '12.50'],
    [1.005, '1.01'],
    [null, '--'],
  ])('a joinable passenger earning %j: ¥%s', (commission, text) => {
    expect(joinableCommissionText(commission)).toBe(text);
  });

  // The share price is not padded to two decimals, unlike the commission above.
  it.each([
    [45.5, '45.5'],
    [45, '45'],
    [null, '--'],
  ])('share price %j: %s', (price, text) => {
    expect(sharePriceText(price)).toBe(text);
  });

  // Seats count from 0 in the data and are shown sorted from 1, so [2, 0] becomes 1,3. Without
  // seats the space after "人" stays.
  it.each([
    [{ passengerNum: 2, seatDetails: [2, 0] }, '2人 (座位1,3)'],
    [{ passengerNum: 2 }, '2人 '],
    [{}, '0人 '],
  ])('passengers %j: %j', (json, text) => {
    expect(joinablePassengerText(OrderInfo.fromJson(json))).toBe(text);
  });

  // Seconds are cut off when present, and a text without them passes unchanged.
  it.each([
    ['2024-03-01 08:05:00', '2024-03-01 08:05'],
    ['2024-03-01 08:05', '2024-03-01 08:05'],
    [null, ''],
    ['', ''],
  ])('a joinable departure %j: %j', (text, shown) => {
    expect(joinableUseTimeText(text)).toBe(shown);
  });
});
