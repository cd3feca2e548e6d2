import { db } from '@mocks/db';
import { fail, ok } from '@mocks/envelope';
import { freshApp, server, settleWithFakeTimers, storeSeedToken, withStandInApi } from '@mocks/testing';
import { makeAutoObservable, runInAction } from 'mobx';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import type { OrderPool } from '@/models/home/OrderPool';
import { AuthService } from '@/services/AuthService';
import { DriverMessageService } from '@/services/DriverMessageService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { HeldOrders } from '@/services/HeldOrders';
import { AppMessage } from '@/utils/AppMessage';
import { HomeController } from './HomeController';

withStandInApi();

/**
 * The set-up assigns a new array for each test. The recorders read this variable when they are
 * called, so they write to the current list and not to one captured earlier.
 */
let calls: string[];

/**
 * Makes a function that notes its name and hands back the one `result` given here. For `pool` that
 * is a promise already resolved to true, which can be awaited any number of times.
 */
const record =
  (name: string, result?: unknown) =>
  (..._args: unknown[]) => {
    calls.push(name);
    return result;
  };

/** The on-duty service as far as the home page uses it, recording what it is asked. */
class FakeWork {
  channelList: unknown[] = [];
  orderPool = { selectedChannelIndex: 0 };
  grabResult = true;
  constructor() {
    // `grabResult` stays a plain field, so a test may set it without an action. The rest is
    // observable, which the controller's reaction to the selected channel depends on.
    makeAutoObservable(this, { grabResult: false });
  }
  /**
   * Reads through `orderPool`, the object the controller writes to when a tab changes, so such a
   * write shows up here at once.
   */
  get selectedChannelIndex() {
    return this.orderPool.selectedChannelIndex;
  }
  refreshReservationOrderExpiredStatus = record('expiry');
  fetchOrderPool = record('pool', Promise.resolve(true));
  onOrderPoolTabShown = record('poolShown');
  bootstrap = record('bootstrap');
  /**
   * The result is read at the moment of the call. The controller goes on to its reloads for
   * exactly `true`.
   */
  grabOrder(_order: OrderPool) {
    calls.push('grab');
    return Promise.resolve(this.grabResult);
  }
}

let work: FakeWork;

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
  calls = [];
  work = new FakeWork();
  locator.register(DriverWorkService, work as unknown as DriverWorkService);
  // the signed-in driver whose trip the home page asks for
  const user = { id: String(db().drivers['13800138000'].profile.id) };
  locator.register(AuthService, { user, refreshUserInfo: async () => {} } as unknown as AuthService);
  locator.register(DriverMessageService, {
    // `void` drops the new length that `push` returns, so the method resolves to nothing.
    refreshUnread: async () => void calls.push('unread'),
  } as unknown as DriverMessageService);
  // Requests are noted as they start, before their answers. The pattern cuts the path up to and
  // including `/api`: `/api/user/getHomeInfo` is recorded as `/user/getHomeInfo`.
  server.events.on('request:start', ({ request }) => {
    calls.push(new URL(request.url).pathname.replace(/^.*\/api/, ''));
  });
});

// Runs after a failing test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

const noTrip = () =>
  server.use(http.get('*/api/driver/order/queryNoStartOrder', () => ok({ flag: false, driverOrder: null })));

describe('loading the home tab', () => {
  it('refreshes home info, trip, activities, expiry, pool and unread, one after the other', async () => {
    const c = new HomeController();
    await c.refreshHomeTab();
    // The whole list is compared, so an extra call, a missing one or a swapped pair fails the
    // test.
    expect(calls).toEqual([
      '/user/getHomeInfo',
      '/driver/order/queryNoStartOrder',
      '/driver/activity/list',
      'expiry',
      'pool',
      'unread',
    ]);
    expect(c.homeInfo.dashboardData.dailyRevenue).toBe(1288);
    expect(c.noStartDriverOrder?.routeName).toBe('西安—咸阳');
    expect(c.homeActivities.map((a) => a.activityId)).toEqual(['7001', '7002', '7003']);
  });

  it('keeps the figures when an answer cannot be read, and drops the trip when its query fails', async () => {
    const c = new HomeController();
    // The first load fills the state with real figures; without it, kept values could not be told
    // from the initial empty ones.
    await c.refreshHomeTab();
    server.use(
      http.get('*/api/user/getHomeInfo', () => ok({ proxyOrderNum: '3' })),
      http.get('*/api/driver/order/queryNoStartOrder', () => fail(500, '服务繁忙')),
      http.get('*/api/driver/activity/list', () => fail(500, '服务繁忙')),
    );
    await c.refreshHomeTab();
    expect(c.homeInfo.dashboardData.dailyRevenue).toBe(1288);
    // The trip query starts from null and stores that when it fails, whereas the other two loads
    // leave their field alone unless the answer is good.
    expect(c.noStartOrderResponse).toBeNull();
    expect(c.homeActivities).toHaveLength(3);
  });

  it('has no not-started trip for a false flag even when the answer carries one', async () => {
    server.use(
      http.get('*/api/driver/order/queryNoStartOrder', () =>
        ok({ flag: false, driverOrder: { id: '1', passengerOrderList: [] } }),
      ),
    );
    const c = new HomeController();
    await c.queryNoStartOrder();
    // The raw answer is stored as it came; the getter below is what demands both a true flag and
    // an order.
    expect(c.noStartOrderResponse?.driverOrder).not.toBeNull();
    expect(c.noStartDriverOrder).toBeNull();
  });
});

