/*
 * Feeds the decimal filter pairs of old and new text and checks which text, and in one case which
 * caret, it lets through.
 */
import { describe, expect, it } from 'vitest';
import { DecimalTextInputFormatter } from './DecimalTextInputFormatter';

const two = new DecimalTextInputFormatter(2);
const edit = (from: string, to: string) =>
  two.formatEditUpdate({ text: from, caret: null }, { text: to, caret: null });

describe('the decimal filter with two places', () => {
  // "12" to "1.25" leaves the digits "125", one more than before, so the point goes. "1" to "12.0"
  // adds two digits, so the ".0" rule applies and gives "12".
  it.each([
    ['accepts two places', '12.3', '12.34', '12.34'],
    ['refuses a third place', '12.34', '12.345', '12.34'],
    ['refuses a second point', '1.2', '1.2.3', '1.2'],
    ['refuses a letter', '12', '12a', '12'],
    ['accepts an empty text', '12', '', ''],
    ['keeps the digit of a digit and a point typed at once', '12', '1.25', '125'],
    ['drops a ".0" the keyboard added to a longer number', '1', '12.0', '12'],
    ['keeps the digit of "1.0" typed from 1', '1', '1.0', '10'],
    ['accepts a place after a point already there', '12.', '12.0', '12.0'],
    ['accepts a point at the end', '12', '12.', '12.'],
  ])('%s: %s -> %s gives %s', (_name, from, to, out) => {
    expect(edit(from, to).text).toBe(out);
  });

  it('puts the caret after the kept digit', () => {
    expect(edit('12', '1.25')).toEqual({ text: '125', caret: 3 });
  });
});
