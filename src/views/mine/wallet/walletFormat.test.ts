/*
 * Pins down how the wallet pages turn amounts, payee names, accounts and dates into text. The
 * tables concentrate on the edges: null and negative money, lengths on either side of a masking
 * limit, and keys or picker answers of the wrong shape.
 */
import { WalletRecord } from '@/models/wallet/WalletRecord';
import {
  dayLabel,
  dayTotalText,
  formatAccount,
  maskAccount,
  maskName,
  monthFromPicker,
  recordAmountText,
  withdrawAmountText,
} from './walletFormat';

/**
 * Type 2 is an income and type 1 an expense; other types, or none, stay out of a day's total.
 */
const rec = (type: number | null, money: number | null) => new WalletRecord({ type, money });

describe('wallet amounts', () => {
  // Totals are summed in fen: 30 - 10 - 20 is exactly 0. The type alone sets the direction, so an
  // expense of -20 still takes 20 off: 500 - 2000 = -1500 fen, "-15.00".
  it.each([
    ['0.30 - 0.10 - 0.20', [rec(2, 0.3), rec(1, 0.1), rec(1, 0.2)], '0.00'],
    ['an income of 100 and an expense of 30.5', [rec(2, 100), rec(1, 30.5)], '69.50'],
    ['a type-1 record of money -20', [rec(2, 5), rec(1, -20)], '-15.00'],
    ['records of another type or none', [rec(2, 10), rec(3, 99), rec(null, 1)], '10.00'],
    ['an expense without money', [rec(1, null)], '0.00'],
  ])('a day of %s totals %s', (_name, records, total) => {
    expect(dayTotalText(records)).toBe(total);
  });

  // Anything but an expense gets a plus sign, even a record without a type, which the day's total
  // ignores.
  it.each([
    [rec(1, -20), '-￥20.00'],
    [rec(null, 3), '+￥3.00'],
    [rec(2, null), '+￥0.00'],
  ])('row amount %#: %s', (record, text) => {
    expect(recordAmountText(record)).toBe(text);
  });

  // Works on the two-decimal text: "12.00" loses three characters, "12.50" one and "12.34" none.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.34'],
    [-8, '8'],
    [100.1, '100.1'],
    [0.05, '0.05'],
    [null, '0'],
  ])('a withdrawal of %j reads %s', (money, text) => {
    expect(withdrawAmountText(money)).toBe(text);
  });
});

describe('payee masks', () => {
  // Characters are counted, not surnames, so 欧阳建国 keeps only its first and last and gets two stars
  // between.
  it.each([
    ['王', '*'],
    ['张三', '张*'],
    ['欧阳', '欧*'],
    ['王建国', '王*国'],
    ['欧阳建国', '欧**国'],
    ['  ', '--'],
    [null, '--'],
  ])('the detail shows the name %j as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });

  // Seven characters is the last length shown whole. From eight on there are four stars, however
  // many characters they replace.
  it.each([
    ['1234567', '1234567'],
    ['12345678', '123****5678'],
    ['13800138000', '138****8000'],
    [' 1234567 ', '1234567'],
    ['', '--'],
  ])('the detail shows the account %j as %s', (account, shown) => {
    expect(maskAccount(account)).toBe(shown);
  });

  // The limit is lower here than on the detail page. At five characters the first three and last
  // four overlap, so "abcde" gives "abc****bcde".
  it.each([
    ['a', 'a'],
    ['abcd', 'abcd'],
    ['abcde', 'abc****bcde'],
    ['abcdefghijk', 'abc****hijk'],
  ])('the payee card shows %j as %s', (account, shown) => {
    expect(formatAccount(account)).toBe(shown);
  });
});

describe('labels and picker answers', () => {
  // Only the number of parts decides whether a key is a date: "2025-03-x" has three, and its
  // unreadable day becomes 0.
  it.each([
    ['2025-03-07', '3月7日'],
    ['2025-3-7', '3月7日'],
    ['2025-03-x', '3月0日'],
    ['20250307', '20250307'],
  ])('day %s reads %s', (key, label) => {
    expect(dayLabel(key)).toBe(label);
  });

  // The picker's month counts from 1 and Date's from 0, so "2024-03" must give month index 2.
  it.each([
    ['2024-03', new Date(2024, 2, 1)],
    ['2024-3', new Date(2024, 2, 1)],
    ['2024-03-01', null],
    ['2024/03', null],
    ['2024-xx', null],
  ])('the picker answer %s gives %j', (text, month) => {
    expect(monthFromPicker(text)).toEqual(month);
  });
});
