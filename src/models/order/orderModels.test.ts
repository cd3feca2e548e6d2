/*
 * Checks how orders, trips, order pages and the unfinished-trip answer are read from loosely typed
 * JSON, and that an order can be written and read again without change. The inputs mix real values
 * with their text forms and with junk, since the readers are expected to convert or skip rather
 * than throw. Trip cases depend on the order reader too, because a trip reads its orders through
 * it.
 */
import { decodeJson } from '@/utils/json_parser';
import { ApproachPointItem } from './ApproachPointItem';
import { DriverOrderList } from './DriverOrderList';
import { OrderInfo } from './OrderInfo';
import { QueryNoFinishTripOrderResponse } from './QueryNoFinishTripOrderResponse';
import { TripInfo } from './TripInfo';

describe('OrderInfo seats', () => {
  // seatSort turns zero-based seats into the numbers people see: each is cut to an integer, raised
  // by one, sorted and joined. [0,3,1] becomes 1,3,2 plus order, so '1,2,4' from 1, 4 and 2;
  // [1.7,1] gives '2,2', so duplicates stay. Entries that are not numbers are dropped, and if none
  // is left the result is null, not an empty text.
  it.each([
    ['[0,3,1]', '1,2,4'],
    [[0, 3, 1], '1,2,4'],
    [[2, 0], '1,3'],
    [[1.7, 1], '2,2'],
    [[], null],
    ['', null],
    ['not json', null],
    ['{"a":1}', null],
    [{ a: 1 }, null],
    [null, null],
    [['A', 2], '3'],
    [['A', null], null],
  ])('seatDetails %j gives seatSort %j', (seatDetails, seatSort) => {
    expect(OrderInfo.fromJson({ id: '1', seatDetails }).seatSort).toBe(seatSort);
  });

  it('keeps an order whose seat list holds a non-number, inside a trip too', () => {
    // parseModelList swallows errors, so an order reader that threw on 'A' would make order a
    // vanish silently; checking both ids catches that.
    const trip = TripInfo.fromJson({ passengerOrderList: [{ id: 'a', seatDetails: ['A', 2] }, { id: 'b' }] });
    expect(trip.passengerOrderList.map((o) => [o.id, o.seatSort])).toEqual([
      ['a', '3'],
      ['b', null],
    ]);
  });

  it('holds an array of seats as its text form and writes that text back, without seatSort', () => {
    const order = OrderInfo.fromJson({ seatDetails: [0, 3, 1] });
    // The text form has a space after each comma, unlike the output of JSON.stringify.
    expect(order.seatDetails).toBe('[0, 3, 1]');
    const json = order.toJson();
    expect(json.seatDetails).toBe('[0, 3, 1]');
    // Tests for the key itself, since a seatSort with the value undefined would pass a plain value
    // check. It is derived from seatDetails and so is not written.
    expect('seatSort' in json).toBe(false);
  });
});

