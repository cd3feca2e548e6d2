import { NOT_STARTED_TRIP_ID } from '@mocks/handlers/trips';
import { setScenario } from '@mocks/scenarios';
import { freshApp, registerSessionServices, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { locator } from '@/core/locator';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import {
  cancelOrder,
  joinTrip,
  queryDriverOrderInfo,
  queryNoFinishTripOrder,
  queryNoStartOrder,
  startTrip,
} from './driver';
import { requestClient } from './RequestClient';

withStandInApi();

let sent: { method: string; url: URL; body: string }[];

beforeEach(async () => {
  await freshApp();
  requestClient.resetForTests();
  await registerSessionServices();
  await storeSeedToken('13800138000');
  // Refused and failed calls are expected here, so the error message is replaced by a no-op.
  vi.spyOn(AppMessage, 'error').mockImplementation(() => {});
  sent = [];
  server.events.on('request:start', async ({ request }) => {
    // A body can be read only once; reading the clone leaves the request's own body for the
    // handler.
    const body = await request.clone().text();
    sent.push({ method: request.method, url: new URL(request.url), body });
  });
});

afterEach(() => {
  // One test below fakes setTimeout; unless the real one returns, the 10 ms wait in the
  // not-started-trip test would never end.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With no matching request this is undefined, and the test fails at its first property access.
 */
const lastSent = (path: string) => sent.filter((s) => s.url.pathname.endsWith(path)).at(-1)!;

describe('trip calls', () => {
  // The function takes latitude before longitude, but the query carries longitude first. Without a
  // position both keys are left out, not sent empty.
  it.each([
    ['without a position', undefined, undefined, ['driverOrderId']],
    ['with a position', 34.2, 108.9, ['driverOrderId', 'longitude', 'latitude']],
  ])('queryDriverOrderInfo %s sends %j', async (_name, lat, lng, keys) => {
    const res = await queryDriverOrderInfo(NOT_STARTED_TRIP_ID, lat, lng);
    expect(res.data?.id).toBe(NOT_STARTED_TRIP_ID);
    expect([...lastSent('/queryDriverOrderInfo').url.searchParams.keys()]).toEqual(keys);
  });

  it('cancelOrder sends both ids in the query of a POST with no body and marks the order cancelled', async () => {
    const res = await cancelOrder(NOT_STARTED_TRIP_ID, '1790000000000000501');
    expect([res.isSuccess, res.data]).toEqual([true, true]);
    const req = lastSent('/cancelOrder');
    expect(req.method).toBe('POST');
    // The order id goes first here although it is the call's second argument; checking names with
    // values catches swapped ids.
    expect([...req.url.searchParams.entries()]).toEqual([
      ['orderId', '1790000000000000501'],
      ['driverOrderId', NOT_STARTED_TRIP_ID],
    ]);
    expect(req.body).toBe('');
    // Read back from the server: the first order is now 9, while the refused cancellation in the
    // next test leaves it at 3.
    const orders = (await queryDriverOrderInfo(NOT_STARTED_TRIP_ID)).data?.passengerOrderList ?? [];
    expect(orders.map((o) => [o.id, o.status])).toEqual([
      ['1790000000000000501', 9],
      ['1790000000000000502', 7],
      ['1790000000000000503', 9],
    ]);
  });

  it('cancelOrder refused by the server keeps the order', async () => {
    setScenario('cancelOrderRefused');
    const res = await cancelOrder(NOT_STARTED_TRIP_ID, '1790000000000000501');
    expect([res.isSuccess, res.msg]).toEqual([false, '乘客已上车，无法取消订单']);
    // Back to the ordinary answers before the trip is read again.
    setScenario(null);
    const trip = (await queryDriverOrderInfo(NOT_STARTED_TRIP_ID)).data;
    expect(trip?.passengerOrderList[0].status).toBe(3);
  });

  it('joinTrip sends both 19-digit ids as exact JSON integers; the server refuses a non-integer', async () => {
    const res = await joinTrip(NOT_STARTED_TRIP_ID, '1790000000000000999');
    expect(res.data).toBe(true);
    // Compared as text because parsing would hide an error: at this size neighbouring doubles lie
    // 256 apart, so 1790000000000000999 cannot survive as a JavaScript number. The ids must also
    // stand without quotes.
    expect(lastSent('/joinTrip').body).toBe(
      `{"driverOrderId":${NOT_STARTED_TRIP_ID},"subOrderId":1790000000000000999}`,
    );
    const trip = (await queryDriverOrderInfo(NOT_STARTED_TRIP_ID)).data;
    expect(trip?.passengerOrderList.map((o) => o.id)).toContain('1790000000000000999');

    // The refusal comes back as an ordinary result with the server's message, not as a thrown
    // error.
    const refused = await joinTrip(NOT_STARTED_TRIP_ID, 'x12');
    expect([refused.isSuccess, refused.msg]).toEqual([false, '行程ID和订单ID必须为整数']);
  });

  it('startTrip starts the trip once; a second start is refused', async () => {
    expect((await startTrip(NOT_STARTED_TRIP_ID)).data).toBe(true);
    expect((await queryDriverOrderInfo(NOT_STARTED_TRIP_ID)).data?.status).toBe(3);
    expect((await startTrip(NOT_STARTED_TRIP_ID)).isSuccess).toBe(false);
  });

  it('drops a payload that is not a boolean but keeps the code, as bad data', async () => {
    server.use(http.get('*/api/driver/order/startTrip', () => HttpResponse.json({ code: 200, data: 'yes' })));
    const res = await startTrip('1');
    // The code stays 200, so isSuccess cannot be judged by the code alone: bad data makes it
    // false.
    expect([res.code, res.isBadData, res.isSuccess, res.data]).toEqual([200, true, false, null]);
  });

  it('after a resume, a start whose connection drops is sent once and answers -1', async () => {
    // Only these are faked; other schedulers such as setImmediate stay real, so work that relies
    // on them still runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let calls = 0;
    server.use(
      http.get('*/api/driver/order/startTrip', () => {
        // Counts the attempts: a start that was sent again would make this 2.
        calls++;
        return HttpResponse.error();
      }),
    );
    requestClient.markBackground();
    requestClient.onAppResumed();
    await vi.advanceTimersByTimeAsync(1000);
    // Not awaited yet: the fake clock must move on first, or a wait on a timer inside the client
    // would never end.
    const pending = startTrip(NOT_STARTED_TRIP_ID);
    await vi.advanceTimersByTimeAsync(1000);
    const res = await pending;
    expect([calls, res.code]).toEqual([1, -1]);
  });
});

describe('the order the driver handles now', () => {
  // Looked up at each use, because the describe body runs before beforeEach has registered the
  // services.
  const storedMap = () => locator.lookup(StorageService);
  const answerTrip = (path: string, data: unknown) =>
    server.use(http.get(`*/api/driver/order/${path}`, () => HttpResponse.json({ code: 200, msg: '', data })));
  const trip = (driverId: string | null, orders: Record<string, unknown>[], flag = true) => ({
    flag,
    driverOrder: { id: 't1', driverId, passengerOrderList: orders },
  });
  // Only the third entry wins: X is marked "1", the second has no id, and A counts once the blanks
  // around its "2" are ignored. B also qualifies but comes later.
  const marked = [
    { id: 'X', currentHandler: '1' },
    { currentHandler: '2' },
    { id: 'A', currentHandler: ' 2 ' },
    { id: 'B', currentHandler: '2' },
  ];

  it.each([
    ['the first order marked "2" with an id', trip('D1', marked)],
    ['also when the flag is false', trip('D1', marked, false)],
  ])('stores %s', async (_name, data) => {
    answerTrip('queryNoFinishTripOrder', data);
    await queryNoFinishTripOrder('1001');
    // Polled, so the check holds even when the entry is written after the query has answered.
    await vi.waitFor(() => expect(storedMap().getCurrentHandlerOrderIdByDriver('D1')).toBe('A'));
  });

  it.each([
    ['no trip', { flag: true, driverOrder: null }],
    ['a trip without driver', trip(null, marked)],
    ['no order marked "2"', trip('D1', [{ id: 'X', currentHandler: '1' }])],
  ])('leaves an earlier entry alone for %s', async (_name, data) => {
    // The earlier entry makes the check meaningful: an overwrite or a removal would both show.
    await storedMap().saveCurrentHandlerOrderIdByDriver('D1', 'OLD');
    answerTrip('queryNoFinishTripOrder', data);
    await queryNoFinishTripOrder('1001');
    expect(storedMap().getCurrentHandlerOrderIdByDriver('D1')).toBe('OLD');
  });

  it("keeps D1's entry when D2's is written", async () => {
    await storedMap().saveCurrentHandlerOrderIdByDriver('D1', 'A');
    answerTrip('queryNoFinishTripOrder', trip('D2', [{ id: 'C', currentHandler: '2' }]));
    await queryNoFinishTripOrder('1001');
    await vi.waitFor(() => expect(storedMap().getCurrentHandlerOrderIdByDriver('D2')).toBe('C'));
    // Entries are kept per driver, so writing C for D2 must not replace the store as a whole.
    expect(storedMap().getCurrentHandlerOrderIdByDriver('D1')).toBe('A');
  });

  it('never stores from the not-started trip', async () => {
    answerTrip('queryNoStartOrder', trip('D1', marked));
    const res = await queryNoStartOrder('1001');
    expect(res.data?.driverOrder?.id).toBe('t1');
    // Gives a late write time to land; an immediate check could find null merely because it came
    // too early.
    await new Promise((r) => setTimeout(r, 10));
    expect(storedMap().getCurrentHandlerOrderIdByDriver('D1')).toBeNull();
  });

  it("answers the approved seed's not-started trip with its 19-digit id", async () => {
    const res = await queryNoStartOrder('1001');
    expect([res.data?.flag, res.data?.driverOrder?.id]).toEqual([true, NOT_STARTED_TRIP_ID]);
  });
});
