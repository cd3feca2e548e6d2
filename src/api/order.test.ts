import { CARPOOL_PRICE_ID, JOINABLE_TRIP_ID, orderEntryTable } from '@mocks/handlers/orderEntry';
import { BIG_ROUTE_ID } from '@mocks/handlers/shift';
import { freshApp, registerSessionServices, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { DriverPriceQueryRequest } from '@/models/order/DriverPriceQueryRequest';
import {
  type DriverProxyCreateOrderFields,
  DriverProxyCreateOrderRequest,
} from '@/models/order/DriverProxyCreateOrderRequest';
import { DriverProxyJoinableTripQuery } from '@/models/order/DriverProxyJoinableTripQuery';
import { DriverProxySeatQuery } from '@/models/order/DriverProxySeatQuery';
import { AppMessage } from '@/utils/AppMessage';
import {
  driverProxyCreateOrder,
  queryDriverOpenBusiness,
  queryDriverOrderPrice,
  queryProxyJoinableTrips,
  queryProxySeatInfo,
} from './order';
import { requestClient } from './RequestClient';

withStandInApi();

let sent: { url: URL; body: string }[];

beforeEach(async () => {
  await freshApp();
  requestClient.resetForTests();
  await registerSessionServices();
  await storeSeedToken('13800138000');
  // Silences the toast but keeps a record of its calls, so tests can still ask what would have
  // been shown.
  vi.spyOn(AppMessage, 'error').mockImplementation(() => {});
  sent = [];
  server.events.on('request:start', async ({ request }) => {
    sent.push({ url: new URL(request.url), body: await request.clone().text() });
  });
});

afterEach(() => {
  // Done here and not at the end of the test, so that a failing test cannot leave fake timers
  // behind for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Picks the latest request to a path, since setup or other calls may have been recorded as well.
 * If none was sent, the result is undefined and reading from it fails the test.
 */
const lastSent = (path: string) => sent.filter((s) => s.url.pathname.endsWith(path)).at(-1)!;
/**
 * Matches any HTTP method and sends the body as given, without an envelope, so a test can leave
 * `data` out altogether.
 */
const answerWith = (path: string, body: Record<string, unknown>) =>
  server.use(http.all(`*/api/order/${path}`, () => HttpResponse.json(body)));

/**
 * A complete, accepted order without a trip to join; tests spread it and change one field, so a
 * refusal can only come from that field.
 */
const createFields: DriverProxyCreateOrderFields = {
  areaEndCode: 610400,
  areaStartCode: 610100,
  cacheKey: 'proxy-seat-cache-2',
  endAddress: '咸阳国际机场',
  endCityCode: 610400,
  endLat: 34.44,
  endLng: 108.75,
  estimatePriceKey: 'proxy-price-2',
  passengerMobile: '13800138000',
  passengerNum: 2,
  priceId: CARPOOL_PRICE_ID,
  routeId: BIG_ROUTE_ID,
  seatIndexList: [1, 0],
  serviceType: 2,
  startAddress: '钟楼',
  startCityCode: 610100,
  startLat: 34.26,
  startLng: 108.94,
  useCarTime: '2025-03-08 07:05:00',
};

describe('order-entry calls against the stand-in', () => {
  // An id that is no number is left out of the query, where `get` then gives null, and the call
  // still goes ahead and succeeds.
  it.each([
    ['a numeric id', '1001', '1001'],
    ['no numeric id', 'abc', null],
  ])('the open businesses with %s', async (_name, driverId, sentId) => {
    const res = await queryDriverOpenBusiness(driverId);
    expect(lastSent('/queryDriverOpenBusiness').url.searchParams.get('driverId')).toBe(sentId);
    expect(res.isSuccess).toBe(true);
    expect(res.data?.map((b) => [b.businessType, b.routeIds])).toEqual([
      [3, [BIG_ROUTE_ID, '101']],
      [1, []],
    ]);
  });

  it('a list answer without data is an empty list', async () => {
    // The reply has no `data` key at all, which is read as an empty list and still counts as a
    // success.
    answerWith('queryProxyJoinableTrips', { code: 200, msg: '' });
    const res = await queryProxyJoinableTrips(new DriverProxyJoinableTripQuery(1, null, '1', 't'));
    expect([res.isSuccess, res.data]).toEqual([true, []]);
  });

  it('quotes one priced per passenger and one per seat; a refused key shows its msg', async () => {
    const fields = {
      businessType: '3',
      endAddress: '咸阳国际机场',
      endCityCode: 610400,
      endLat: 34.44,
      endLng: 108.75,
      num: 2,
      routeIdList: [BIG_ROUTE_ID],
      startAddress: '钟楼',
      startCityCode: 610100,
      startLat: 34.26,
      startLng: 108.94,
      useCarTime: '2025-03-08 07:05:00',
    };
    const res = await queryDriverOrderPrice(new DriverPriceQueryRequest(fields));
    expect(res.data?.map((q) => [q.serverType, q.selectSeat, q.estimatePrice, q.routeId])).toEqual([
      [2, 2, 71, BIG_ROUTE_ID],
      [1, 1, 128, BIG_ROUTE_ID],
    ]);

    // Nothing on the client side stops a null city code: the request goes out, and the message
    // naming the missing key is the server's.
    const refused = await queryDriverOrderPrice(
      new DriverPriceQueryRequest({ ...fields, startCityCode: null }),
    );
    expect([refused.code, refused.msg, refused.isSuccess]).toEqual([
      500,
      '缺少必填参数: startCityCode',
      false,
    ]);
    expect(AppMessage.error).toHaveBeenCalledWith('缺少必填参数: startCityCode');
  });

  it('joinable trips keep a 19-digit id and read a blank reason as none', async () => {
    const res = await queryProxyJoinableTrips(
      new DriverProxyJoinableTripQuery(2, CARPOOL_PRICE_ID, BIG_ROUTE_ID, '2025-03-08 07:05:00'),
    );
    // The raw text is compared because `JSON.parse` would round digits beyond 2^53. It also shows
    // the ids standing without quotes.
    expect(lastSent('/queryProxyJoinableTrips').body).toBe(
      `{"passengerNum":2,"priceId":${CARPOOL_PRICE_ID},"routeId":${BIG_ROUTE_ID},"useCarTime":"2025-03-08 07:05:00"}`,
    );
    expect(
      res.data?.map((t) => [t.driverOrderId, t.canJoin, t.unjoinableReason, t.orderInfoList.length]),
    ).toEqual([
      [JOINABLE_TRIP_ID, true, null, 2],
      ['880002', false, null, 1],
    ]);
  });

  it('the seats of a joined trip come back with its seats taken', async () => {
    const res = await queryProxySeatInfo(new DriverProxySeatQuery('c', JOINABLE_TRIP_ID, 'k', 2, '1001'));
    expect(res.isSuccess).toBe(true);
    const seats = res.data!.seatList;
    // Only seats with status 2 are picked out, and the trip joined here has three of them.
    expect(seats.filter((s) => s.status === 2).map((s) => s.seatIndex)).toEqual([3, 4, 6]);
    expect(res.data?.routeId).toBe(BIG_ROUTE_ID);
  });

  // Unlike the lists, a seat answer must hold an object. Missing data and an array both turn a 200
  // into a failure with the client's own message, so callers can rely on `isSuccess` and need not
  // test for null data.
  it.each([
    ['no data', { code: 200, msg: '操作成功' }],
    ['data that is no object', { code: 200, msg: '操作成功', data: [1] }],
  ])('a seat answer with %s is no answer: "选座信息为空"', async (_name, body) => {
    answerWith('queryProxySeatInfo', body);
    const res = await queryProxySeatInfo(new DriverProxySeatQuery('c', null, 'k', 2, '1001'));
    expect([res.code, res.isSuccess, res.msg, res.data]).toEqual([200, false, '选座信息为空', null]);
  });

  it('a created order is kept: one sent twice shows as two; the loading overlay shows meanwhile', async () => {
    // No replacement is given, so the real overlay still runs and the spy only records it.
    const loading = vi.spyOn(AppMessage, 'showLoading');
    const first = await driverProxyCreateOrder(new DriverProxyCreateOrderRequest(createFields));
    expect(first.isSuccess).toBe(true);
    expect(first.data?.passengerNum).toBe(2);
    // All 19 digits must survive as text; read as a number, the last ones could change.
    expect(first.data?.id).toMatch(/^\d{19}$/);
    expect(loading).toHaveBeenCalled();
    await driverProxyCreateOrder(new DriverProxyCreateOrderRequest(createFields));
    expect(orderEntryTable().created).toHaveLength(2);

    const joined = await driverProxyCreateOrder(
      new DriverProxyCreateOrderRequest({ ...createFields, driverOrderId: JOINABLE_TRIP_ID }),
    );
    expect(joined.data?.driverOrderId).toBe(JOINABLE_TRIP_ID);
    // The trailing comma marks the end of the digits, so an id with extra digits or quotes would
    // not match.
    expect(lastSent('/driverProxyCreateOrder').body).toContain(`"driverOrderId":${JOINABLE_TRIP_ID},`);
  });

  it('a create refused for a missing key shows its msg', async () => {
    // An empty mobile number counts as missing, just as a key that was left out would.
    const res = await driverProxyCreateOrder(
      new DriverProxyCreateOrderRequest({ ...createFields, passengerMobile: '' }),
    );
    expect([res.code, res.msg]).toEqual([500, '缺少必填参数: passengerMobile']);
    expect(AppMessage.error).toHaveBeenCalledWith('缺少必填参数: passengerMobile');
    expect(orderEntryTable().created).toHaveLength(0);
  });

  it('a create answered 200 without data is no order: "下单返回数据为空"', async () => {
    // The order may or may not exist on the server, but without its data the caller gets a
    // failure, though the code stays 200.
    answerWith('driverProxyCreateOrder', { code: 200, msg: '操作成功', data: null });
    const res = await driverProxyCreateOrder(new DriverProxyCreateOrderRequest(createFields));
    expect([res.code, res.isSuccess, res.msg]).toEqual([200, false, '下单返回数据为空']);
  });

  it('after a resume, a create whose connection drops reaches the server once', async () => {
    // Only these three are faked; other timing functions stay real, so the mocked network can
    // still make progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let calls = 0;
    server.use(
      http.post('*/api/order/driverProxyCreateOrder', () => {
        // Counted inside the handler, so each attempt that reaches the server adds one, including
        // any the client would make by itself.
        calls++;
        return HttpResponse.error();
      }),
    );
    // Brings the client into its state just after a resume; the fakes must already be in place so
    // that its clock readings and timers follow the test's time.
    requestClient.markBackground();
    requestClient.onAppResumed();
    await vi.advanceTimersByTimeAsync(1000);
    // Not awaited yet: a wait on a faked timer would end only when the clock is moved on by the
    // next line.
    const pending = driverProxyCreateOrder(new DriverProxyCreateOrderRequest(createFields));
    await vi.advanceTimersByTimeAsync(1000);
    const res = await pending;
    // One attempt and the code -1 for a dropped connection. A second attempt could create a second
    // order, as the test of the repeated create shows.
    expect([calls, res.code]).toEqual([1, -1]);
  });
});