describe('OrderInfo reading and writing', () => {
  it('reads ids as text, numbers by their kind, and keeps a 19-digit id exact', () => {
    // Decoding from text is what keeps mainOrderId exact; as a literal in an object it would be
    // rounded before the reader saw it.
    const order = OrderInfo.fromJson(
      decodeJson(
        '{"id":1001,"mainOrderId":1790000000000000123,"status":"3","tenantId":"10001","estimatePrice":"12.5","orderNo":"   ","startAdcode":610113}',
      ) as Record<string, unknown>,
    );
    expect(order.id).toBe('1001');
    expect(order.mainOrderId).toBe('1790000000000000123');
    expect(order.status).toBe(3);
    // The order holds tenantId as a number here, whereas TripInfo keeps its own tenantId as text.
    expect(order.tenantId).toBe(10001);
    expect(order.estimatePrice).toBe(12.5);
    // A text of spaces only counts as absent.
    expect(order.orderNo).toBeNull();
    expect(order.startAdcode).toBe(610113);
    expect(order.toJson().id).toBe('1001');
  });

  it('writes all 155 keys in reading order, "speciaFeel" as spelt, and reads its own output back', () => {
    const order = OrderInfo.fromJson({ speciaFeel: 3.5, approachPointList: [{ address: '西安站' }] });
    const json = order.toJson();
    const keys = Object.keys(json);
    // Adding or removing a written field changes this count, so it has to be updated together with
    // the model.
    expect(keys).toHaveLength(155);
    expect(keys.slice(0, 3)).toEqual(['id', 'orderNo', 'mainOrderId']);
    expect(keys.at(-1)).toBe('callPoliceTime');
    expect(json.speciaFeel).toBe(3.5);
    // Reading the output again must give the same output, so each written form, the nested via
    // points included, has to be one the reader accepts.
    expect(OrderInfo.fromJson(json).toJson()).toEqual(json);
  });

  // Null and undefined stay null, so "not sent" can be told from "sent but empty"; an empty text,
  // an empty list and an object that is not a list all give [].
  it.each([
    ['', []],
    ['[]', []],
    [{}, []],
    [null, null],
    [undefined, null],
  ])('approachPointList %j gives %j', (value, expected) => {
    expect(OrderInfo.fromJson({ approachPointList: value }).approachPointList).toEqual(expected);
  });

  it('reads via points from objects (a single one also from its text), and plain "approachPoint" maps', () => {
    const order = OrderInfo.fromJson({
      approachPointList: [{ address: 'A', arriveTime: '1700' }, '{"address":"B","lat":34.2}', 7],
      approachPoint: '[{"x":1}, 2]',
    });
    // inside a list only objects count
    expect(order.approachPointList?.map((p) => [p.address, p.arriveTime])).toEqual([['A', 1700]]);
    expect(order.approachPoint).toEqual([{ x: 1 }]);
    expect(ApproachPointItem.fromJson('{"latitude":"34.1"}').latitude).toBe('34.1');
  });
});

describe('TripInfo', () => {
  // Unlike approachPointList, the orders of a trip are never null, so callers can loop over them
  // without a check.
  it.each([[undefined], [null], ['not json']])('passengerOrderList %j reads as empty', (value) => {
    expect(TripInfo.fromJson({ passengerOrderList: value }).passengerOrderList).toEqual([]);
  });

  it('skips a text and a null between orders and keeps the orders in order', () => {
    const trip = TripInfo.fromJson({ passengerOrderList: ['x', null, { id: 'o1' }, { id: 'o2' }] });
    expect(trip.passengerOrderList.map((o) => o.id)).toEqual(['o1', 'o2']);
  });

  it('writes its 31 keys with the orders before "tenantId"', () => {
    const json = TripInfo.fromJson({ id: 7, tenantId: 10001, passengerOrderList: [{ id: 'o1' }] }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(31);
    expect(keys.slice(-2)).toEqual(['passengerOrderList', 'tenantId']);
    expect(json.id).toBe('7');
  });
});

describe('QueryNoFinishTripOrderResponse and DriverOrderList', () => {
  // Only the boolean true sets the flag; 'true' and 1 are not converted.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('flag %j reads %j', (flag, expected) => {
    expect(QueryNoFinishTripOrderResponse.fromJson({ flag }).flag).toBe(expected);
  });

  it('reads "driverOrder" as null when missing, and from an object or its text', () => {
    expect(QueryNoFinishTripOrderResponse.fromJson({ flag: true }).driverOrder).toBeNull();
    expect(QueryNoFinishTripOrderResponse.fromJson({ driverOrder: '{"id":"t1"}' }).driverOrder?.id).toBe(
      't1',
    );
    // A driverOrder that is present but unusable, here 5, still yields a trip object, with no
    // orders; only a missing one gives null.
    expect(
      QueryNoFinishTripOrderResponse.fromJson({ driverOrder: 5 }).driverOrder?.passengerOrderList,
    ).toEqual([]);
  });

  it('gives a page its defaults from an empty object and reads its trips', () => {
    const empty = DriverOrderList.fromJson({});
    // In order: no records, total 0, size 10, current page 1 and one page in all.
    expect([empty.records, empty.total, empty.size, empty.current, empty.pages]).toEqual([[], 0, 10, 1, 1]);
    // total '3' is converted, while size 'x' cannot be read and falls back to the default 10.
    const page = DriverOrderList.fromJson({ records: [{ id: 't1' }], total: '3', size: 'x' });
    expect([page.records[0].id, page.total, page.size]).toEqual(['t1', 3, 10]);
  });
});
