/*
 * Exercises the clean-up of typed and pasted digits, from plain codes to the phone field, whose
 * result also depends on what it held before.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, phoneFieldText } from './digitText';

describe('digitsOnly', () => {
  it.each([
    [' 1234', '1234'],
    ['验证码1234', '1234'],
    ['１２３４', '1234'],
    ['您的验证码是 12-34，5分钟内有效', '1234'],
    ['12', '12'],
    ['abc', ''],
  ])('%j with a limit of four gives %j', (text, expected) => {
    // The limit applies after everything else is stripped: "12-34，5" becomes 12345 and is then cut
    // to 1234.
    expect(digitsOnly(text, 4)).toBe(expected);
  });
});

describe('phoneFieldText', () => {
  it.each([
    ['+86 139 0013 9000', '13900139000'],
    ['0086 13900139000', '13900139000'],
    ['(+86) 139-0013-9000', '13900139000'],
    ['＋８６ １３９００１３９０００', '13900139000'],
    ['139 0013 9000', '13900139000'],
    [' 13900139000 ', '13900139000'],
    ['139-0013-9000', '13900139000'],
    ['1390013', '1390013'],
    ['13900139000😀<b>', '13900139000'],
    ['1234567890123456789012345678901234567', '12345678901'],
    // a number that merely begins with 86 is not a country code
    ['8613900139000', '86139001390'],
  ])('a paste of %j into an empty field keeps %j', (text, expected) => {
    expect(phoneFieldText(text)).toBe(expected);
  });

  it('refuses a twelfth digit typed anywhere into a full field', () => {
    // Twelve digits against a full field return the previous text, wherever the extra digit
    // landed.
    expect(phoneFieldText('139000139000', '13900139000')).toBe('13900139000');
    expect(phoneFieldText('139500139000', '13900139000')).toBe('13900139000');
  });

  it('takes an edit that replaces a full number with another pasted one', () => {
    // The prefix goes before counting, leaving eleven digits, so the previous number isn't
    // consulted.
    expect(phoneFieldText('+86 13800138000', '13900139000')).toBe('13800138000');
  });
});
