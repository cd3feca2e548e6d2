/*
 * Checks how a publicity status reads loose truth values and timestamps, and how its end is
 * derived from the moment of reading. The last test freezes and moves the system time to show that
 * the end does not drift.
 */
import { _asBoolLoose, PricePublicityStatus } from './PricePublicityStatus';

afterEach(() => {
  // Restores the real `Date`, so the frozen time does not leak into a later test.
  vi.useRealTimers();
});

describe('the publicity status', () => {
  it.each([
    [' Yes ', true],
    [1, true],
    [-2, true],
    [true, true],
    ['TRUE', true],
    ['1', true],
    ['no', false],
    [0, false],
    [false, false],
    ['0', false],
    [' False', false],
    ['maybe', null],
    ['', null],
    ['null', null],
    [null, null],
    [undefined, null],
  ])('%j is read as %j', (value, expected) => {
    expect(_asBoolLoose(value)).toBe(expected);
  });

  it.each([
    [' Yes ', true],
    ['maybe', false],
    [undefined, false],
  ])('exists given %j counts as %s', (exists, expected) => {
    // A value that `_asBoolLoose` cannot decide, such as "maybe", falls back to false here.
    expect(PricePublicityStatus.fromJson({ exists }).exists).toBe(expected);
  });

  // The switch from seconds to milliseconds is at 100,000,000,000: 99,999,999,999 is still
  // multiplied by 1000, while one more is kept unchanged.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    ['1700000000', 1_700_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
    [99_999_999_999, 99_999_999_999_000],
    [100_000_000_000, 100_000_000_000],
    [0, null],
    [-5, null],
    [null, null],
    ['soon', null],
    // beyond the dates a Date can hold
    [8_640_000_000_000_001, null],
    [8_640_000_000_000_000, 8_640_000_000_000_000],
  ])('startTime %j starts at %j ms', (startTime, ms) => {
    expect(PricePublicityStatus.fromJson({ startTime }).startDateTime?.getTime() ?? null).toBe(ms);
  });

  it('the end is fixed at parsing: fetched moment plus the remaining time, none without a publicity', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const running = PricePublicityStatus.fromJson({ exists: 'true', remainingMillis: '3600000' });
    const noRemaining = PricePublicityStatus.fromJson({ exists: true });
    const none = PricePublicityStatus.fromJson({
      exists: false,
      remainingMillis: 5,
      startTime: 1_700_000_000,
    });
    // Fifteen minutes pass after parsing, yet the end stays at 1,700,000,000,000 + 3,600,000.
    vi.setSystemTime(1_700_000_900_000);
    expect(running.endDateTime?.getTime()).toBe(1_700_003_600_000);
    // A missing remaining time counts as 0, so the end equals the moment of reading.
    expect([noRemaining.remainingMillis, noRemaining.endDateTime?.getTime()]).toEqual([0, 1_700_000_000_000]);
    // `exists` being false suppresses the end despite the 5 ms remaining, but not the start.
    expect([none.endDateTime, none.startDateTime?.getTime()]).toEqual([null, 1_700_000_000_000]);
    expect(PricePublicityStatus.none()).toMatchObject({ exists: false, remainingMillis: 0, startTime: null });
  });
});
