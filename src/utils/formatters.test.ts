/*
 * Pins the display texts for names, phones, dates and distances, together with the two date
 * parsers beneath them. Cases that depend on today run against a fixed clock, and dates are built
 * from local fields, so the results don't hinge on the machine's time zone.
 */
import { parseServerDateTime, parseStandardDateTime } from './dates';
import {
  desensitizeName,
  desensitizePhoneNumber,
  FormatUtils,
  formatDateRange,
  formatDateTime,
  isToday,
} from './formatters';

describe('masking', () => {
  // From three characters on, one star replaces the whole middle, so the mask doesn't reveal the
  // length.
  it.each([
    ['', ''],
    ['王', '王'],
    ['王五', '王*'],
    ['欧阳晓雨', '欧*雨'],
  ])('name %s → %s', (a, b) => expect(desensitizeName(a)).toBe(b));

  // Below eight characters the tail stays hidden: in "1234567" the first three and last four would
  // together show everything.
  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '123****'],
    ['1234567', '123****'],
    ['13812345678', '138****5678'],
  ])('phone %s → %s', (a, b) => expect(desensitizePhoneNumber(a)).toBe(b));
});

describe('dates', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here, so this is 5 March 2026.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('isToday reads server times in local time', () => {
    expect(isToday('2026-03-05 00:00:00')).toBe(true);
    // The server pattern has no end anchor, which lets the ".000" pass.
    expect(isToday('2026-03-05 23:59:59.000')).toBe(true);
    expect(isToday('2026-03-04 23:59:59')).toBe(false);
    expect(isToday('')).toBe(false);
  });

  it.each([
    ['2026-03-05 08:07:00', '08:07'],
    ['2026-03-04 18:30:00', '2026年03月04日 18:30'],
    ['', ''],
    ['昨天', '昨天'],
  ])('formatDateTime %s → %s', (a, b) => expect(formatDateTime(a)).toBe(b));

  // 7 March is two days ahead, so it gets a date without zero padding instead of a day word.
  it.each([
    ['2026-03-05T08:30:00', ['今天', '08:30']],
    ['2026-03-06 21:05:00', ['明天', '21:05']],
    ['2026-03-07 08:30:00', [undefined, '3月7日 08:30']],
    ['  ', [undefined, undefined]],
    [null, [undefined, undefined]],
    ['3月7日', [undefined, undefined]],
    ['2026-13-45 99:99', [undefined, undefined]],
    ['2026-02-30 08:00:00', [undefined, undefined]],
    ['2026-03-05 24:00:00', [undefined, undefined]],
  ])('formatTodayOrTomorrow %s', (a, b) => expect(FormatUtils.formatTodayOrTomorrow(a)).toEqual(b));

  it.each([
    ['2026-13-01', undefined],
    ['2026-02-29 08:00', undefined],
    ['2024-02-29 08:00', new Date(2024, 1, 29, 8, 0).getTime()],
    ['2026-03-05 23:59:59', new Date(2026, 2, 5, 23, 59, 59).getTime()],
    ['2026-03-05T08:60:00Z', undefined],
    ['2026-03-05 08:00:61', undefined],
  ])('reads %s with every field in range, else as nothing', (text, time) => {
    expect(parseStandardDateTime(text)?.getTime()).toBe(time);
    // Only 19-character texts go to both parsers, because the server format requires seconds and
    // would reject "2024-02-29 08:00".
    if (text.length === 19) expect(parseServerDateTime(text)?.getTime()).toBe(time);
  });
});

describe('formatDateRange', () => {
  // Unlike the parsers, a range lets month 13 roll into the next January. With three dates, the
  // first and last count.
  it.each([
    ['2024-03-01 至 2024-03-15', '2024.03.01-03.15'],
    ['2024/12/30 08:00-2025/01/02 20:00', '2024.12.30-2025.01.02'],
    ['2024.03.01 ~ 03.15', '2024.03.01-03.15'],
    ['2024-03-01 2024-03-01', '2024.03.01'],
    ['2024-3-1', '2024.03.01'],
    ['2024-13-01', '2025.01.01'],
    ['2024-01-01, 2024-02-01, 2024-05-01', '2024.01.01-05.01'],
    ['  长期有效 ', '长期有效'],
    [undefined, ''],
  ])('%s → %s', (a, b) => expect(formatDateRange(a)).toBe(b));
});

describe('distances', () => {
  // Zero is a real distance and keeps its decimal; only a missing value gives the bare "0".
  it.each([
    [12345, '12.3公里'],
    [0, '0.0公里'],
    [undefined, '0公里'],
    [null, '0公里'],
  ])('formatDistance %s → %s', (m, text) => expect(FormatUtils.formatDistance(m)).toBe(text));

  it('formatDistanceParts', () => {
    expect(FormatUtils.formatDistanceParts(1550)).toEqual(['1.6', '公里']);
    expect(FormatUtils.formatDistanceParts(undefined)).toEqual(['0', '公里']);
  });
});
