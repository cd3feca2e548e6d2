/*
 * Pins the wire format of the order-entry requests and the tolerance of the readers for their
 * answers. Request tests build a body with toJson, encode it and check either the raw text or the
 * keys after decoding; answer tests feed fromJson with deliberately mixed input. Ids of 19 digits
 * run through both halves, because a plain JavaScript number would round them. The test functions
 * are not imported, so the runner has to provide them as globals.
 */
import { LatLng } from 'amap-nav-plume';
import { encodeJsonBody } from '@/api/jsonBody';
import { decodeJson, type JsonMap } from '@/utils/json_parser';
import { InputTipResult } from '@/utils/map/search/InputTipResult';
import { DriverOpenBusiness } from './DriverOpenBusiness';
import { type DriverPriceQueryFields, DriverPriceQueryRequest } from './DriverPriceQueryRequest';
import { DriverPriceResult } from './DriverPriceResult';
import {
  type DriverProxyCreateOrderFields,
  DriverProxyCreateOrderRequest,
} from './DriverProxyCreateOrderRequest';
import { DriverProxyJoinableTrip } from './DriverProxyJoinableTrip';
import { DriverProxyJoinableTripQuery } from './DriverProxyJoinableTripQuery';
import { DriverProxySeatQuery } from './DriverProxySeatQuery';
import { OrderEntryAddress } from './OrderEntryAddress';
import { OrderInfo } from './OrderInfo';
import { ShiftSeatInfo } from './ShiftSeatInfo';

/**
 * Both ids lie above Number.MAX_SAFE_INTEGER (about 9.0e15), so they are held as strings; as
 * number literals their last digits would already be lost here.
 */
const BIG_TRIP = '1790000000000000666';
const BIG_ROUTE = '1790000000000000555';

// what goes over the wire, read back losslessly
const wire = (body: JsonMap) => encodeJsonBody(body);
/**
 * Reads the keys from the encoded text, not from the body object, so a key counts only if it
 * really survives encoding. Object.keys gives such names in insertion order, which makes the key
 * order testable.
 */
const keysOf = (body: JsonMap) => Object.keys(decodeJson(wire(body)) as JsonMap);

/**
 * The 12 fields of a price query without area codes, current position or ride type; tests spread
 * it and add or override what they need.
 */
const priceFields: DriverPriceQueryFields = {
  businessType: '3',
  endAddress: '咸阳国际机场',
  endCityCode: 610400,
  endLat: 34.44,
  endLng: 108.75,
  num: 2,
  routeIdList: [BIG_ROUTE, '12'],
  startAddress: '钟楼',
  startCityCode: 610100,
  startLat: 34.26,
  startLng: 108.94,
  useCarTime: '2025-03-08 07:05:00',
};

/**
 * The 15 fields shared by the create-order tests. It has no seats and no driverOrderId, so as it
 * stands it describes a new trip.
 */
const createFields: DriverProxyCreateOrderFields = {
  areaEndCode: 610400,
  areaStartCode: 610100,
  endAddress: '咸阳国际机场',
  endCityCode: 610400,
  endLat: 34.44,
  endLng: 108.75,
  passengerMobile: '13800138000',
  passengerNum: 2,
  priceId: '702',
  routeId: BIG_ROUTE,
  startAddress: '钟楼',
  startCityCode: 610100,
  startLat: 34.26,
  startLng: 108.94,
  useCarTime: '2025-03-08 07:05:00',
};

