/*
 * These tests pin how a fee breakdown is read from loosely typed server data and written back.
 * Input goes through `fromJson`, and results are checked either on the fields or as the plain maps
 * `toJson` gives. Unusable values must turn into null or be dropped; none may throw.
 */
import { decodeJson } from '@/utils/json_parser';
import { OrderPriceDetailItem, OrderPriceDetails, OrderPriceSubPriceItem } from './OrderPriceDetails';

/**
 * Comparing after `toJson` means an expected item names only the keys that hold a value, plus
 * `subPriceItems`, which is written even when empty.
 */
const items = (priceDetails: unknown) =>
  OrderPriceDetails.fromJson({ priceDetails }).priceDetails.map((i) => i.toJson());

describe('the fee breakdown read leniently', () => {
  const listed = [
    {
      name: '基础费',
      price: 50,
      subPriceItems: [
        { name: '起步价', price: '30' },
        { desc: '里程费', price: 20 },
      ],
    },
  ];
  // The sub price sent as text "30" comes back as the number 30.
  const asRead = [
    {
      name: '基础费',
      price: 50,
      subPriceItems: [
        { name: '起步价', price: 30 },
        { desc: '里程费', price: 20 },
      ],
    },
  ];

  it.each([
    ['a list of maps', listed, asRead],
    ['the JSON text of that list', ` ${JSON.stringify(listed)} `, asRead],
    [
      'plain texts (items with only a desc)',
      ['按一口价计费', '  ', ' 含高速费 '],
      [
        { desc: '按一口价计费', subPriceItems: [] },
        { desc: '含高速费', subPriceItems: [] },
      ],
    ],
    [
      'a mix: maps and texts kept, other elements dropped',
      [{ name: '时长费', price: 12.5 }, 7, null, [1], '备注'],
      [
        { name: '时长费', price: 12.5, subPriceItems: [] },
        { desc: '备注', subPriceItems: [] },
      ],
    ],
    ['JSON text of a map', '{"name":"x"}', []],
    ['text that is not JSON', '[{"name":', []],
    ['a blank text', '   ', []],
    ['a number', 12, []],
    ['absent', undefined, []],
  ])('"priceDetails" as %s', (_name, value, expected) => {
    expect(items(value)).toEqual(expected);
  });

  // "2.7" is read as 2.7 and cut to 2. The `Map` element is turned into a plain map first, so it
  // survives while the text and the 5 are dropped.
  it('sub items: only maps, anything but a list gives none; the type is truncated', () => {
    const item = OrderPriceDetailItem.fromJson({
      name: 'a',
      subPriceItems: [{ name: 'b', type: '2.7', value: ' 3 ' }, 'text', 5, new Map([['name', 'c']])],
    });
    expect(item.subPriceItems).toEqual([
      new OrderPriceSubPriceItem(null, null, 'b', null, 2, 3),
      new OrderPriceSubPriceItem(null, null, 'c'),
    ]);
    // Unlike `priceDetails`, JSON text is not decoded at this level.
    expect(OrderPriceDetailItem.fromJson({ subPriceItems: '[{"name":"b"}]' }).subPriceItems).toEqual([]);
  });

  it.each([
    [' 12.5 ', 12.5],
    [12, 12],
    ['NaN', null],
    ['Infinity', null],
    ['abc', null],
    ['', null],
    [true, null],
    [{ v: 1 }, null],
  ])('a number field given %j reads %j', (value, expected) => {
    expect(OrderPriceDetails.fromJson({ amount: value, tripFee: value }).amount).toBe(expected);
  });

  it('texts from any value, raw values as sent, and a breakdown from nothing', () => {
    // The id is above 2^53 - 1, so a plain JavaScript number could not hold all its digits;
    // `decodeJson` has to keep them for the text form to match.
    const d = OrderPriceDetails.fromJson(
      decodeJson(
        '{"id":1790000000000000502,"orderId":12,"tenantId":"10001","discountPrice":"20","refundPrice":[1]}',
      ),
    );
    expect([d.id, d.orderId, d.tenantId, d.discountPrice, d.refundPrice]).toEqual([
      '1790000000000000502',
      '12',
      10001,
      '20',
      [1],
    ]);
    for (const json of [null, 'text', [1], 3]) {
      const empty = OrderPriceDetails.fromJson(json);
      expect(empty.priceDetails).toEqual([]);
      // With nulls filtered out, only the empty `priceDetails` list may remain.
      expect(Object.values(empty.toJson()).filter((v) => v !== null)).toEqual([[]]);
    }
  });

  it('writes all 38 keys in order, absent ones as null; items leave out absent keys', () => {
    const json = OrderPriceDetails.fromJson({
      amount: 100,
      discountPrice: '20',
      priceDetails: [{ name: '基础费', subPriceItems: [{ price: 3 }] }],
    }).toJson();
    expect(Object.keys(json)).toHaveLength(38);
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'orderId', 'startPrice', 'tripFee']);
    expect(Object.keys(json).slice(-5)).toEqual([
      'remoteDispatchFee',
      'redPackagePrice',
      'refundPrice',
      'discountPrice',
      'holidayPrice',
    ]);
    // Position 12 puts the list right after `driverAmount`, the place `KEY_ORDER` gives it.
    expect(Object.keys(json).indexOf('priceDetails')).toBe(12);
    expect(json).toMatchObject({
      id: null,
      amount: 100,
      discountPrice: '20',
      priceDetails: [{ name: '基础费', subPriceItems: [{ price: 3 }] }],
    });
    // Reading the written form again must change nothing: nulls stay null and the raw text "20"
    // stays text.
    expect(OrderPriceDetails.fromJson(json).toJson()).toEqual(json);
  });
});
