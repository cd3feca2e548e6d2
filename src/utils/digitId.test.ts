import { encodeJsonBody } from '@/api/jsonBody';
import { digitIdJson, readDigitId, writeDigitId } from './digitId';

describe('readDigitId', () => {
  it.each([
    ['1024', '1024'],
    [1024, '1024'],
    ['  1790000000000000001 ', '1790000000000000001'],
    ['9223372036854775807', '9223372036854775807'],
    ['00042', '42'],
    ['+7', '7'],
    ['-0012', '-12'],
    ['-0', '0'],
    ['000', '0'],
    [0, '0'],
    [-0, '0'],
    [BigInt('1790000000000000001'), '1790000000000000001'],
  ])('%s reads %s', (value, digits) => {
    expect(readDigitId(value)).toBe(digits);
  });

  it.each([
    [''],
    ['   '],
    ['12.5'],
    ['1e3'],
    ['0x1f'],
    ['12a'],
    ['+-1'],
    ['1 000'],
    [12.5],
    [Number.NaN],
    [2 ** 53 + 2],
    [null],
    [undefined],
    [true],
    [{}],
  ])('%s is no id', (value) => {
    expect(readDigitId(value)).toBeNull();
  });
});

describe('writing a digit id', () => {
  it('goes out as a raw JSON number with exactly its digits', () => {
    const body = { subOrderId: writeDigitId('1790000000000000123'), other: null };
    expect(encodeJsonBody(body)).toBe('{"subOrderId":1790000000000000123,"other":null}');
  });

  it('writes null for a value that is no id', () => {
    expect(encodeJsonBody({ id: digitIdJson('x'), big: digitIdJson(' 0099 ') })).toBe('{"id":null,"big":99}');
  });
});
