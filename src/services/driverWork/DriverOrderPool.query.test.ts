import { fail, ok } from '@mocks/envelope';
import { BIG_SUB_ORDER_ID, grabbedOrdersOf, poolTable } from '@mocks/handlers/home';
import { setScenario } from '@mocks/scenarios';
import { server, withStandInApi } from '@mocks/testing';
import { LatLng } from 'amap-nav-plume';
import { HttpResponse, http } from 'msw';
import type { MockInstance } from 'vitest';
import { OrderPool } from '@/models/home/OrderPool';
import { LocationInfo } from '@/models/location/LocationInfo';
import { AmapLocationService } from '@/services/AmapLocationService';
import {
  type PoolSetup,
  recordBodies,
  recordRawBodies,
  setUpPool,
  toasts,
} from '@/test-support/orderPoolTestApp';
import { AppMessage } from '@/utils/AppMessage';
import type { DriverOrderPool } from './DriverOrderPool';

withStandInApi();

type Body = Record<string, unknown>;

let t: PoolSetup;
let pool: DriverOrderPool;
/**
 * One body per pool query in the order of arrival, starting empty for each test.
 */
let queries: Body[];

beforeEach(async () => {
  t = await setUpPool();
  pool = t.pool;
  queries = recordBodies('/driver/order/queryOrderPool') as Body[];
});

