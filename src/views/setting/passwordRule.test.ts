/*
 * Checks the password rule case by case: the length limits on both sides, the kinds of character,
 * and how spaces, tabs and Chinese characters count.
 */
import { isPasswordValid } from './passwordRule';

describe('isPasswordValid', () => {
  // A row holds a label, the password and the expected result. "abcdefg" plus a tab is eight
  // characters but one kind, so it fails.
  it.each([
    ['letters only', 'abcdefgh', false],
    ['digits only', '12345678', false],
    ['symbols only', '!@#$%^&*', false],
    ['letters and digits', 'abcd1234', true],
    ['letters and symbols', 'abcd!@#$', true],
    ['digits and symbols', '1234!@#$', true],
    ['a space among letters and digits', 'abcd 1234', false],
    ['7 characters, mixed', 'abc1234', false],
    ['8 characters, mixed', 'abcd1234', true],
    ['16 characters, mixed', 'abcdefgh12345678', true],
    ['17 characters, mixed', 'abcdefgh123456789', false],
    ['Chinese characters and digits', '密码密码1234', true],
    ['Chinese characters only', '密码密码密码密码', false],
    ['a tab counts as no kind', 'abcdefg\t', false],
    ['a tab among letters and digits', 'abc\t1234', true],
    ['empty', '', false],
  ])('%s (%j): %s', (_, password, expected) => {
    expect(isPasswordValid(password)).toBe(expected);
  });
});
