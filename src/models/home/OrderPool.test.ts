/*
 * Covers the order pool from reading one row and a whole list to the bodies of the pool query and
 * the grab request. Single rows are read leniently, field by field, while a list of the wrong
 * shape has to throw so that it is not mistaken for an empty pool. The equality cases show three
 * different rules: rows compare by field, lists regardless of order, and query lists by identity.
 * `row` supplies a filled-in order for the cases that need one.
 */
import { encodeJsonBody } from '@/api/jsonBody';
import { GrabOrderParams } from './GrabOrderParams';
import { ORDER_POOL_KEYS, OrderPool } from './OrderPool';
import { OrderPoolList } from './OrderPoolList';
import { OrderPoolRequestData } from './OrderPoolRequestData';

/**
 * `extra` is spread last, so it overrides the defaults. Keys such as orderNo, payType and flightNo
 * are left out on purpose of the reading: they must come back as null or a default.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  mainId: 'M1',
  subOrderId: '2001',
  status: 1,
  channel: 1,
  realTimeType: 1,
  rideType: 2,
  startLongitude: 108.94,
  startLatitude: 34.26,
  startAddress: '钟楼',
  endAddress: '咸阳机场',
  startAdcode: 610103,
  endAdcode: 610404,
  passengerNum: 2,
  estimatePrice: 86.5,
  estimateMileage: 42_000,
  passengerUseTime: '2024-05-01 18:30:00',
  businessType: 3,
  serviceType: 2,
  billingType: 2,
  seatDetails: '1,2',
  ...extra,
});

describe('OrderPool', () => {
  // Each case reads an object with a single key. The same bad text 'x' gives 0 for status but null
  // for channel, because only channel may be null.
  it.each([
    ['subOrderId', 1024, '1024'],
    ['subOrderId', '   ', ''],
    ['subOrderId', '1790000000000000123', '1790000000000000123'],
    ['status', '5', 5],
    ['status', 'x', 0],
    ['status', 5.9, 5],
    ['channel', 'x', null],
    ['startLongitude', '108.5', 108.5],
    ['startLongitude', true, 0],
    ['estimateMileage', 'null', null],
    ['remarks', '  靠窗 ', '靠窗'],
    ['orderNo', '', null],
  ])('reads %s given %j as %j', (key, value, read) => {
    const pool = OrderPool.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(pool[key]).toEqual(read);
  });

  // The four codes do not share one default: the start code and the area end code may be null, the
  // other two fall back to 0.
  it('writes missing area codes back as null, 0, 0 and null', () => {
    const json = OrderPool.fromJson({ subOrderId: '1' }).toJson();
    expect([json.startAdcode, json.endAdcode, json.areaStartAdcode, json.areaEndAdcode]).toEqual([
      null,
      0,
      0,
      null,
    ]);
  });

  // Going through toJson and back must lose nothing, so the second row has to match the first in
  // both equality and hash.
  it('writes all 36 keys in order and reads back to an equal row', () => {
    const first = OrderPool.fromJson(row());
    const json = first.toJson();
    expect(Object.keys(json)).toEqual([...ORDER_POOL_KEYS]);
    expect(Object.keys(json)).toHaveLength(36);
    const again = OrderPool.fromJson(json);
    expect(again.equals(first)).toBe(true);
    expect(again.hashCode()).toBe(first.hashCode());
  });

  // flightNo is the last key and lies outside the hashed ones, so two rows may share a hash and
  // still be unequal. A plain map with the same values is no OrderPool and never equal.
  it('is unequal when any field differs, also past the hashed ones', () => {
    const a = OrderPool.fromJson(row());
    expect(a.equals(OrderPool.fromJson(row({ flightNo: 'MU2101' })))).toBe(false);
    expect(a.equals(OrderPool.fromJson(row({ subOrderId: '2002' })))).toBe(false);
    expect(a.equals(a.toJson())).toBe(false);
  });

  it('lists every field in its debug text', () => {
    const text = OrderPool.fromJson(row()).toString();
    expect(text.startsWith('OrderPool(')).toBe(true);
    expect(text).toContain('subOrderId: 2001');
    expect(text).toContain('flightNo: null');
  });
});

describe('OrderPoolList.fromJson', () => {
  // Rows may come as a bare array or under a key. A null "data" does not end the search, so
  // "items" is still used; the 5 in the mixed array is dropped, leaving 2 rows.
  it.each([
    ['null', null, 0],
    ['"data" null with "items" [row]', { data: null, items: [row()] }, 1],
    ['"list"', { list: [row(), row({ subOrderId: '2' })] }, 2],
    ['[row, 5, row]', [row(), 5, row({ subOrderId: '2' })], 2],
    ['a Map element', [new Map<unknown, unknown>([['subOrderId', '9']])], 1],
    ['an object without rows', { total: 0 }, 0],
  ])('%s gives %i rows', (_label, json, count) => {
    expect(OrderPoolList.fromJson(json).items).toHaveLength(count);
  });

  // In the first case "items" holds a good row, yet the object under "data" already makes the
  // answer unreadable. A text is not decoded, even when it spells an array.
  it.each([
    ['"data" as an object holding rows', { data: { rows: [row()] }, items: [row()] }],
    ['"list" as a text', { list: 'nope' }],
    ['a text spelling an array', JSON.stringify([row()])],
    ['a number', 7],
  ])('cannot read %s: it is no pool, not an empty one', (_label, json) => {
    // The call is wrapped in a function so that expect can catch the error itself.
    expect(() => OrderPoolList.fromJson(json)).toThrow(TypeError);
  });

  it('keeps the server order and writes the rows under "items"', () => {
    const list = OrderPoolList.fromJson([row({ subOrderId: 'b' }), row({ subOrderId: 'a' })]);
    expect(list.items.map((r) => r.subOrderId)).toEqual(['b', 'a']);
    expect((list.toJson().items as { subOrderId: string }[]).map((r) => r.subOrderId)).toEqual(['b', 'a']);
    expect(list.toString()).toBe('OrderPoolList(items: 2)');
    expect(list.isNotEmpty).toBe(true);
    expect(new OrderPoolList().isNotEmpty).toBe(false);
  });

  // The hash must ignore order as well, or equal lists would have different hashes. List c has the
  // same length but another id, and the last list is shorter; both are unequal.
  it('counts lists with the same rows in another order as equal', () => {
    const a = OrderPoolList.fromJson([row({ subOrderId: '1' }), row({ subOrderId: '2' })]);
    const b = OrderPoolList.fromJson([row({ subOrderId: '2' }), row({ subOrderId: '1' })]);
    const c = OrderPoolList.fromJson([row({ subOrderId: '1' }), row({ subOrderId: '3' })]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
    expect(a.equals(OrderPoolList.fromJson([row({ subOrderId: '1' })]))).toBe(false);
  });
});

describe('request bodies', () => {
  // A bare city code is enough to build the query; the unset keys are still written rather than
  // dropped.
  it('a pool query without selections writes all nine keys, the unset ones null', () => {
    const json = new OrderPoolRequestData({ cityCode: 610100 }).toJson();
    expect(json).toEqual({
      businessTypes: null,
      cityCode: 610100,
      driverLon: null,
      driverLat: null,
      radiusKm: null,
      serviceTypes: null,
      realTimeType: null,
      driverChannelSetting: null,
      sortType: '',
    });
    // toEqual overlooks keys whose value is undefined, so the count makes sure that no such key is
    // added.
    expect(Object.keys(json)).toHaveLength(9);
  });

  it('writes each channel setting with its four keys', () => {
    const body = new OrderPoolRequestData({
      cityCode: 610100,
      driverChannelSetting: [
        { ability: null, channelCode: 2, selectedVehicleTypeList: [1], vehicleTypeList: null },
      ],
    });
    expect(body.toJson().driverChannelSetting).toEqual([
      { ability: null, channelCode: 2, selectedVehicleTypeList: [1], vehicleTypeList: null },
    ]);
  });

  // Both queries must hold the very same array: `types` matches itself, while a fresh [1, 3] with
  // equal content does not.
  it('compares query lists as the same list', () => {
    const types = [1, 3];
    const a = new OrderPoolRequestData({ cityCode: 610100, businessTypes: types });
    expect(a.equals(new OrderPoolRequestData({ cityCode: 610100, businessTypes: types }))).toBe(true);
    expect(a.equals(new OrderPoolRequestData({ cityCode: 610100, businessTypes: [1, 3] }))).toBe(false);
  });

  it('a grab writes six keys, the id as a raw number with all its digits', () => {
    const params = new GrabOrderParams({ subOrderId: '1790000000000000123', cityCode: '610103' });
    // Compared as text because JSON.parse would round the 19-digit id. The city code keeps its
    // quotes: it is sent as text, the order id as a number.
    expect(encodeJsonBody(params.toJson())).toBe(
      '{"subOrderId":1790000000000000123,"mainOrderId":null,"cityCode":"610103","driverId":null,"driverLongitude":null,"driverLatitude":null}',
    );
    expect(
      params.equals(new GrabOrderParams({ subOrderId: '1790000000000000123', cityCode: '610103' })),
    ).toBe(true);
    expect(params.toString().startsWith('GrabOrderParams(')).toBe(true);
  });
});