afterEach(() => {
  // Takes the spies on the location service's prototype and on console.log away again, which would
  // otherwise reach into later tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives an unwanted follow-up time to reach the server. Counting straight away would pass before a
 * late request shows up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

/** Holds the next pool query at the server until released; `arrived` settles once it is there. */
function holdFirstQuery(): { arrived: Promise<void>; release: () => void } {
  // Placeholders only. A Promise runs its executor at once, so both names hold the real resolvers
  // before this function returns.
  let release: () => void = () => {};
  let arrive: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  let held = false;
  server.use(
    http.post('*/api/driver/order/queryOrderPool', async () => {
      if (held) return;
      // Set before the wait, so a second query that comes in while the first is held is not held
      // as well.
      held = true;
      // By now the body has been built and sent, so a change made after awaiting arrived can no
      // longer slip into this request.
      arrive();
      await gate;
    }),
  );
  return { arrived, release };
}

describe('an answer that cannot be read', () => {
  it.each([
    [
      'HTML on 200',
      () => new HttpResponse('<html>维护中</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a list that is no list', () => ok({ list: 'nope' })],
    ['a text in place of the pool', () => ok('nope')],
  ])('(%s) keeps the rows shown and says so once, without "刷新成功"', async (_label, answer) => {
    expect(await pool.fetchOrderPool()).toBe(true);
    // Kept as a reference: the check below asks for the very same list object, not for an equal
    // one built anew.
    const shown = pool.orderPoolList;
    server.use(http.post('*/api/driver/order/queryOrderPool', answer));
    await pool.refreshOrderPool();
    expect(pool.orderPoolList).toBe(shown);
    expect(toasts().filter((t) => t === '服务器返回的数据无法识别')).toHaveLength(1);
    expect(toasts()).not.toContain('刷新成功');
  });
});

describe('fetchOrderPool', () => {
  it('fills the pool from the stand-in, the 19-digit order with all its digits', async () => {
    expect(await pool.fetchOrderPool()).toBe(true);
    expect(pool.orderPoolList.items).toHaveLength(12);
    // A 19-digit id does not fit a JavaScript number exactly, which ends at 9007199254740991, so
    // the id has to stay text all the way.
    expect(pool.orderPoolList.items.map((r) => r.subOrderId)).toContain(BIG_SUB_ORDER_ID);
    expect(t.host.refreshDriverLocation).toHaveBeenCalledTimes(1);
    expect(pool.isLoadingOrderPool).toBe(false);
  });

  it('drops a second call while one runs and sends nothing more when nothing changed', async () => {
    t.host.holdLocation();
    const first = pool.fetchOrderPool();
    expect(pool.isLoadingOrderPool).toBe(true);
    // The dropped call returns at once, while the first is still waiting for the position.
    expect(await pool.fetchOrderPool()).toBe(false);
    t.host.release();
    expect(await first).toBe(true);
    await settle();
    // A dropped call leads to another request only if the filters differ from those sent. Here the
    // first answer serves both callers.
    expect(queries).toHaveLength(1);
  });

  it('takes a sort change made before the body is built into the running fetch', async () => {
    t.host.holdLocation();
    const first = pool.fetchOrderPool();
    // Sets the sort and asks for a fetch, which is dropped. The body is built only after the
    // position arrives, so it already holds the new sort and needs no follow-up.
    pool.onSortChanged('price_desc');
    expect(pool.sortType).toBe('price_desc');
    t.host.release();
    await first;
    await settle();
    expect(queries.map((q) => q.sortType)).toEqual(['price_desc']);
  });

  it.each([
    ['a sort change', () => pool.onSortChanged('price_desc'), 'sortType', ['', 'price_desc']],
    [
      'a filter change',
      () => {
        // A toggle sends nothing by itself, so the fetch has to be asked for here. The sort change
        // in the row above starts its own.
        pool.toggleFilter('business', '1');
        void pool.fetchOrderPool();
      },
      'businessTypes',
      [[1, 3], [3]],
    ],
  ])('follows %s made while the request is out with one more request', async (_label, change, key, sent) => {
    await t.cacheConfig({ businessTypeList: [1, 3] });
    await pool.refreshFilters();
    const held = holdFirstQuery();
    const first = pool.fetchOrderPool();
    await held.arrived;
    change();
    held.release();
    expect(await first).toBe(true);
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    // The first body keeps the filters from before the change and only the second has the new
    // ones: clearing type 1 turns [1, 3] into [3].
    expect(queries.map((q) => q[key])).toEqual(sent);
    // the position was just taken
    expect(t.host.refreshDriverLocation).toHaveBeenCalledTimes(1);
    // The follow-up must not cause another follow-up, so the count has to stay at two.
    await settle();
    expect(queries).toHaveLength(2);
  });

  it('sends the fixed city, no radius and no position before any fix', async () => {
    await pool.fetchOrderPool();
    expect(queries[0]).toMatchObject({ cityCode: 610100, radiusKm: null, driverLon: null, driverLat: null });
    // All nine fields are sent even when their value is null.
    expect(Object.keys(queries[0])).toHaveLength(9);
    // Both halves are set, since a position with only one of them known is sent as null.
    t.host._fallbackLatitude = 34.26;
    t.host._fallbackLongitude = 108.94;
    await pool.fetchOrderPool({ skipLocationRefresh: true });
    expect(queries[1]).toMatchObject({ driverLon: 108.94, driverLat: 34.26 });
    expect(t.host.refreshDriverLocation).toHaveBeenCalledTimes(1);
  });

  it('sends every cached channel setting with its remembered vehicles, whichever tab is selected', async () => {
    await t.cacheConfig({
      businessTypeList: [1, 3],
      driverChannelSetting: [
        { ability: 2, channelCode: 1, vehicleTypeList: [1, 2, 3], selectedVehicleTypeList: [] },
        { channelCode: 2, vehicleTypeList: [4, 5], selectedVehicleTypeList: [5] },
      ],
    });
    await pool.refreshFilters();
    // Clears vehicle 1 on channel 1, then the test moves to channel 2. The setting of channel 1
    // has to go out as [2, 3] although its tab is no longer shown.
    pool.toggleFilter('vehicle', '1');
    await pool.onChannelTabChanged(1);
    await pool.fetchOrderPool();
    expect(queries[0].driverChannelSetting).toEqual([
      { ability: 2, channelCode: 1, selectedVehicleTypeList: [2, 3], vehicleTypeList: [1, 2, 3] },
      { ability: null, channelCode: 2, selectedVehicleTypeList: [5], vehicleTypeList: [4, 5] },
    ]);
    // the stand-in answers only those channels and vehicles
    for (const row of pool.orderPoolList.items) {
      expect(
        (row.channel === 1 && [2, 3].includes(row.rideType)) || (row.channel === 2 && row.rideType === 5),
      ).toBe(true);
    }
  });

  it.each([
    ['200 without data and without msg', ok(null, ''), '查询订单池失败'],
    ['a refusal with its msg', fail(500, '订单池维护中'), '订单池维护中'],
  ])('empties the pool on %s', async (_label, answer, message) => {
    await pool.fetchOrderPool();
    expect(pool.orderPoolList.isNotEmpty).toBe(true);
    server.use(http.post('*/api/driver/order/queryOrderPool', () => answer));
    expect(await pool.fetchOrderPool()).toBe(false);
    expect(pool.orderPoolList.items).toHaveLength(0);
    expect(toasts()).toContain(message);
  });

  it('empties the pool and says why when a step throws', async () => {
    // Fails before the body is built, so the error comes from a step ahead of the request and must
    // still end the loading state.
    t.host.refreshDriverLocation.mockRejectedValueOnce(new Error('定位模块异常'));
    await pool.fetchOrderPool();
    expect(toasts()).toContain('查询订单池失败: 定位模块异常');
    expect(pool.isLoadingOrderPool).toBe(false);
  });
});

describe('refresh and the pool tab', () => {
  it('says "刷新成功" for a second after a refresh, and "正在刷新中..." during one', async () => {
    t.host.holdLocation();
    const refresh = pool.refreshOrderPool();
    // Returns after its message without waiting for the first refresh, which still hangs on the
    // position.
    await pool.refreshOrderPool();
    expect(toasts()).toEqual(['正在刷新中...']);
    t.host.release();
    await refresh;
    const done = AppMessage.state.items.find((i) => i.message === '刷新成功');
    expect(done?.durationMs).toBe(1000);
    expect(pool.isRefreshing).toBe(false);
  });

  it("says nothing of success when the refresh came during the tab's first fetch", async () => {
    t.host.holdLocation();
    pool.onOrderPoolTabShown();
    // The fetch of this refresh is dropped because the tab's own is running. It comes back false,
    // so there is no success to report, and with unchanged filters no second query either.
    const refresh = pool.refreshOrderPool();
    t.host.release();
    await refresh;
    await vi.waitFor(() => expect(pool.orderPoolList.isNotEmpty).toBe(true));
    expect(toasts()).not.toContain('刷新成功');
    expect(queries).toHaveLength(1);
  });

  it('fetches on showing the tab only while the pool is empty', async () => {
    pool.onOrderPoolTabShown();
    await vi.waitFor(() => expect(pool.orderPoolList.isNotEmpty).toBe(true));
    pool.onOrderPoolTabShown();
    await settle();
    expect(queries).toHaveLength(1);
  });
});

describe('grabOrder', () => {
  // The last argument comes back as adCode and is what a grab sends as cityCode; '029' must not
  // appear there.
  const fixAt = (lat: number, lng: number) =>
    new LocationInfo(
      new LatLng(lat, lng),
      10,
      null,
      null,
      null,
      '中国',
      '陕西省',
      '西安市',
      '碑林区',
      null,
      '029',
      '610103',
    );
  let grabs: string[];
  let locate: MockInstance<typeof AmapLocationService.prototype.getCurrentLocation>;

  beforeEach(() => {
    // Kept as raw text, since parsing a 19-digit id would already round it and hide a wrong digit.
    grabs = recordRawBodies('/driver/order/grabOrder');
    locate = vi
      .spyOn(AmapLocationService.prototype, 'getCurrentLocation')
      .mockResolvedValue(fixAt(34.26, 108.94));
  });

  // Carries a main order id on purpose, so a grab that passed it on would be caught by the check
  // on the body.
  const row = (subOrderId: string) => OrderPool.fromJson({ subOrderId, mainId: '20001' });
  const grabBody = (i = 0) => JSON.parse(grabs[i]) as Body;

  it('asks to go on duty first; declining sends nothing', async () => {
    t.host.isListening = false;
    expect(await pool.grabOrder(row('30001'))).toBe(false);
    expect(t.host.ensureListening).toHaveBeenCalledWith('上线并接单', '您当前未上线，是否上线并接单?');
    // Declining returns before the part that always refetches, so neither a grab nor a pool query
    // may follow.
    await settle();
    expect(grabs).toHaveLength(0);
    expect(queries).toHaveLength(0);
  });

  // Empty, not a number, and not whole: none of them reads as an id made of digits.
  it.each([[''], ['abc'], ['12.5']])('refuses the order id %j without sending anything', async (id) => {
    expect(await pool.grabOrder(row(id))).toBe(false);
    expect(toasts()).toEqual(['订单数据异常，请刷新后重试']);
    await settle();
    expect([grabs.length, queries.length]).toEqual([0, 0]);
  });

  it('grabs the 19-digit order by its exact digits; it leaves the pool and joins the driver', async () => {
    await pool.fetchOrderPool();
    const big = pool.orderPoolList.items.find((r) => r.subOrderId === BIG_SUB_ORDER_ID);
    expect(big).toBeDefined();
    expect(await pool.grabOrder(big as OrderPool)).toBe(true);
    // Looks for the digits without quotes around them: the id goes out as a JSON number although
    // it is held as text.
    expect(grabs[0]).toContain(`"subOrderId":${BIG_SUB_ORDER_ID},`);
    expect(toasts()).toContain('抢单成功');
    expect(pool.orderPoolList.items.map((r) => r.subOrderId)).not.toContain(BIG_SUB_ORDER_ID);
    expect(poolTable().rows).toHaveLength(11);
    expect(grabbedOrdersOf('13800138000').map((r) => r.subOrderId)).toEqual([BIG_SUB_ORDER_ID]);
  });

  it('refetches once after a grab, with the position just taken', async () => {
    await pool.grabOrder(row('30001'));
    expect(queries).toHaveLength(1);
    // The grab writes its own fix into the host, and the refetch relies on that instead of
    // locating the driver a second time.
    expect(t.host.refreshDriverLocation).not.toHaveBeenCalled();
    expect(locate).toHaveBeenCalledTimes(1);
    expect(queries[0]).toMatchObject({ driverLat: 34.26, driverLon: 108.94 });
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  it.each([
    [
      'with a fix',
      () => fixAt(34.3, 108.9),
      { cityCode: '610103', driverLongitude: 108.9, driverLatitude: 34.3 },
    ],
    ['without one', () => null, { cityCode: null, driverLongitude: null, driverLatitude: null }],
  ])('sends the position %s and never a main order or driver id', async (_label, fix, expected) => {
    locate.mockResolvedValue(fix());
    await pool.grabOrder(row('30001'));
    expect(grabBody()).toEqual({ subOrderId: 30001, mainOrderId: null, driverId: null, ...expected });
  });

  it('shows a failed fix and grabs on', async () => {
    // Reports the failure through the callback and resolves to null, so the grab has to go on with
    // no position.
    locate.mockImplementation(async (options) => {
      options?.onError?.('获取位置超时');
      return null;
    });
    expect(await pool.grabOrder(row('30001'))).toBe(true);
    expect(toasts()).toEqual(['获取位置失败: 获取位置超时', '抢单成功']);
  });

  // Only a data value of exactly true counts as a grab. The text 'true' is refused like false, and
  // the list is fetched again after every failure.
  it.each([
    [
      '200 with false and no msg',
      () => server.use(http.post('*/api/driver/order/grabOrder', () => ok(false, ''))),
      '抢单失败',
    ],
    ['the order taken by another driver', () => setScenario('orderTaken'), '该订单已被抢'],
    [
      '200 with data that is no truth value',
      () => server.use(http.post('*/api/driver/order/grabOrder', () => ok('true', ''))),
      '抢单失败',
    ],
  ])('reports %s and refetches', async (_label, arrange, message) => {
    arrange();
    expect(await pool.grabOrder(row('30001'))).toBe(false);
    expect(toasts()).toContain(message);
    expect(queries).toHaveLength(1);
    expect(poolTable().rows).toHaveLength(12);
  });

  it('logs only the message and stack of a failure', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Shaped like an HTTP client's error, which carries the request's headers. Printing the whole
    // object would put the token into the log.
    const failure = Object.assign(new Error('Network Error'), {
      config: { headers: { Authorization: 'Bearer x' } },
    });
    locate.mockRejectedValue(failure);
    expect(await pool.grabOrder(row('30001'))).toBe(false);
    expect(toasts()).toEqual(['抢单失败，请稍后重试']);
    const line = String(print.mock.calls.find((c) => String(c[0]).startsWith('抢单失败: '))?.[0]);
    expect(line.startsWith('抢单失败: Network Error\n')).toBe(true);
    expect(line).not.toContain('Bearer');
    expect(queries).toHaveLength(1);
  });

  it('fetches once more after a grab that ended while a fetch was out', async () => {
    const held = holdFirstQuery();
    const tab = pool.fetchOrderPool();
    await held.arrived;
    // The grab's own refetch is dropped because the tab's query is still held, so only the mark it
    // leaves can bring the second one.
    expect(await pool.grabOrder(row('30001'))).toBe(true);
    held.release();
    await tab;
    // The filters are the same as before, so without that mark the fetch would end here with rows
    // from before the grab.
    await vi.waitFor(() => expect(queries).toHaveLength(2));
    await vi.waitFor(() => expect(pool.isLoadingOrderPool).toBe(false));
    expect(pool.orderPoolList.items.map((r) => r.subOrderId)).not.toContain('30001');
  });

  it('sends one request for two grabs of one order at once', async () => {
    const [a, b] = await Promise.all([pool.grabOrder(row('30001')), pool.grabOrder(row('30001'))]);
    // Both callers get the result of the one run, and the question about going on duty is asked
    // once for the two.
    expect([a, b]).toEqual([true, true]);
    expect(grabs).toHaveLength(1);
    expect(t.host.ensureListening).toHaveBeenCalledTimes(1);
    // another order is not held up by the first
    await Promise.all([pool.grabOrder(row('30002')), pool.grabOrder(row('30003'))]);
    // One grab from the shared pair above and one for each of the two other orders.
    expect(grabs).toHaveLength(3);
  });
});