describe('the orders the driver holds', () => {
  it("counts the not-started trip's passenger orders as held, and lets them go with the trip", async () => {
    server.use(
      http.get('*/api/driver/order/queryNoStartOrder', () =>
        ok({ flag: true, driverOrder: { id: '9', passengerOrderList: [{ id: '1790000000000004002' }] } }),
      ),
    );
    const c = new HomeController();
    await c.queryNoStartOrder();
    expect(HeldOrders.instance.holds('1790000000000004002')).toBe(true);
    noTrip();
    // This query passes an empty id list to `HeldOrders`, which replaces the earlier list, so the
    // id held a moment ago is released.
    await c.queryNoStartOrder();
    expect(HeldOrders.instance.holds('1790000000000004002')).toBe(false);
  });
});

describe('after a grab', () => {
  const order = {} as OrderPool;
  const tripQueries = () => calls.filter((c) => c === '/driver/order/queryNoStartOrder').length;

  it('does not wait when the trip shows up at once', async () => {
    // The fake clock has to be in place before the grab, or the controller's delay would be set on
    // the real one.
    vi.useFakeTimers();
    const c = new HomeController();
    const done = c.grabOrder(order);
    await settleWithFakeTimers();
    await done;
    // One query means the 600 ms branch was skipped: the mock API's usual answer already carries a
    // trip.
    expect(tripQueries()).toBe(1);
    expect(calls.at(-1)).toBe('expiry');
  });

  it('looks once more after 600 ms when it does not, and no more', async () => {
    noTrip();
    vi.useFakeTimers();
    const c = new HomeController();
    // Not awaited yet: the promise stays pending until the fake clock has been moved past the
    // delay.
    const done = c.grabOrder(order);
    await settleWithFakeTimers();
    expect(tripQueries()).toBe(1);
    // 599 ms is one short of the delay, so the count must still be 1; the next single millisecond
    // reaches 600 and sets off the second query.
    await settleWithFakeTimers(599);
    expect(tripQueries()).toBe(1);
    await settleWithFakeTimers(1);
    // Leaves ample time for a third query, which must not come even though the second also found
    // no trip.
    await settleWithFakeTimers(5000);
    await done;
    expect(tripQueries()).toBe(2);
    expect(calls.filter((x) => x === 'expiry')).toHaveLength(1);
  });

  it('reloads nothing after a failed grab', async () => {
    work.grabResult = false;
    await new HomeController().grabOrder(order);
    expect(calls).toEqual(['grab']);
  });
});

describe('the channel tabs', () => {
  // The default for `selected` is worked out at each call, so `channels(0)` keeps the current
  // index. Length and index change in one action, and reactions see them together.
  const channels = (n: number, selected = work.orderPool.selectedChannelIndex) =>
    runInAction(() => {
      work.channelList = Array.from({ length: n }, (_, i) => ({ label: `C${i}` }));
      work.orderPool.selectedChannelIndex = selected;
    });

  it('is made anew when the list grows, starting at the clamped selected index', () => {
    const c = new HomeController();
    channels(3, 1);
    const first = c.syncChannelTabController();
    expect(first?.length).toBe(3);
    expect(c.syncChannelTabController()).toBe(first);
    // Four channels with index 5 selected: the index is clamped to 3, the last tab.
    channels(4, 5);
    const second = c.syncChannelTabController();
    expect(second).not.toBe(first);
    expect(first?.disposed).toBe(true);
    expect(second?.length).toBe(4);
    expect(second?.index).toBe(3);
  });

  it('gives none for an empty list and lets the old one go', () => {
    const c = new HomeController();
    channels(2);
    const old = c.syncChannelTabController();
    channels(0);
    expect(c.syncChannelTabController()).toBeNull();
    expect(c.channelTabController).toBeNull();
    expect(old?.disposed).toBe(true);
  });

  it('follows the service index both ways', () => {
    const c = new HomeController();
    // Sets up the reaction that carries the service's index to the tabs. The opposite direction is
    // wired by `syncChannelTabController` itself.
    c.onInit();
    channels(3, 0);
    const tabs = c.syncChannelTabController();
    tabs?.animateTo(2);
    expect(work.selectedChannelIndex).toBe(2);
    // The reaction moves the tabs to 1, and that change writes 1 back to the pool. The value is
    // already 1, so the exchange ends there.
    runInAction(() => (work.orderPool.selectedChannelIndex = 1));
    expect(tabs?.index).toBe(1);
    c.dispose();
    expect(tabs?.disposed).toBe(true);
  });
});

describe('pages and activities', () => {
  it('asks for the pool only when the pool page is shown, not on a tab tap', () => {
    const c = new HomeController();
    // A tap just sets the index; the request for the pool belongs to `onPageChanged`, called next.
    c.onTabTapped(1);
    expect(c.currentIndex).toBe(1);
    expect(calls).not.toContain('poolShown');
    c.onPageChanged(1);
    expect(calls).toContain('poolShown');
  });

  it.each([null, ''])('an activity with id %j warns and opens nothing', (id) => {
    const before = navigator.routeNames();
    new HomeController().openActivityDetail(id, 1);
    expect(AppMessage.state.items.map((i) => i.message)).toContain('活动信息无效');
    expect(navigator.routeNames()).toEqual(before);
  });

  it('opens an activity with its id and base type', () => {
    new HomeController().openActivityDetail('7001', 2);
    expect(navigator.current).toBe('/activity/detail');
    expect(navigator.currentArgs).toEqual({ activityId: '7001', baseType: 2 });
  });
});
