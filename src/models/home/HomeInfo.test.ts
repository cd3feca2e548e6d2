/*
 * Checks the home-info call from the mocked HTTP answer to the parsed HomeInfo, and then
 * HomeInfo's writing and comparing on its own. The main line drawn is between strict fields, where
 * one wrong kind makes the whole answer unreadable, and the dashboard figures, which fall back to
 * 0. Cases that need a special answer set it with `answer` before they call getHomeInfo.
 */
import { ok } from '@mocks/envelope';
import { setScenario } from '@mocks/scenarios';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { getHomeInfo } from '@/api/home_index';
import { DashboardData } from './DashboardData';
import { HomeInfo } from './HomeInfo';
import { PendingTrip } from './PendingTrip';

withStandInApi();

// Both steps are awaited in turn, so the token is stored before a case makes its call.
beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
});

/**
 * server.use puts this handler in front of the existing ones, so it wins for this path on any
 * host.
 */
const answer = (data: unknown) => server.use(http.get('*/api/user/getHomeInfo', () => ok(data, '成功')));

describe('reading the home info', () => {
  // Two rows break the strict integer count and one the trip's distance; the last two put a list
  // and a text where an object is required.
  it.each([
    ['a text count', { proxyOrderNum: '3' }],
    ['a fractional count', { proxyOrderNum: 3.5 }],
    ['a text distance', { pendingTrip: { totalDistanceKm: '12' } }],
    ['a list as figures', { dashboardData: [1] }],
    ['a text as trip', { pendingTrip: 'soon' }],
  ])('%s makes the whole answer unreadable, code and message kept', async (_label, data) => {
    // The HTTP exchange itself succeeds, so code 200 and the message survive while isSuccess turns
    // false because the data could not be read.
    answer(data);
    const res = await getHomeInfo();
    expect(res.isSuccess).toBe(false);
    expect(res.data).toBeFalsy();
    expect(res.code).toBe(200);
    expect(res.msg).toBe('成功');
  });

  // Text that spells a number is read, unreadable text gives 0, and a fractional count loses its
  // fraction: 7.9 becomes 7.
  it.each([
    [{ dailyRevenue: '12.5' }, 'dailyRevenue', 12.5],
    [{ dailyRevenue: 'abc' }, 'dailyRevenue', 0],
    [{ dailyRevenue: '' }, 'dailyRevenue', 0],
    [{ completedOrders: '7' }, 'completedOrders', 7],
    [{ completedOrders: 7.9 }, 'completedOrders', 7],
    [{ completedOrders: null }, 'completedOrders', 0],
  ] as const)('figures are lenient: %j gives %s %d', (figures, key, expected) => {
    expect(DashboardData.fromJson(figures)[key]).toBe(expected);
  });

  // A list as the whole data counts as an object without keys, whereas a list under dashboardData
  // is refused.
  it.each([
    ['an empty object', {}],
    ['a list', [1, 2]],
  ])('%s gives all defaults', async (_label, data) => {
    answer(data);
    const info = (await getHomeInfo()).data;
    expect(info?.equals(HomeInfo.empty())).toBe(true);
    expect(info?.dashboardData.toJson()).toEqual({
      dailyRevenue: 0,
      completedOrders: 0,
      dailyDrivingTime: 0,
      peakDrivingTime: 0,
    });
  });

  // The data arrives as JSON text here and is decoded once more; the whole number 12 passes as a
  // distance.
  it('decodes a text that holds the object, and reads a whole distance and missing texts', async () => {
    answer(JSON.stringify({ proxyOrderNum: 3, pendingTrip: { totalDistanceKm: 12 } }));
    const info = (await getHomeInfo()).data;
    expect(info?.proxyOrderNum).toBe(3);
    expect(info?.pendingTrip?.equals(new PendingTrip('', 12, '', ''))).toBe(true);
  });

  // No `answer` here: the mock's own handler replies, first with its normal figures and after
  // setScenario with the unreadable ones.
  it('the stand-in sends a text count under its scenario', async () => {
    expect((await getHomeInfo()).data?.dashboardData.dailyRevenue).toBe(1288);
    setScenario('homeInfoUnreadable');
    expect((await getHomeInfo()).data).toBeFalsy();
  });
});

describe('writing and comparing', () => {
  it('the empty info writes nulls and zeros in key order', () => {
    const json = HomeInfo.empty().toJson();
    expect(Object.keys(json)).toEqual([
      'dashboardData',
      'pendingTrip',
      'activitySummary',
      'driverActivities',
      'proxyOrderNum',
    ]);
    expect(json).toEqual({
      dashboardData: { dailyRevenue: 0, completedOrders: 0, dailyDrivingTime: 0, peakDrivingTime: 0 },
      pendingTrip: null,
      activitySummary: null,
      driverActivities: null,
      proxyOrderNum: null,
    });
  });

  // structuredClone gives each parse its own array, and two arrays are never `===` even when both
  // hold [1].
  it('carried values compare by identity: two parses of one list differ', () => {
    const json = { driverActivities: [1], proxyOrderNum: 1 };
    const a = HomeInfo.fromJson(structuredClone(json));
    expect(a.equals(HomeInfo.fromJson(structuredClone(json)))).toBe(false);
    expect(a.equals(a)).toBe(true);
    // Without carried values both sides hold null there, and the trip is compared by its own
    // equals, so separate parses match.
    const plain = { proxyOrderNum: 1, pendingTrip: { totalDistanceKm: 2 } };
    expect(HomeInfo.fromJson(plain).equals(HomeInfo.fromJson(plain))).toBe(true);
    expect(HomeInfo.fromJson(plain).hashCode).toBe(HomeInfo.fromJson(plain).hashCode);
  });
});
