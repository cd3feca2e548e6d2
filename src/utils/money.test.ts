/*
 * Pins the money helpers with tables of inputs and exact results: yuan to integer fen, fen back to
 * text, and decimal comparison without rounding. The chosen values are mostly ones where double
 * arithmetic, a sign or a trailing zero would give a wrong answer.
 */
import { describe, expect, it } from 'vitest';
import {
  compareDecimal,
  formatFen,
  formatFenCompact,
  formatFenPlain,
  sumFen,
  yuanText,
  yuanToFen,
} from './money';

describe('yuan to fen', () => {
  // 1.005 * 100 falls just below 100.5 as a double and would round to 100; moving the point in the
  // text gives 100.5 and so 101. Likewise -0.005 becomes -0.5 and rounds away from zero to -1.
  it.each([
    ['12.345', 1235],
    [12.345, 1235],
    [-12.5, -1250],
    [-12.345, -1235],
    [-0.005, -1],
    [1.005, 101],
    [0.1, 10],
    ['  7 ', 700],
    ['12.', 1200],
    ['.5', 50],
    [1e-7, 0],
    [1.5e3, 150000],
    ['2e-2', 2],
    [0, 0],
    ['-0', 0],
  ])('%j is %d fen', (yuan, fen) => {
    // toBe tells 0 from -0, so the '-0' case also demands a plain zero.
    expect(yuanToFen(yuan)).toBe(fen);
  });

  // '' and '.' match the number pattern, as its digits are optional, and are refused by the
  // separate check for no digits.
  it.each([
    ['abc'],
    ['NaN'],
    ['Infinity'],
    [''],
    ['  '],
    ['.'],
    ['1.2.3'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [undefined],
    [true],
    [{}],
  ])('%j is no amount', (yuan) => {
    expect(yuanToFen(yuan)).toBeNull();
  });

  it('sums in fen where doubles drift', () => {
    expect(0.1 + 0.2).not.toBe(0.3);
    expect(formatFen(sumFen(yuanToFen(0.1), yuanToFen(0.2)))).toBe('0.30');
    // 30 - 10 - 20 is exactly 0 in fen; the ?? 0 is there because a null cannot be negated in
    // typed code.
    expect(formatFen(sumFen(yuanToFen(0.3), -(yuanToFen(0.1) ?? 0), -(yuanToFen(0.2) ?? 0)))).toBe('0.00');
    expect(sumFen(100, null, undefined, -30)).toBe(70);
  });
});

describe('fen as text', () => {
  // -5 has no whole yuan to carry the sign, so the minus must be added to the finished text.
  it.each([
    [1250, '12.50', '12.50'],
    [1200, '12.00', '12'],
    [30, '0.30', '0.30'],
    [-300, '-3.00', '-3'],
    [-5, '-0.05', '-0.05'],
    [0, '0.00', '0'],
    [-0, '0.00', '0'],
  ])('%d fen reads %s, compactly %s', (fen, full, compact) => {
    expect(formatFen(fen)).toBe(full);
    expect(formatFenCompact(fen)).toBe(compact);
  });

  // 10000 becomes '100.00' and is split at the point first, so trimming zeros cannot touch those
  // of 100.
  it.each([
    [1250, '12.5'],
    [3500, '35'],
    [10000, '100'],
    [5, '0.05'],
    [0, '0'],
    [-1250, '-12.5'],
  ])('%d fen reads plainly %s', (fen, text) => {
    expect(formatFenPlain(fen)).toBe(text);
  });

  it('gives the fallback for what is not an amount', () => {
    expect(yuanText('x')).toBe('--');
    expect(yuanText(null, '')).toBe('');
    expect(yuanText(1.005)).toBe('1.01');
  });
});

describe('exact decimal comparison', () => {
  // 100.005 and 100.006 both round to 10001 fen, yet must differ here. '100.01' against 100.006 is
  // brought to three decimals, 100010 against 100006, giving 1.
  it.each([
    ['100', 100, 0],
    ['100.00', 100, 0],
    ['100.01', 100, 1],
    ['10.005', 100, -1],
    ['100.005', 100.006, -1],
    ['100.01', 100.006, 1],
    [0.3, '0.30000000000000004', -1],
    ['-5', 0, -1],
    ['0', '-0', 0],
    ['.5', '0.50', 0],
    ['1e3', '1000', 0],
    [1e-7, 0, 1],
    ['99999999999999999999.99', '99999999999999999999.98', 1],
  ])('%j against %j gives %d', (a, b, sign) => {
    expect(compareDecimal(a, b)).toBe(sign);
  });

  // '1e9999' is well formed but beyond the exponent limit of 400, which keeps the powers of ten
  // small. Both argument positions are tried.
  it.each([['abc'], [''], ['1.2.3'], [null], [Number.NaN], ['1e9999']])('%j is not comparable', (a) => {
    expect(compareDecimal(a, 1)).toBeNull();
    expect(compareDecimal(1, a)).toBeNull();
  });
});
