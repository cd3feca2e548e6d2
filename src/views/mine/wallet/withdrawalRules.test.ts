/*
 * Checks the withdrawal rules with tables of cases: whether a moment falls inside a time window,
 * how times are parsed and shown, and how the notice is worded. The configurations go through
 * `fromJson`, in the shape of a server answer, and the moments are local times in March 2025. The
 * functions under test keep no state, so the cases do not depend on order.
 */
import { WithdrawalConfig } from '@/models/wallet/WithdrawalConfig';
import {
  buildWithdrawalTip,
  formatWindowTime,
  isWithinWithdrawTime,
  parseMinutes,
  withdrawNoticeText,
} from './withdrawalRules';

/**
 * Limit 2 puts the windows in force. Called without arguments it gives a limited configuration
 * with an empty list.
 */
const windows = (...list: [number, string, string][]) =>
  WithdrawalConfig.fromJson({
    isWindowLimit: 2,
    timeWindows: list.map(([dayOfWeek, startTime, endTime]) => ({ dayOfWeek, startTime, endTime })),
  });

// 2025-03-17 is a Monday
const at = (day: number, hh: number, mm: number) => new Date(2025, 2, day, hh, mm, 30);

describe('withdrawal time windows', () => {
  const monday = windows([1, '09:00', '18:00']);

  // 09:00 is minute 540 and 18:00 is 1080, both included. The moments carry 30 seconds, so "18:00"
  // is really 18:00:30 and still passes, while 18:01 is minute 1081 and fails.
  it.each([
    ['Monday 09:00', at(17, 9, 0), true],
    ['Monday 18:00', at(17, 18, 0), true],
    ['Monday 08:59', at(17, 8, 59), false],
    ['Monday 18:01', at(17, 18, 1), false],
    ['Tuesday 12:00', at(18, 12, 0), false],
    ['Sunday 12:00', at(23, 12, 0), false],
  ])('Monday 09:00-18:00 at %s: %s', (_name, when, allowed) => {
    expect(isWithinWithdrawTime(monday, when)).toBe(allowed);
  });

  // 22:00-02:00 runs from minute 1320 to 120: 23:00 (1380) is past the end and 01:00 (60) is
  // before the start, so neither matches. An unparsable window is skipped alone and does not block
  // the others of its day.
  it.each([
    ['00:00-24:00 admits 23:59', windows([1, '00:00', '24:00']), at(17, 23, 59), true],
    ['22:00-02:00 never matches', windows([1, '22:00', '02:00']), at(17, 23, 0), false],
    ['22:00-02:00 not after midnight either', windows([1, '22:00', '02:00']), at(17, 1, 0), false],
    [
      'unparsable windows are skipped',
      windows([1, '0900', '18:00'], [1, '25:00', '26:00'], [1, '09:60', '18:00']),
      at(17, 12, 0),
      false,
    ],
    [
      'another window of the day still admits',
      windows([1, 'x', '18:00'], [1, '11:00', '13:00']),
      at(17, 12, 0),
      true,
    ],
    ['day 8 never matches', windows([8, '00:00', '24:00']), at(17, 12, 0), false],
    ['Sunday is day 7', windows([7, '00:00', '24:00']), at(23, 12, 0), true],
    ['seconds of the window times are ignored', windows([1, '09:00:59', '12:00:00']), at(17, 12, 0), true],
  ])('%s', (_name, config, when, allowed) => {
    expect(isWithinWithdrawTime(config, when)).toBe(allowed);
  });

  // The window in the "no limit" row is on a Tuesday at 01:00, so it would refuse this Monday at
  // 03:00 if it were in force.
  it.each([
    ['no configuration', null],
    [
      'no limit',
      WithdrawalConfig.fromJson({
        isWindowLimit: 1,
        timeWindows: [{ dayOfWeek: 2, startTime: '01:00', endTime: '01:01' }],
      }),
    ],
    ['no windows', windows()],
  ])('always admits with %s', (_name, config) => {
    expect(isWithinWithdrawTime(config, at(17, 3, 0))).toBe(true);
  });

  // Hour 24 gives 1440 whatever the minutes, and single digits are accepted: "9:5" is 9 * 60 + 5 =
  // 545. Text without a colon gives null, as does an hour below 0.
  it.each([
    ['09:00:00', 540],
    ['24:30', 1440],
    ['23:59', 1439],
    ['9:5', 545],
    ['0900', null],
    ['24', null],
    ['-1:00', null],
    ['', null],
  ])('%j is minute %j', (text, minutes) => {
    expect(parseMinutes(text)).toBe(minutes);
  });
});

describe('the withdrawal notice', () => {
  it.each([
    ['no configuration', null, '单笔提现 10~5000 元，预计 2 小时内到账'],
    [
      'its own range and windows of the same times',
      WithdrawalConfig.fromJson({
        minSingleAmount: 0.5,
        maxSingleAmount: 3000.0,
        isWindowLimit: 2,
        timeWindows: [
          { dayOfWeek: 2, startTime: '09:00', endTime: '17:00' },
          { dayOfWeek: 1, startTime: '09:00', endTime: '17:00' },
        ],
      }),
      '单笔提现 0.5~3000 元，预计 2 小时内到账；提现日期:周一、周二 提现时间:9:00-17:00',
    ],
  ])('with %s reads %s', (_name, config, text) => {
    // An empty tip is passed as null, and the notice then ends without a separator.
    expect(withdrawNoticeText(config, buildWithdrawalTip(config) || null)).toBe(text);
  });

  // Windows are sorted by day before they are worded. Times are compared as text, so "09:00" and
  // "9:00" count as different and each day gets its own range, though both read 9:00.
  it.each([
    [
      'three days, one range',
      windows([3, '09:00', '18:00'], [1, '09:00', '18:00'], [2, '09:00', '18:00']),
      '提现日期:周一、周二、周三 提现时间:9:00-18:00',
    ],
    [
      'ranges of their own',
      windows([3, '14:00', '18:30'], [1, '09:00', '12:00']),
      '提现时间:周一 9:00-12:00；周三 14:00-18:30',
    ],
    [
      '09:00 and 9:00 as different ranges',
      windows([1, '09:00', '18:00'], [2, '9:00', '18:00']),
      '提现时间:周一 9:00-18:00；周二 9:00-18:00',
    ],
    ['day 8, named 未知', windows([8, '09:00', '24:00']), '提现日期:未知 提现时间:9:00-24:00'],
    ['windows without times left out', windows([1, '', '18:00']), ''],
    [
      'no limit',
      WithdrawalConfig.fromJson({ timeWindows: [{ dayOfWeek: 1, startTime: '09:00', endTime: '18:00' }] }),
      '',
    ],
  ])('the tip of %s: %j', (_name, config, tip) => {
    expect(buildWithdrawalTip(config)).toBe(tip);
  });

  // Only the hour loses its leading zero. Text that cannot be parsed is shown unchanged, and null
  // becomes a placeholder.
  it.each([
    ['09:05', '9:05'],
    ['24:00', '24:00'],
    ['0900', '0900'],
    ['ab:cd', 'ab:cd'],
    [null, '--:--'],
  ])('time %j is shown as %s', (text, shown) => {
    expect(formatWindowTime(text)).toBe(shown);
  });
});
