/*
 * Sets the lenient readers, which answer unusable input with null or an empty container, against
 * strictField, which throws on a wrong kind. Running through both halves is the safe-integer
 * limit, past which digits survive only as text.
 */
import {
  asDouble,
  asInt,
  asIntOrDigits,
  asNum,
  asString,
  decodeJson,
  parseJsonList,
  parseJsonMap,
  strictField,
} from './json_parser';

describe('lenient scalar readers', () => {
  // Numbers are truncated toward zero, but text must spell an integer, so 12.9 gives 12 while
  // "12.9" gives null.
  it.each([
    [undefined, null],
    [null, null],
    [12, 12],
    [12.9, 12],
    [-2.5, -2],
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['12.9', null],
    ['1e3', null],
    ['', null],
    ['null', null],
    ['abc', null],
    ['12345678901234567890', null],
    [true, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('asInt(%j) is %j', (input, expected) => {
    expect(asInt(input)).toBe(expected);
  });

  // Exponents are accepted; "0x10" is refused by the pattern although Number() would read it as
  // 16.
  it.each([
    [undefined, null],
    [7, 7],
    [1.5, 1.5],
    [' 7 ', 7],
    ['2.50', 2.5],
    ['1e3', 1000],
    ['null', null],
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['seven', null],
    [false, null],
  ])('asNum(%j) is %j', (input, expected) => {
    expect(asNum(input)).toBe(expected);
  });

  it.each([
    ['12', 12],
    [' 1.5 ', 1.5],
    [12, 12],
    ['', null],
    ['x1', null],
    [null, null],
    [{}, null],
  ])('asDouble(%j) is %j', (input, expected) => {
    expect(asDouble(input)).toBe(expected);
  });

  // Zero and false become text before the emptiness check, so they aren't mistaken for missing
  // values.
  it.each([
    [undefined, null],
    [null, null],
    ['   ', null],
    ['', null],
    ['  abc ', 'abc'],
    [0, '0'],
    [123, '123'],
    [1.5, '1.5'],
    [false, 'false'],
    [true, 'true'],
    ['1234567890123456789', '1234567890123456789'],
  ])('asString(%j) is %j', (input, expected) => {
    expect(asString(input)).toBe(expected);
  });
});

describe('asIntOrDigits', () => {
  // The number 2 ** 60 is refused because it is already past exact range, whereas a long text
  // still has its digits and loses just the plus sign.
  it.each([
    [42, 42],
    [' 42 ', 42],
    ['+42', 42],
    ['1790000000000000001', '1790000000000000001'],
    ['+1790000000000000001', '1790000000000000001'],
    [2 ** 60, null],
    [4.5, null],
    ['4.5', null],
    ['abc', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(asIntOrDigits(value)).toBe(expected);
  });
});

describe('parseJsonMap', () => {
  it('copies a map and leaves nested values untouched', () => {
    const nested = { b: 1 };
    const src = { a: nested };
    const out = parseJsonMap(src);
    expect(out).toEqual({ a: { b: 1 } });
    expect(out).not.toBe(src);
    // The copy is shallow: changing a nested object through it would change the source too.
    expect(out.a).toBe(nested);
  });

  it('turns integer keys into text keys', () => {
    expect(
      parseJsonMap(
        new Map<unknown, unknown>([
          [1, 'a'],
          [2, 'b'],
        ]),
      ),
    ).toEqual({ '1': 'a', '2': 'b' });
  });

  // Doubly encoded JSON decodes to a string first, and parseJsonMap then calls itself on that
  // string.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['  {"a":"x"}  ', { a: 'x' }],
    [JSON.stringify('{"a":2}'), { a: 2 }],
    ['[1,2]', {}],
    ['{bad json', {}],
    ['', {}],
    ['   ', {}],
    [undefined, {}],
    [null, {}],
    [[{ a: 1 }], {}],
    [5, {}],
    [true, {}],
  ])('parseJsonMap(%j) is %j', (input, expected) => {
    expect(parseJsonMap(input)).toEqual(expected);
  });

  it('keeps the digits of a 19-digit id held in JSON text', () => {
    expect(parseJsonMap('{"id":1234567890123456789,"n":5}')).toEqual({ id: '1234567890123456789', n: 5 });
  });
});

describe('parseJsonList', () => {
  // Null and nested lists are dropped along with scalars, since neither counts as a map.
  it.each([
    [[{ a: 1 }, 3, 'x', null, [1]], [{ a: 1 }]],
    ['[{"a":1},2]', [{ a: 1 }]],
    [JSON.stringify('[{"a":1}]'), [{ a: 1 }]],
    ['{"a":1}', []],
    ['nope', []],
    ['', []],
    [undefined, []],
    [{ a: 1 }, []],
  ])('parseJsonList(%j) is %j', (input, expected) => {
    expect(parseJsonList(input)).toEqual(expected);
  });
});

describe('decodeJson', () => {
  it('keeps safe numbers as numbers and big integers as text', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992.
    expect(decodeJson('[1, 2.5, -3, 9007199254740993]')).toEqual([1, 2.5, -3, '9007199254740993']);
  });
});

describe('strict field reader', () => {
  // No strict kind exists for lists; that entry is there to be refused as a map.
  const json = { text: 'a', int: 3, real: 1.5, yes: false, map: { a: 1 }, list: [1], nil: null };

  it.each([
    ['text', 'text', 'a'],
    ['int', 'integer', 3],
    ['real', 'number', 1.5],
    ['yes', 'boolean', false],
    ['map', 'map', { a: 1 }],
    ['nil', 'text', null],
    ['absent', 'integer', null],
  ] as const)('reads %s as %s', (key, kind, expected) => {
    expect(strictField(json, key, kind)).toEqual(expected);
  });

  it.each([
    ['int', 'text'],
    ['real', 'integer'],
    ['text', 'number'],
    ['int', 'boolean'],
    ['list', 'map'],
  ] as const)('a present %s read as %s makes the payload unreadable', (key, kind) => {
    // An integer may be read as a number, but 1.5 read as an integer throws.
    expect(() => strictField(json, key, kind)).toThrow(TypeError);
  });

  it('names the key but never the value', () => {
    expect(() => strictField({ token: 12345 }, 'token', 'text')).toThrow(/^token /);
    // This check would also pass if nothing were thrown; the one before it proves that an error
    // occurs.
    expect(() => strictField({ token: 12345 }, 'token', 'text')).not.toThrow(/12345/);
  });
});
