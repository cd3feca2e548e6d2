/*
 * Pins how the activity detail record reads server data that is missing, loosely typed or oddly
 * written. Nearly all cases build the record through one small helper and compare single fields;
 * the tables cover the instance id, the choice of button, payStatus and the cap per order. The pay
 * id case first sends its text through decodeResponseBody, because digits would already be lost
 * while decoding, before any record is built.
 */
import { decodeResponseBody } from '@/api/jsonBody';
import { ActivityPurchaseResultVo } from './ActivityActionResultVo';
import { ActivityDetailVo } from './ActivityDetailVo';

const detail = (json: Record<string, unknown> | string) => ActivityDetailVo.fromJson(json);

describe('the activity detail record', () => {
  it.each([
    ['', false],
    ['  ', false],
    [0, true],
    ['I1', true],
  ])('instanceId %j makes the driver take part: %s', (instanceId, taking) => {
    // A blank id must read as null, since the presence of the id is what says the driver takes
    // part. The number 0 still counts as an id, so a plain truthiness check on the raw value would
    // break the third row.
    expect(detail({ instanceId }).instanceId !== null).toBe(taking);
  });

  it.each([
    [{ buttonVo: null, cta: { type: 'CLAIM', enabled: false } }, 'CLAIM'],
    [{ buttonVo: { type: 'PURCHASE' }, cta: { type: 'CLAIM' } }, 'PURCHASE'],
    [{}, null],
  ])('the cta of %j', (json, type) => {
    // A null buttonVo falls through to cta, and a disabled cta is still returned. With both
    // present, buttonVo wins.
    expect(detail(json).cta?.type ?? null).toBe(type);
  });

  it('reads lists leniently and keeps missing records absent', () => {
    const d = detail({
      eligibility: [1, { name: '服务等级', tags: [' 金牌 ', '', 3] }],
      awardingConditions: '不是列表',
      groupBuy: { myGroup: {}, others: null },
      participation: null,
    });
    // The entry 1 is not a map, yet it stays as an empty record, so the list keeps its length of
    // two.
    expect(d.eligibility.map((e) => [e.name, e.tags])).toEqual([
      [null, []],
      ['服务等级', ['金牌', '3']],
    ]);
    expect([d.awardingConditions, d.participation, d.groupBuy?.others]).toEqual([[], null, []]);
    // An empty map is a group that exists with nothing filled in, while null on the next line is
    // no group at all.
    expect(d.groupBuy?.myGroup?.members).toEqual([]);
    expect(detail({ groupBuy: { myGroup: null } }).groupBuy?.myGroup).toBeNull();
  });

  it.each([
    ['1', 1],
    [1.9, 1],
    ['1.0', null],
  ])('payStatus %j is %s', (payStatus, value) => {
    // A number loses its fraction (1.9 gives 1), but a text must be written as an integer, so
    // '1.0' gives null.
    expect(detail({ activityBuyVo: { payStatus } }).activityBuyVo?.payStatus).toBe(value);
  });

  it.each([
    ['5', 5, '5'],
    ['5.0', 5, '5.0'],
    [' 7.5 ', 7.5, '7.5'],
    ['null', null, null],
    ['', null, null],
    ['多', null, null],
  ])('rewardAmountLimit %j', (limit, value, text) => {
    const d = detail({ rewardAmountLimit: limit });
    expect([d.rewardAmountLimit, d.rewardAmountLimitText]).toEqual([value, text]);
  });

  it('a 19-digit pay id keeps its digits, in the purchase record, the group and the pay order', () => {
    // The id stands unquoted and lies above 2^53, where a plain JSON.parse would round it to a
    // neighbouring number.
    const text = '{"payId":1790000000000000901,"payAmount":"9.9"}';
    // as the request client decodes a body
    const raw = decodeResponseBody(text);
    expect(ActivityPurchaseResultVo.fromJson(raw)).toMatchObject({
      payId: '1790000000000000901',
      payAmount: 9.9,
    });
    const d = detail({ activityBuyVo: raw, groupBuy: { myGroup: raw, originalPrice: '9.9' } } as Record<
      string,
      unknown
    >);
    expect([d.activityBuyVo?.payId, d.groupBuy?.myGroup?.payId, d.groupBuy?.originalPrice]).toEqual([
      '1790000000000000901',
      '1790000000000000901',
      9.9,
    ]);
  });

  it('a JSON text holding a map is read; anything else is an empty detail', () => {
    expect(detail('{"title":" 春运 "}').title).toBe('春运');
    // A list is valid JSON but not a map, so it reads as an empty detail.
    expect(detail('[1]').title).toBeNull();
  });
});
