import { fail, ok } from '@mocks/envelope';
import {
  freshApp,
  registerSessionServices,
  server,
  sessionTestRoutes,
  storeSeedToken,
  withStandInApi,
} from '@mocks/testing';
import { amapStandIn } from 'amap-nav-plume/web';
import { runInAction } from 'mobx';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestClient } from '@/api/RequestClient';
import { getUserProfile } from '@/api/user';
import { SnackBar } from '@/components/common/SnackBar';
import { locator } from '@/core/locator';
import { findController, navigator, type RouteDef } from '@/core/navigator';
import { DriverJoinBusinessConfig } from '@/models/join/DriverJoinBusinessConfig';
import { DriverRegisterData } from '@/models/join/DriverRegisterData';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { bind } from '@/routes/route';
import { AmapService } from '@/services/AmapService';
import { AuthService } from '@/services/AuthService';
import { AppMessage } from '@/utils/AppMessage';
import { RecruitPageController } from './RecruitPageController';

withStandInApi();

/**
 * Has status 1 and no city in the profile, so opening the page leads on to the location step.
 */
const NEW_DRIVER = '13800138010';
/**
 * Has status 2, so the location step is skipped and a city switch ends in the registration form.
 */
const INCOMPLETE = '13800138005';
/**
 * The profile already has a city, so the first refresh loads join types without a location fix.
 */
const REVIEWING = '13800138002';

/**
 * The session routes' own "/recruit" is taken out first, so the entry that binds the real
 * controller is the one in use. The pages render nothing, since the tests look at controllers and
 * route names.
 */
const ROUTES: RouteDef[] = [
  ...sessionTestRoutes.filter((r) => r.name !== '/recruit'),
  {
    name: '/recruit',
    page: () => null,
    transition: 'none',
    controllers: [bind(RecruitPageController, { keepFactory: true })],
  },
  { name: '/recruit/city_choose', page: () => null, transition: 'none' },
  { name: '/register', page: () => null, transition: 'none' },
];

let joinConfigCodes: string[];
let businessListIds: string[];

const toasts = () => AppMessage.state.items.map((i) => i.message);

async function signIn(phone: string): Promise<void> {
  await freshApp(ROUTES);
  await storeSeedToken(phone);
  await registerSessionServices();
  const auth = locator.lookup(AuthService);
  // The token stored above decides whose profile comes back, so it has to be in place before this
  // request.
  const user = (await getUserProfile()).data;
  if (!user) throw new Error('种子司机资料读取失败');
  // One action sets both fields, so an observer cannot see a user who is not yet logged in.
  runInAction(() => {
    auth.user = user;
    auth.isLoggedIn = true;
  });
}

/** Opens "/recruit" as start-up does and gives its controller. */
function openRecruit(): RecruitPageController {
  void navigator.replaceAll('/recruit');
  // The navigation is not awaited: the controller must exist as soon as replaceAll returns. Its
  // first refresh is still running then, which is why many tests wait for initTask next.
  return findController(RecruitPageController)!;
}

const config = (id: string, businessType: number) =>
  DriverJoinBusinessConfig.fromJson({ id, businessType, businessName: `业务${id}` });

beforeEach(() => {
  joinConfigCodes = [];
  businessListIds = [];
  permissionsStandIn.reset();
  amapStandIn.reset();
  // Notes the query value as a request leaves, before a handler answers, so tests can check which
  // cities and join types were asked for and in what order.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/queryDriverJoinConfigList'))
      joinConfigCodes.push(url.searchParams.get('cityCode')!);
    if (url.pathname.endsWith('/queryDriverJoinBusinessList'))
      businessListIds.push(url.searchParams.get('joinTypeId')!);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The map SDK as start-up leaves it when it came up. */
function mapReady(initialized = true) {
  // False together with a settled start stands for a map SDK that failed to come up, which sends
  // the driver to the city list with a message.
  AmapService.instance.isInitialized = initialized;
  AmapService.instance.initSettled = true;
  AmapService.instance.isPrivacyCompliant = true;
}

describe('the recruit draft', () => {
  it('writes its keys in order, absent values as null', () => {
    const draft = new DriverRegisterData({ cityCode: '610100', businessTypeList: [config('12', 1)] });
    const json = draft.toJson();
    // Array equality checks order too, so moving a key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'joinTypeId',
      'userId',
      'cityCode',
      'cityName',
      'mobile',
      'name',
      'nickName',
      'joinType',
      'businessTypeList',
    ]);
    expect(json).toMatchObject({ joinTypeId: '', cityName: null, joinType: null, mobile: '' });
    expect((json.businessTypeList as Record<string, unknown>[])[0]).toMatchObject({
      id: '12',
      businessType: 1,
    });
  });
});