describe('request bodies', () => {
  it('a price query without position and ride type leaves those out, keeps routeIdList and the table order', () => {
    const body = new DriverPriceQueryRequest(priceFields).toJson();
    // toEqual on an array compares order as well as content, so a moved key fails just like a
    // missing or extra one.
    expect(keysOf(body)).toEqual([
      'businessType',
      'endAddress',
      'endCityCode',
      'endLat',
      'endLng',
      'num',
      'routeIdList',
      'startAddress',
      'startCityCode',
      'startLat',
      'startLng',
      'useCarTime',
    ]);
    // An empty route list is still a value and must be written as [], unlike the empty seat list
    // of a create request, which is left out.
    const empty = new DriverPriceQueryRequest({ ...priceFields, routeIdList: [] }).toJson();
    expect(wire(empty)).toContain('"routeIdList":[]');
  });

  it('a full price query writes every key in the table order and the route ids as exact numbers', () => {
    // Adds the five fields missing from priceFields, which gives 17 keys, and puts a non-numeric
    // route id between two numeric ones.
    const body = new DriverPriceQueryRequest({
      ...priceFields,
      areaEndCode: 610400,
      areaStartCode: 610100,
      curLat: 34.2,
      curLng: 108.9,
      rideType: 1,
      routeIdList: [BIG_ROUTE, 'abc', '12'],
    }).toJson();
    expect(keysOf(body).slice(0, 5)).toEqual([
      'areaEndCode',
      'areaStartCode',
      'businessType',
      'curLat',
      'curLng',
    ]);
    // Index 10 follows from the alphabetical order: five keys up to curLng, then endAddress,
    // endCityCode, endLat, endLng and num at 5 to 9, then rideType.
    expect(keysOf(body)[10]).toBe('rideType');
    // 'abc' cannot be written as a number and is dropped; the other two stay in order and appear
    // without quotes, with all their digits.
    expect(wire(body)).toContain(`"routeIdList":[${BIG_ROUTE},12]`);
  });

  it('a create request for a new trip has no driverOrderId and no seatIndexList without seats; orderType is 2', () => {
    // No list and an empty list have to mean the same: no seats chosen, so no key at all.
    for (const seats of [undefined, []]) {
      const text = wire(
        new DriverProxyCreateOrderRequest({ ...createFields, seatIndexList: seats }).toJson(),
      );
      expect(text).not.toContain('driverOrderId');
      expect(text).not.toContain('seatIndexList');
      // orderType is not among the input fields; the request adds it by itself.
      expect(text).toContain('"orderType":2');
    }
  });

  it('a create request joining a trip keeps the table order and sends the 19-digit ids with their digits', () => {
    const body = new DriverProxyCreateOrderRequest({
      ...createFields,
      cacheKey: 'c1',
      driverOrderId: BIG_TRIP,
      endDetailsAddress: '渭城区',
      estimatePrice: 75,
      estimatePriceKey: 'k1',
      passengerName: '李女士',
      rideType: 1,
      seatIndexList: [5, 2],
      serviceType: 2,
      startDetailsAddress: '碑林区',
    }).toJson();
    // 26 keys: the 15 of createFields, the ten added above, and orderType, which the request
    // supplies.
    expect(keysOf(body)).toEqual([
      'areaEndCode',
      'areaStartCode',
      'cacheKey',
      'driverOrderId',
      'endAddress',
      'endCityCode',
      'endDetailsAddress',
      'endLat',
      'endLng',
      'estimatePrice',
      'estimatePriceKey',
      'orderType',
      'passengerMobile',
      'passengerName',
      'passengerNum',
      'priceId',
      'rideType',
      'routeId',
      'seatIndexList',
      'serviceType',
      'startAddress',
      'startCityCode',
      'startDetailsAddress',
      'startLat',
      'startLng',
      'useCarTime',
    ]);
    // The ids are checked in the raw text, since decoding gives big ids back as strings and would
    // hide whether they were sent with quotes.
    const text = wire(body);
    // The comma after the id is part of the check: together with the missing quote before it, it
    // shows a bare number that ends exactly at the last digit.
    expect(text).toContain(`"driverOrderId":${BIG_TRIP},`);
    expect(text).toContain(`"routeId":${BIG_ROUTE},`);
    expect(text).toContain('"orderType":2,');
    // Seats go out in the order they were given, 5 before 2; they are not sorted.
    expect(text).toContain('"seatIndexList":[5,2]');
  });

  it('the seat query writes driverOrderId only when given, as an exact number', () => {
    // Comparing the whole text fixes the order and the types together. driverId comes last and
    // stays a quoted string, whereas driverOrderId is a bare number when present.
    expect(wire(new DriverProxySeatQuery('c1', null, 'k1', 2, '1001').toJson())).toBe(
      '{"cacheKey":"c1","estimatePriceKey":"k1","passengerNum":2,"driverId":"1001"}',
    );
    expect(wire(new DriverProxySeatQuery('c1', BIG_TRIP, 'k1', 2, '1001').toJson())).toBe(
      `{"cacheKey":"c1","driverOrderId":${BIG_TRIP},"estimatePriceKey":"k1","passengerNum":2,"driverId":"1001"}`,
    );
  });

  it('the joinable-trip query leaves out a missing priceId', () => {
    // The null priceId must vanish rather than be sent as null.
    expect(wire(new DriverProxyJoinableTripQuery(2, null, BIG_ROUTE, '2025-03-08 07:05:00').toJson())).toBe(
      `{"passengerNum":2,"routeId":${BIG_ROUTE},"useCarTime":"2025-03-08 07:05:00"}`,
    );
    expect(keysOf(new DriverProxyJoinableTripQuery(2, '9', BIG_ROUTE, 't').toJson())).toEqual([
      'passengerNum',
      'priceId',
      'routeId',
      'useCarTime',
    ]);
  });
});

