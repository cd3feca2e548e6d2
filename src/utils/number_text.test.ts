/*
 * Checks by table that formatDoubleText adds ".0" to whole numbers and leaves fractions and
 * exponent forms alone.
 */
import { formatDoubleText } from './number_text';

describe('the ".0" text of a double', () => {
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
    expect(formatDoubleText(n)).toBe(text);
  });
});