describe('choosing business types', () => {
  let c: RecruitPageController;
  const fast = config('12', 1);
  const intercity = config('15', 3);
  const taxi = config('13', 2);

  beforeEach(async () => {
    await signIn(REVIEWING);
    c = openRecruit();
    // The taxi has to be among the offered types: when another type replaces it,
    // toggleBusinessType looks up the taxi's id in this list. Without it, id 13 would stay in the
    // chosen ids.
    runInAction(() => (c.businessTypeOptions = [fast, intercity, taxi]));
  });

  // The draft's business types and the chosen ids are two lists kept in step, so each case
  // compares both with the same expected ids.
  const chosen = () => [c.registerData.businessTypeList.map((b) => b.id), c.selectedConfigIds];

  it.each([
    ['taxi drops every other choice', [fast, intercity, taxi], ['13']],
    ['another type drops the taxi', [taxi, fast], ['12']],
    ['a second tap drops the type', [fast, intercity, fast], ['15']],
    ['two types are kept in the order chosen', [intercity, fast], ['15', '12']],
  ])('%s', (_name, taps, ids) => {
    // Third case traced: the first tap gives 12, the second 12 and 15, and the repeated tap on 12
    // leaves 15. In the first case the taxi's business type 2 empties both lists before 13 goes
    // in.
    for (const t of taps) c.toggleBusinessType(t);
    expect(chosen()).toEqual([ids, ids]);
  });

  it('dropping the last choice disables "去赚钱"', () => {
    c.toggleBusinessType(fast);
    expect(c.canJoin).toBe(true);
    expect(c.registerRouteArguments().requestIds).toBe('12');
    c.toggleBusinessType(fast);
    expect(c.canJoin).toBe(false);
    expect(c.registerRouteArguments().requestIds).toBe('');
  });

  // Choices are matched by business type value, so toggleBusinessType returns on null before it
  // touches either list.
  it('a type without a business type value cannot be chosen', () => {
    c.toggleBusinessType(DriverJoinBusinessConfig.fromJson({ id: '99' }));
    expect(chosen()).toEqual([[], []]);
  });

  it("choosing the draft's own city again from the list empties the choices and their ids", async () => {
    // The draft already holds the code that the list will return, so updateCityCode stops early
    // and resets nothing. The choices must therefore be emptied by chooseCityManually itself,
    // while the join type stays.
    runInAction(() => (c.registerData = c.registerData.copyWith({ cityCode: '610400', joinTypeId: '1' })));
    c.toggleBusinessType(fast);
    const choosing = c.chooseCityManually();
    expect(navigator.current).toBe('/recruit/city_choose');
    // The code is a number here and has to become the text "610400" before it can equal the
    // draft's.
    navigator.pop({ cityName: '咸阳市', cityCode: 610400 });
    await choosing;
    expect(chosen()).toEqual([[], []]);
    expect(c.registerData).toMatchObject({ cityName: '咸阳市', cityCode: '610400', joinTypeId: '1' });
  });

  it('going back from the city list changes nothing', async () => {
    c.toggleBusinessType(fast);
    // A change replaces the draft through copyWith, so finding the very same object afterwards
    // shows that nothing was written.
    const before = c.registerData;
    const choosing = c.chooseCityManually();
    navigator.pop();
    await choosing;
    expect(c.registerData).toBe(before);
    expect(c.selectedConfigIds).toEqual(['12']);
  });
});