describe('reading answers', () => {
  // Columns: label, tip, then the expected name, address, display name and city code. A missing
  // address falls back to the district, and a missing name is shown as the address, as the first
  // row has it. The adcode counts only when the whole text is a number: '610102' gives 610102,
  // while '' gives null rather than 0 and '61a' gives null rather than 61.
  it.each([
    ['a tip with only a district', new InputTipResult(null, '雁塔区'), '', '雁塔区', '雁塔区', null],
    [
      'a six-digit adcode',
      new InputTipResult('钟楼', null, '东大街', null, null, null, '610102'),
      '钟楼',
      '东大街',
      '钟楼',
      610102,
    ],
    [
      'an empty adcode',
      new InputTipResult('钟楼', null, '东大街', null, null, null, ''),
      '钟楼',
      '东大街',
      '钟楼',
      null,
    ],
    [
      'a non-numeric adcode',
      new InputTipResult('钟楼', null, null, null, null, null, '61a'),
      '钟楼',
      '',
      '钟楼',
      null,
    ],
  ])('an address from %s', (_name, tip, name, address, displayName, cityCode) => {
    const a = OrderEntryAddress.fromInputTip(tip);
    expect([a.name, a.address, a.displayName, a.cityCode, a.hasDisplayText]).toEqual([
      name,
      address,
      displayName,
      cityCode,
      true,
    ]);
  });

  // The tip here has no adcode, so cityCode starts as null and can only come from copyWith.
  it('an address keeps the tip position and takes a new city code only when one is given', () => {
    const a = OrderEntryAddress.fromInputTip(
      new InputTipResult('钟楼', null, '东大街', null, 'B001', new LatLng(34.26, 108.94)),
    );
    expect([a.latitude, a.longitude, a.uid, a.cityCode]).toEqual([34.26, 108.94, 'B001', null]);
    expect(a.copyWith({ cityCode: 610100 }).cityCode).toBe(610100);
    // An empty change must keep the earlier 610100; copying the missing value over it would lose
    // the code.
    expect(a.copyWith({ cityCode: 610100 }).copyWith({}).cityCode).toBe(610100);
    // A tip with no texts at all is the case in which nothing can be shown.
    expect(OrderEntryAddress.fromInputTip(new InputTipResult()).hasDisplayText).toBe(false);
  });

  it('a business keeps the trimmed route texts and reads the integer ones as route ids', () => {
    const b = DriverOpenBusiness.fromJson({
      businessType: '3',
      routeIdList: [' 12 ', '', 'abc', 7, null, BIG_ROUTE],
      enableDriverRecord: 'true',
    });
    // Blank and null entries go, ' 12 ' is trimmed and the number 7 becomes '7'. 'abc' survives
    // here but not in routeIds below, which holds just the entries that read as integers.
    expect(b.routeIdList).toEqual(['12', 'abc', '7', BIG_ROUTE]);
    expect(b.routeIds).toEqual(['12', '7', BIG_ROUTE]);
    // Only a real boolean is accepted: the text 'true' gives null, which stays distinct from an
    // explicit false.
    expect(b.enableDriverRecord).toBeNull();
    // Without a businessTypeName the label is built from the type; with neither, the bare word
    // remains. A given name wins once trimmed.
    expect(b.displayName).toBe('业务3');
    expect(DriverOpenBusiness.fromJson({ routeIdList: 'x', enableDriverRecord: false }).routeIdList).toEqual(
      [],
    );
    expect(DriverOpenBusiness.fromJson({ enableDriverRecord: false }).enableDriverRecord).toBe(false);
    expect(DriverOpenBusiness.fromJson({}).displayName).toBe('业务');
    expect(DriverOpenBusiness.fromJson({ businessType: 3, businessTypeName: ' 城际 ' }).displayName).toBe(
      '城际',
    );
  });

  it('a quote without estimatePriceKey takes its id; ids keep their digits; price lines nest', () => {
    // The answer goes through decodeJson as text because priceId is a bare 19-digit number, which
    // an object literal would round.
    const q = DriverPriceResult.fromJson(
      decodeJson(
        `{"id":"p-9","priceId":${BIG_ROUTE},"routeId":"12","estimatePrice":"35.5","serverType":2,` +
          '"priceItemVoList":[{"name":"起步价","price":10,"subPriceItems":[{"name":"夜间","price":"2.5"}]},"x"]}',
      ) as JsonMap,
    );
    expect([q.estimatePriceKey, q.priceId, q.routeId, q.estimatePrice, q.serverType]).toEqual([
      'p-9',
      BIG_ROUTE,
      '12',
      35.5,
      2,
    ]);
    // The stray "x" among the price lines is skipped, and the nested price "2.5" is read as the
    // number 2.5.
    expect(q.priceItemVoList.map((i) => [i.name, i.subPriceItems[0]?.price])).toEqual([['起步价', 2.5]]);
    // id is a fallback only: an estimatePriceKey that is present wins.
    expect(DriverPriceResult.fromJson({ id: 'p-9', estimatePriceKey: 'k' }).estimatePriceKey).toBe('k');
  });

  // Joining is refused only for a clear no: 0 or false, as a value or as text, ignoring case and
  // surrounding spaces. Anything else, including an unknown word or a missing field, allows it.
  it.each([
    ['"0"', '0', false],
    ['"false"', ' FALSE ', false],
    ['0', 0, false],
    ['false', false, false],
    ['"maybe"', 'maybe', true],
    ['absent', undefined, true],
    ['"1"', '1', true],
    ['2', 2, true],
  ])('joinable %s lets the order join: %s', (_name, joinable, canJoin) => {
    expect(DriverProxyJoinableTrip.fromJson({ joinable }).canJoin).toBe(canJoin);
  });

  it('a trip keeps its 19-digit id, its readable seat indexes and passenger orders', () => {
    const trip = DriverProxyJoinableTrip.fromJson(
      decodeJson(
        `{"driverOrderId":${BIG_TRIP},"occupiedSeatIndexList":[1,"2","x",null],` +
          '"orderInfoList":[{"id":"1","startAddress":"钟楼","passengerNum":2},"not an order",{"id":"2"}]}',
      ) as JsonMap,
    );
    expect(trip.driverOrderId).toBe(BIG_TRIP);
    // "2" is read as 2, while "x" and null are dropped rather than kept as gaps.
    expect(trip.occupiedSeatIndexList).toEqual([1, 2]);
    // An order without passengerNum stays in the list with null; only the entry that is not an
    // object is left out.
    expect(trip.orderInfoList.map((o) => [o.id, o.passengerNum])).toEqual([
      ['1', 2],
      ['2', null],
    ]);
  });

  it('an unreadable passenger order is skipped, the others stay', () => {
    // Takes hold of the real reader before the spy replaces it; calling OrderInfo.fromJson inside
    // the mock would call the mock again without end. bind keeps `this` as the class.
    const real = OrderInfo.fromJson.bind(OrderInfo);
    vi.spyOn(OrderInfo, 'fromJson').mockImplementation((json) => {
      if (json.id === 'bad') throw new TypeError('unreadable');
      return real(json);
    });
    // A failed expect throws, so the spy is removed in finally; otherwise later tests would read
    // their orders through the mock.
    try {
      const trip = DriverProxyJoinableTrip.fromJson({
        orderInfoList: [{ id: '1' }, { id: 'bad' }, { id: '3' }],
      });
      expect(trip.orderInfoList.map((o) => o.id)).toEqual(['1', '3']);
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('a seat answer keeps its seats and 19-digit ids; an absent seat list is empty', () => {
    const info = ShiftSeatInfo.fromJson(
      decodeJson(
        `{"billingType":"2","routeId":${BIG_ROUTE},"priceId":702,"totalPrice":"198",` +
          '"seatList":[{"seatIndex":2,"rowIndex":1,"status":"3","seatPrice":35.2},7]}',
      ) as JsonMap,
    );
    // billingType "2" means billed per seat even as text; priceId 702 becomes text and totalPrice
    // "198" a number.
    expect([info.isBilledPerSeat, info.routeId, info.priceId, info.totalPrice]).toEqual([
      true,
      BIG_ROUTE,
      '702',
      198,
    ]);
    // The status "3" is read as 3, one of the two values isTaken accepts. The missing columnIndex
    // stays null instead of 0, and the entry 7 is skipped because it is no object.
    expect(info.seatList.map((s) => [s.seatIndex, s.rowIndex, s.columnIndex, s.isTaken])).toEqual([
      [2, 1, null, true],
    ]);
    expect(ShiftSeatInfo.fromJson({}).seatList).toEqual([]);
  });
});
