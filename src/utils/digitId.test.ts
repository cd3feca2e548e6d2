/*
 * Follows an id's digits in both directions: text or number into readDigitId, and digitIdJson's
 * result out through lossless-json's own stringify.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { digitIdJson, readDigitId } from './digitId';
import { decodeJson } from './json_parser';

describe('readDigitId', () => {
  it.each([
    [1001, '1001'],
    ['1001', '1001'],
    [' 42 ', '42'],
    ['1790000000000000001', '1790000000000000001'],
    [0, '0'],
    ['007', '7'],
  ])('%j reads as %j', (value, digits) => {
    expect(readDigitId(value)).toBe(digits);
  });

  it.each([null, undefined, '', 'abc', '12a', '-3', -3, 1.5, '1.5', Number.NaN, 2 ** 60, {}, true])(
    '%j is not an id',
    (value) => {
      expect(readDigitId(value)).toBeNull();
    },
  );

  it('keeps a 19-digit id that came through the lossless reader', () => {
    // The id is above 2^53, so decodeJson hands it over as a string and readDigitId takes its text
    // branch.
    const body = decodeJson('{"id": 1790000000000000001}') as { id: unknown };
    expect(readDigitId(body.id)).toBe('1790000000000000001');
  });
});

describe('digitIdJson', () => {
  it('writes the exact digits as a raw JSON number', () => {
    // Compared as text, since JSON.parse on the output would round the 19 digits and hide a lost
    // one.
    expect(stringify({ driverId: digitIdJson('1790000000000000001') })).toBe(
      '{"driverId":1790000000000000001}',
    );
    expect(stringify({ driverId: digitIdJson(1001) })).toBe('{"driverId":1001}');
  });

  it('gives null for what is not an id', () => {
    expect(digitIdJson('')).toBeNull();
    expect(digitIdJson('x1')).toBeNull();
  });
});