describe('the service city of a new driver', () => {
  it("one fix in 秦淮区 loads that district's join types, chooses the first and lists its business types", async () => {
    await signIn(NEW_DRIVER);
    mapReady();
    // Both codes and both names are given to show which wins: adCode 320104 goes before cityCode
    // 025, and the district before the city.
    amapStandIn.setPosition(32.02, 118.79, {
      city: '南京市',
      district: '秦淮区',
      cityCode: '025',
      adCode: '320104',
    });
    const c = openRecruit();
    // The business types come last in the chain: status, fix, city code, join types, first join
    // type chosen, then its offer. Waiting for them covers the earlier steps.
    await vi.waitFor(() =>
      expect(c.businessTypeOptions.map((b) => b.businessName)).toEqual(['快车', '城际', '出租车']),
    );
    expect(joinConfigCodes).toEqual(['320104']);
    expect(c.registerData).toMatchObject({
      cityCode: '320104',
      cityName: '秦淮区',
      joinTypeId: '1',
      joinType: 1,
    });
    expect(c.selectedJoinType).toBe(1);
    expect(AppMessage.isLoadingShown).toBe(false);
    expect(navigator.current).toBe('/recruit');
  });

  it('a fix without a district code uses its city code', async () => {
    await signIn(NEW_DRIVER);
    mapReady();
    // With no district and no adCode, both the name and the code fall back to the city's.
    amapStandIn.setPosition(34.33, 108.7, { city: '咸阳市', cityCode: '610400' });
    const c = openRecruit();
    await vi.waitFor(() => expect(c.selectedJoinType).toBe(1));
    expect(joinConfigCodes).toEqual(['610400']);
    expect(c.registerData.cityName).toBe('咸阳市');
  });

  it.each([
    ['a fix with neither code', () => amapStandIn.setPosition(30, 120, {}), '未能识别当前城市，请手动选择'],
    ['a map SDK that never started', () => mapReady(false), '定位服务暂不可用，请手动选择城市'],
    [
      'a refused permission',
      () => {
        // Both the present status and the answer to the request are refused, so asking cannot
        // rescue the attempt. The null message means the list opens without a toast.
        permissionsStandIn.setStatus('location', 'denied');
        permissionsStandIn.setAnswer('location', 'denied');
      },
      null,
    ],
  ])('%s opens the city list (message: %s)', async (_name, arrange, message) => {
    await signIn(NEW_DRIVER);
    mapReady();
    // Runs after mapReady so that a case can override it, as the one with the failed map start
    // does.
    arrange();
    openRecruit();
    await vi.waitFor(() => expect(navigator.current).toBe('/recruit/city_choose'));
    expect(toasts()).toEqual(message ? [message] : []);
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  it('a driver past the first step gets no location attempt and no permission request', async () => {
    await signIn(INCOMPLETE);
    mapReady();
    // This is the first call getCurrentLocation makes, so if it is not called, no attempt was
    // begun.
    const located = vi.spyOn(AmapService.instance, 'ensurePrivacyCompliance');
    permissionsStandIn.setStatus('location', 'denied');
    const c = openRecruit();
    await vi.waitFor(() => expect(c.clueDriverStatus).toBe(2));
    await c.initTask;
    // There is no event to wait for when nothing should happen; the pause gives a late location
    // attempt time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(located).not.toHaveBeenCalled();
    expect(permissionsStandIn.requests).toEqual([]);
    expect(navigator.current).toBe('/recruit');
  });

  it('a profile without a city keeps the city chosen on the page when the driver is read again', async () => {
    await signIn(NEW_DRIVER);
    const c = openRecruit();
    await c.initTask;
    c.updateCityCode('610400');
    await vi.waitFor(() => expect(c.selectedJoinType).toBe(1));
    // The profile's city is empty while the draft has one, so initData leaves the city fields out
    // of the copy. It also skips the join type request, so the chosen join type survives.
    await c.initData();
    expect(c.registerData).toMatchObject({ cityCode: '610400', joinTypeId: '1', mobile: NEW_DRIVER });
  });

  it('an answer for a city the driver has left is not shown', async () => {
    await signIn(NEW_DRIVER);
    const c = openRecruit();
    await c.initTask;
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/openBusiness/queryDriverJoinConfigList', async ({ request }) => {
        // Returning undefined lets msw pass the request to the next matching handler, so only the
        // old city's answer is held back.
        if (new URL(request.url).searchParams.get('cityCode') !== '610100') return undefined;
        await held;
        return ok([{ id: '9', joinType: 9, joinTypeName: '旧城市' }]);
      }),
    );
    c.updateCityCode('610100');
    c.updateCityCode('610400');
    // The new city's answer must be in place before the old one is released. The late answer, id
    // 9, then meets a draft whose city is 610400 and is dropped.
    await vi.waitFor(() => expect(c.registerData.joinTypeId).toBe('1'));
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(c.joinTypeList.map((t) => t.id)).toEqual(['1']);
    expect(c.selectedJoinType).toBe(1);
  });
});

