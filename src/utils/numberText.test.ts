/*
 * Pins the exact strings of doubleText and the integers of roundHalfAwayFromZero by tables of
 * input and expected output, plus a check that a written number parses back to the same value.
 */
import { doubleText, roundHalfAwayFromZero } from './numberText';

describe('doubleText', () => {
  it.each([
    [108, '108.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [108.948254, '108.948254'],
    [0.1 + 0.2, '0.30000000000000004'],
    [34.5, '34.5'],
    [1e21, '1e+21'],
  ])('writes %s as %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });

  it('reads back as the same number', () => {
    for (const n of [108, 34.223525, -0.5, 12345.6789, 1e-7]) expect(Number(doubleText(n))).toBe(n);
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [12.4, 12],
    [-12.4, -12],
    [0.5, 1],
    [-0.5, -1],
    [-0.4, 0],
    [359.5, 360],
    [7, 7],
  ])('rounds %s to %s', (n, r) => {
    // toBe compares with Object.is, so for -0.4 the product -1 * 0 = -0 has to be turned into 0 to
    // match.
    expect(roundHalfAwayFromZero(n)).toBe(r);
  });
});

describe('the ".0" text of the home figures', () => {
  it.each([
    [1288, '1288.0'],
    [0.1, '0.1'],
    [0, '0.0'],
    [3, '3.0'],
    [12.5, '12.5'],
    [-2, '-2.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d reads %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});