describe('join types', () => {
  async function openWithCity() {
    await signIn(REVIEWING);
    const c = openRecruit();
    await c.initTask;
    // The refresh sets joinTypeLoading before initTask resolves, so this wait cannot pass before
    // the load has begun.
    await vi.waitFor(() => expect(c.joinTypeLoading).toBe(false));
    return c;
  }

  it('a load that throws shows the notice "获取加盟类型失败"; a refused one only the client\'s toast', async () => {
    const c = await openWithCity();
    // The bound original is taken before the spy goes in; otherwise the mock would call itself for
    // the other paths.
    const get = requestClient.get.bind(requestClient);
    vi.spyOn(requestClient, 'get').mockImplementation((path, options) =>
      path.endsWith('/queryDriverJoinConfigList') ? Promise.reject(new Error('boom')) : get(path, options),
    );
    await c.fetchJoinConfigList();
    expect(SnackBar.state.items).toMatchObject([
      { title: '提示', message: '获取加盟类型失败', position: 'top' },
    ]);
    expect(c.joinTypeLoading).toBe(false);

    vi.restoreAllMocks();
    // A refusal comes back as a response without throwing, so the catch and its notice are not
    // reached. The notice count stays at one, and the join types loaded earlier remain.
    server.use(http.get('*/api/openBusiness/queryDriverJoinConfigList', () => fail(500, '加盟配置查询失败')));
    await c.fetchJoinConfigList();
    expect(SnackBar.messages()).toEqual(['获取加盟类型失败']);
    expect(toasts()).toEqual(['加盟配置查询失败']);
    expect(c.joinTypeList.map((t) => t.id)).toEqual(['1', '2', '3']);
  });

  it('a first join type without "joinType" chooses 0, which empties the offered business types', async () => {
    const c = await openWithCity();
    await vi.waitFor(() => expect(c.businessTypeOptions).toHaveLength(3));
    c.toggleBusinessType(c.businessTypeOptions[0]);
    server.use(
      http.get('*/api/openBusiness/queryDriverJoinConfigList', () =>
        ok([
          { id: '7', joinTypeName: '未配置' },
          { id: '1', joinType: 1 },
        ]),
      ),
    );
    // The missing value counts as 0, so the chosen join type goes from 1 to 0. The watcher then
    // empties the offer and the choices instead of asking for business types, though id 7 still
    // enters the draft.
    await c.fetchJoinConfigList();
    expect(c.selectedJoinType).toBe(0);
    expect(c.businessTypeOptions).toEqual([]);
    expect([c.registerData.businessTypeList, c.selectedConfigIds]).toEqual([[], []]);
    expect(c.registerData.joinTypeId).toBe('7');
  });

  it('a "joinType" that is not an integer fails the load with the notice', async () => {
    const c = await openWithCity();
    server.use(
      http.get('*/api/openBusiness/queryDriverJoinConfigList', () => ok([{ id: '1', joinType: '1' }])),
    );
    // The text "1" fails the number check, and the resulting TypeError takes the same path as a
    // failed request.
    await c.fetchJoinConfigList();
    expect(SnackBar.messages()).toEqual(['获取加盟类型失败']);
    expect(c.joinTypeLoading).toBe(false);
  });

  it('another join type clears the chosen business types and loads its own', async () => {
    const c = await openWithCity();
    await vi.waitFor(() => expect(c.businessTypeOptions).toHaveLength(3));
    c.toggleBusinessType(c.businessTypeOptions[1]);
    c.updateJoinType('2', 2);
    // Checked without waiting: the watcher clears the choices in the same turn as the join type
    // change, before the new offer arrives.
    expect([c.registerData.businessTypeList, c.selectedConfigIds]).toEqual([[], []]);
    await vi.waitFor(() => expect(c.businessTypeOptions.map((b) => b.id)).toEqual(['12']));
    expect(businessListIds).toEqual(['1', '2']);
  });
});

describe('moving to another city', () => {
  it.each([
    ['a code that is not an integer', 'abc', '切换城市失败，请稍后重试'],
    ['a city without a join offer', '110100', '该城市暂未开放司机加盟'],
  ])('%s is refused with a message and leaves the draft', async (_name, code, message) => {
    await signIn(INCOMPLETE);
    const c = openRecruit();
    // Lets the first load finish choosing a join type, so that it cannot replace the draft after
    // the snapshot below.
    await vi.waitFor(() => expect(c.registerData.joinTypeId).toBe('1'));
    const before = c.registerData;
    // The code "abc" throws before a request is made and gives the general message; 110100 is
    // refused by the server, whose own message is shown. Neither path reaches the profile refresh
    // or the draft's reset.
    expect(await c.switchRegisterCity(code, '北京市')).toBe(false);
    expect(toasts()).toEqual([message]);
    expect(c.registerData).toBe(before);
    expect(AppMessage.isLoadingShown).toBe(false);
    expect(navigator.current).toBe('/recruit');
  });

  it('an incomplete registration starts over in the new city and opens the form', async () => {
    await signIn(INCOMPLETE);
    const c = openRecruit();
    await c.initTask;
    expect(await c.switchRegisterCity('610400', '咸阳市')).toBe(true);
    expect(toasts()).toEqual(['已切换至 咸阳市，请重新选择加盟类型并提交资料']);
    expect(navigator.routeNames()).toEqual(['/register']);
    // The arguments are built after the new city's join types have loaded, so the first join type
    // is already chosen while the business types and their ids are empty.
    expect(navigator.currentArgs).toMatchObject({
      requestIds: '',
      driverRegisterData: { cityCode: '610400', cityName: '咸阳市', joinTypeId: '1', joinType: 1 },
    });
    // The form takes the recruit page's place on the stack instead of opening above it, which
    // closes this controller.
    expect(c.isClosed).toBe(true);
  });
});
