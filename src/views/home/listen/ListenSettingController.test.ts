import { fail, ok } from '@mocks/envelope';
import { freshApp, server, sessionTestRoutes, storeSeedToken, withStandInApi } from '@mocks/testing';
import { LatLng } from 'amap-nav-plume';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/core/frame';
import { locator } from '@/core/locator';
import { findController, navigator } from '@/core/navigator';
import { DriverChannelSetting, ListeningConfig } from '@/models/order/ListeningConfig';
import { homeRoutes } from '@/routes/homeRoutes';
import { Routes } from '@/routes/Routes';
import { DictService } from '@/services/DictService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { StorageService } from '@/services/StorageService';
import { VoiceTtsService } from '@/services/VoiceTtsService';
import { AppMessage } from '@/utils/AppMessage';
import { InputTipResult } from '@/utils/map/search/InputTipResult';
import { HomeController } from '../HomeController';
import { ListenSettingController } from './ListenSettingController';

withStandInApi();

type Json = Record<string, unknown>;

/**
 * `types` is what the channel offers and `selected` what the driver has chosen from it. `ability`
 * is the rated vehicle type.
 */
const channelJson = (code: number, ability: number, types: number[], selected: number[]) => ({
  channelCode: code,
  ability,
  vehicleTypeList: types,
  selectedVehicleTypeList: selected,
});

/**
 * The given settings are spread last, so a test can override `allowRealTime`. In these options 2
 * means on and 1 means off. By default there is one channel, rated 2, offering 1, 2 and 3 with 2
 * selected.
 */
function configJson(settings: Json, channels: Json[] = [channelJson(1, 2, [1, 2, 3], [2])]): Json {
  return {
    businessTypeList: [1, 3],
    driverId: '1001',
    driverCarOrderSettings: { allowRealTime: 2, ...settings },
    driverChannelSetting: channels,
  };
}

let storage: StorageService;
let spoken: string[];
let posts: Json[];
let saveAnswer: () => Response;

// The storage registered here is the same object the tests read, so they see what the controller
// caches. It is registered after freshApp has set up the app.
beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
  storage = await new StorageService().init();
  locator.register(StorageService, storage);
  locator.register(DictService, new DictService());
  spoken = [];
  // Records the text in place of speaking it, so a test can check both the words and their order.
  vi.spyOn(VoiceTtsService, 'speak').mockImplementation(async (t) => void spoken.push(t));
  posts = [];
  saveAnswer = () => ok(null, '保存成功');
  server.use(
    http.post('*/api/driver/setting/updateDriverOrderSetting', async ({ request }) => {
      posts.push((await request.json()) as Json);
      // The variable is read when the request arrives, so a test may replace `saveAnswer` at any
      // time before it saves.
      return saveAnswer();
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

const toasts = () => AppMessage.state.items.map((m) => m.message);
/**
 * The selected types of one channel in the working copy, or undefined while there is no
 * configuration or no such channel.
 */
const selectionOf = (c: ListenSettingController, code = 1) =>
  c.config?.driverChannelSetting?.find((ch) => ch.channelCode === code)?.selectedVehicleTypeList;

/** Opens the controller over a cached and a server configuration; `hold` keeps the answer back. */
async function open({
  cached,
  fetched,
  hold,
}: {
  cached?: Json;
  fetched?: Json;
  hold?: Promise<void>;
}): Promise<ListenSettingController> {
  // The cached copy has to be in storage before onInit runs, because that is when the controller
  // can pick it up.
  if (cached) await storage.saveListenSetting(ListeningConfig.fromJson(cached));
  let answered = false;
  server.use(
    http.get('*/api/driver/setting/queryDriverOrderSetting', async () => {
      // Without `hold` this awaits undefined and goes straight on. With it, the answer waits until
      // the test releases it, which leaves time for an edit.
      await hold;
      answered = true;
      return fetched ? ok(fetched) : fail(500, '');
    }),
  );
  const c = new ListenSettingController();
  c.onInit();
  // Without a hold, waits until the handler has run and then gives the controller a turn to take
  // in the answer. With a hold, the cached copy is what there is to wait for; with neither copy
  // nor answer, the controller is returned at once.
  if (!hold) {
    await vi.waitFor(() => expect(answered).toBe(true));
    await delay(0);
  } else if (cached) {
    await vi.waitFor(() => expect(c.config).not.toBeNull());
  }
  return c;
}

/**
 * Takes the app's own route entry, so the controller is created and closed the way the page does
 * it.
 */
const listenRoute = homeRoutes.find((r) => r.name === Routes.homeListenSetting)!;

/** The page's route entered over "/bootstrap", as the app enters it; gives its controller once loaded. */
async function openRoute(options: { fetched?: Json }): Promise<ListenSettingController> {
  server.use(
    http.get('*/api/driver/setting/queryDriverOrderSetting', () =>
      options.fetched ? ok(options.fetched) : fail(500, ''),
    ),
  );
  navigator.setRoutes([...sessionTestRoutes, listenRoute]);
  void navigator.push(Routes.homeListenSetting);
  // Lets the navigation finish before the controller is looked up, as it belongs to the entered
  // route.
  await navigator.settled();
  const c = findController(ListenSettingController)!;
  await vi.waitFor(() => expect(c.config).not.toBeNull());
  return c;
}

describe('loading', () => {
  it('adds the discount type about 100 ms after a load, and keeps it when the option is turned off', async () => {
    const c = await open({ fetched: configJson({ allowDiscountOrder: 2 }) });
    // Read right after the load, before the delayed addition: the selection is still the server's
    // [2], and type 1 is appended a little later.
    expect(selectionOf(c)).toEqual([2]);
    await vi.waitFor(() => expect(selectionOf(c)).toEqual([2, 1]));
    // Switching the option off doesn't take back a type that has already been added.
    c.updateCarOrderSettings({ allowDiscountOrder: 1 });
    expect(selectionOf(c)).toEqual([2, 1]);
    // the addition is the page's own: nothing was sent
    expect(posts).toEqual([]);
  });

  it('never adds the discount type where it is the rated type', async () => {
    const c = await open({
      fetched: configJson({ allowDiscountOrder: 2 }, [
        channelJson(1, 1, [1, 2], [2]),
        channelJson(2, 2, [1, 2], []),
      ]),
    });
    // Waits for the channel that does change. Once type 1 has arrived in channel 2, the addition
    // has run, so the unchanged channel 1 below means that it was passed over and not that the
    // check came too early.
    await vi.waitFor(() => expect(selectionOf(c, 2)).toEqual([1]));
    expect(selectionOf(c, 1)).toEqual([2]);
  });

  it('an edit made before the server answers survives the answer, which is still cached', async () => {
    let release = () => {};
    // The executor runs at once, so `release` already holds the resolver when the test calls it
    // further down.
    const hold = new Promise<void>((r) => (release = r));
    const c = await open({
      cached: configJson({ allowLongHaul: 1 }),
      fetched: configJson({ allowLongHaul: 1, allowRemoteDispatch: 2 }),
      hold,
    });
    c.updateCarOrderSettings({ allowLongHaul: 2 });
    release();
    // `allowRemoteDispatch` is set in the server's answer alone, so finding it in storage shows
    // that the answer was processed.
    await vi.waitFor(() =>
      expect(storage.getListenSetting()?.driverCarOrderSettings?.allowRemoteDispatch).toBe(2),
    );
    expect(c.config?.driverCarOrderSettings?.allowLongHaul).toBe(2);
    // Null here shows that the answer isn't merged into the edited working copy either; it goes to
    // the cache and nowhere else.
    expect(c.config?.driverCarOrderSettings?.allowRemoteDispatch).toBeNull();
  });

  it('a vehicle chip toggled before the server answers survives the answer', async () => {
    let release = () => {};
    const hold = new Promise<void>((r) => (release = r));
    const c = await open({
      cached: configJson({}),
      fetched: configJson({ allowLongHaul: 2 }),
      hold,
    });
    c.toggleChannelVehicleType(1, 3, '舒适型');
    release();
    // The cached copy has no long-haul value, so a stored 2 marks the arrival of the answer.
    await vi.waitFor(() => expect(storage.getListenSetting()?.driverCarOrderSettings?.allowLongHaul).toBe(2));
    // Type 3 was added by the tap to the cached selection [2].
    expect(selectionOf(c)).toEqual([2, 3]);
    expect(spoken).toEqual(['听舒适型']);
  });

  it('without an edit the server answer replaces the cached copy and its reservation texts', async () => {
    const c = await open({
      cached: configJson({ reservationTimeStart: '2025-05-03 10:00:00' }),
      fetched: configJson({ reservationTimeStart: '2025-05-04 11:00:00' }),
    });
    expect(c.reservationStart).toBe('2025-05-04 11:00:00');
  });

  it('builds one tab per dictionary channel that offers vehicle types, closing up the gaps', async () => {
    // Channel 2 offers no types and gets no tab, so channel 3 moves up to index 1. The tabs come
    // out as 1 and 3 although the configuration lists 3 first, and the count is the number of
    // types offered.
    const cached = configJson({}, [
      channelJson(3, 1, [1], []),
      channelJson(2, 1, [], []),
      channelJson(1, 2, [1, 2], []),
    ]);
    const c = await open({ cached, fetched: cached });
    expect(c.channelTabs.map((t) => [t.code, t.label, t.count, t.index])).toEqual([
      [1, '平台', 2, 0],
      [3, '小程序', 1, 1],
    ]);
  });

  it('without a cached configuration builds no tabs, even after the answer, and shows the first channel', async () => {
    const c = await open({
      fetched: configJson({}, [channelJson(2, 1, [1, 2], []), channelJson(1, 1, [1], [])]),
    });
    expect(c.config).not.toBeNull();
    expect(c.channelTabs).toEqual([]);
    // With no tabs there is nothing to control, so the call leaves the tab controller null. The
    // selected channel is then the first in the configuration, here code 2.
    c.initTabController();
    expect(c.tabController).toBeNull();
    expect(c.selectedChannel?.channelCode).toBe(2);
  });
});

describe('channel edits', () => {
  // A channel that offers types 3, 2 and 1; each case sets the rated type and the selection.
  const channel = (ability: number, selected: number[]) =>
    new DriverChannelSetting(ability, 1, selected, [3, 2, 1]);

  // With 1 rated, the lower types are 3 and 2: both selected means on, 3 alone means off, and the
  // rated type itself makes no difference. With 3 rated there is nothing lower to listen for, so
  // the result is false even when everything is selected.
  it.each([
    [1, [3, 2], true],
    [1, [3], false],
    [1, [3, 2, 1], true],
    [3, [3, 2, 1], false],
    [3, [], false],
  ])('down-listening with ability %i and %j selected is %s', async (ability, selected, on) => {
    // No load is needed, because the answer depends on the channel that is passed in.
    const c = new ListenSettingController();
    expect(c.isDownListenEnabledForChannel(channel(ability, selected))).toBe(on);
  });

  it('toggles a partial selection of the lower types to all of them, then to none; rated first is inert', async () => {
    const c = await open({
      fetched: configJson({}, [channelJson(1, 1, [3, 2, 1], [2, 1]), channelJson(2, 3, [3, 2, 1], [2])]),
    });
    // The selection [2, 1] lacks type 3, so it counts as off and the toggle appends 3. The next
    // toggle removes 2 and 3 and leaves the rated type 1. Channel 2 is rated 3, the first type
    // offered, so its selection doesn't move.
    c.toggleDownListenForChannel(1);
    expect(selectionOf(c, 1)).toEqual([2, 1, 3]);
    c.toggleDownListenForChannel(1);
    expect(selectionOf(c, 1)).toEqual([1]);
    c.toggleDownListenForChannel(2);
    expect(selectionOf(c, 2)).toEqual([2]);
    // the page's switch row speaks, not the toggle
    expect(spoken).toEqual([]);
  });

  it('a vehicle chip speaks 不听 or 听 with its label and flips the type', async () => {
    const c = await open({ fetched: configJson({}) });
    // Keeps the configuration as it was before the taps. Its list is still [2] at the end, so a
    // toggle must build new objects and not alter the ones already handed out.
    const before = c.config;
    c.toggleChannelVehicleType(1, 2, '优享型');
    expect(selectionOf(c)).toEqual([]);
    c.toggleChannelVehicleType(1, 2, '优享型');
    expect(selectionOf(c)).toEqual([2]);
    expect(spoken).toEqual(['不听优享型', '听优享型']);
    expect(before?.driverChannelSetting?.[0].selectedVehicleTypeList).toEqual([2]);
    // There is no channel 9: the tap changes nothing and is not spoken, so the count stays at two.
    c.toggleChannelVehicleType(9, 2, '优享型');
    expect(spoken).toHaveLength(2);
  });
});

describe('saving', () => {
  let home: { refreshReservationOrderExpiredStatus: ReturnType<typeof vi.fn> };
  let pool: { refreshFilters: ReturnType<typeof vi.fn> };

  // Runs after the outer beforeEach, so the doubles are registered on the fresh app. They carry
  // just the methods whose calls are counted here.
  beforeEach(() => {
    home = { refreshReservationOrderExpiredStatus: vi.fn() };
    pool = { refreshFilters: vi.fn(async () => {}) };
    locator.register(HomeController, home as unknown as HomeController);
    locator.register(DriverWorkService, pool as unknown as DriverWorkService);
  });

  // Realtime is on by default in configJson, so both rows reach the address check. Blanks count as
  // no address.
  it.each([
    ['no address', {}],
    ['an address of blanks', { onWayAddress: { endAddress: '   ' } }],
  ])('with realtime and on-way on and %s, sends nothing', async (_label, extra) => {
    const c = await open({ fetched: configJson({ allowOnWay: 2, ...extra }) });
    await c.saveSettings();
    expect(toasts()).toContain('开启顺路回家必须设置顺路地址');
    expect(posts).toEqual([]);
  });

  it('with realtime off the on-way option is not checked', async () => {
    // Overrides the default to turn realtime off. The address is missing here as well, yet the
    // single post shows that the save went through.
    const c = await open({ fetched: configJson({ allowRealTime: 1, allowOnWay: 2 }) });
    await c.saveSettings();
    expect(posts).toHaveLength(1);
  });

  it('a save without data caches the working copy, refreshes home and pool, confirms and speaks', async () => {
    const c = await open({ fetched: configJson({}) });
    c.updateCarOrderSettings({ allowLongHaul: 2 });
    await c.saveSettings();
    // Checks what was sent as well as what was stored, because the server's answer carries no data
    // to compare with.
    expect(posts[0]).toMatchObject({ driverCarOrderSettings: { allowLongHaul: 2 } });
    expect(storage.getListenSetting()?.driverCarOrderSettings?.allowLongHaul).toBe(2);
    expect(home.refreshReservationOrderExpiredStatus).toHaveBeenCalledTimes(1);
    expect(pool.refreshFilters).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('保存成功');
    expect(spoken).toEqual(['设置完成']);
    expect(c.isSaved).toBe(true);
  });

  it('a save with data caches and shows the answer', async () => {
    // `shiftNum` is never set by the test's own configuration, so a 4 in the working copy and in
    // storage can come from the answer alone.
    saveAnswer = () => ok(configJson({ allowLongHaul: 2, shiftNum: 4 }));
    const c = await open({ fetched: configJson({}) });
    await c.saveSettings();
    expect(c.config?.driverCarOrderSettings?.shiftNum).toBe(4);
    expect(storage.getListenSetting()?.driverCarOrderSettings?.shiftNum).toBe(4);
  });

  // The server's message is shown if it has visible text; an empty or blank one gives way to the
  // general 保存失败.
  it.each([
    ['an empty message', '', '保存失败'],
    ['a message of blanks', '  ', '保存失败'],
    ['its own message', '设置过于频繁', '设置过于频繁'],
  ])('a refusal with %s shows %s and keeps the edits', async (_label, msg, shown) => {
    saveAnswer = () => fail(500, msg);
    const c = await open({ fetched: configJson({}) });
    c.updateCarOrderSettings({ allowLongHaul: 2 });
    await c.saveSettings();
    expect(toasts()).toContain(shown);
    expect(c.isSaved).toBe(false);
    expect(c.config?.driverCarOrderSettings?.allowLongHaul).toBe(2);
    // Storage still holds the copy cached by the load, where this option is null, so a refused
    // edit doesn't reach the cache.
    expect(storage.getListenSetting()?.driverCarOrderSettings?.allowLongHaul).toBeNull();
  });

  it('leaving unsaved speaks 取消设置; leaving after a save speaks nothing more', async () => {
    const unsaved = await openRoute({ fetched: configJson({}) });
    navigator.pop();
    // Checked right after the pop without waiting: closing the controller and speaking have both
    // started by then.
    expect([unsaved.isClosed, spoken]).toEqual([true, ['取消设置']]);
    const saved = await openRoute({ fetched: configJson({}) });
    await saved.saveSettings();
    navigator.pop();
    // The list runs on from the first half. The second visit adds the save's 设置完成 and no further
    // 取消设置.
    expect(spoken).toEqual(['取消设置', '设置完成']);
  });

  // Both ways close the controller with unsaved settings, as a pop does, but the driver didn't
  // cancel anything, so silence is expected.
  it.each([
    ['the stack is replaced (a log-out, a refused login)', () => navigator.replaceAll('/bootstrap')],
    ['the page is replaced (navigation starting)', () => navigator.replaceTop('/bootstrap')],
  ])('speaks nothing when %s', async (_label, leave) => {
    const c = await openRoute({ fetched: configJson({}) });
    void leave();
    expect([c.isClosed, spoken]).toEqual([true, []]);
  });

  it('a save answered 200 whose echo cannot be read is a success: the working copy is cached', async () => {
    // The code is a success, but a string stands where the channels belong, so the echoed
    // configuration can't be parsed.
    saveAnswer = () => ok({ driverChannelSetting: 'nope' });
    const c = await open({ fetched: configJson({}) });
    c.updateCarOrderSettings({ allowLongHaul: 2 });
    await c.saveSettings();
    expect(storage.getListenSetting()?.driverCarOrderSettings?.allowLongHaul).toBe(2);
    expect(c.config?.driverCarOrderSettings?.allowLongHaul).toBe(2);
    expect(home.refreshReservationOrderExpiredStatus).toHaveBeenCalledTimes(1);
    expect(pool.refreshFilters).toHaveBeenCalledTimes(1);
    // Compares the whole list, so an additional message about unreadable data would fail the test.
    expect(toasts()).toEqual(['保存成功']);
    expect(c.isSaved).toBe(true);
  });
});

describe('the on-the-way-home place', () => {
  it('keeps a chosen place with its coordinates as decimal texts, a whole degree with its ".0"', async () => {
    const c = await open({ fetched: configJson({ allowOnWay: 2 }) });
    // A whole number prints without decimals in JavaScript, so 34 needs its ".0" added, while
    // 108.5 is already complete.
    c.setOnWayAddress(new InputTipResult('家', null, null, null, null, new LatLng(34, 108.5)));
    expect(c.config?.driverCarOrderSettings?.onWayAddress).toMatchObject({
      endAddress: '家',
      endLat: '34.0',
      endLng: '108.5',
    });
    // A place without coordinates clears both texts, so the position of the earlier place isn't
    // kept under the new name.
    c.setOnWayAddress(new InputTipResult('公司'));
    expect(c.config?.driverCarOrderSettings?.onWayAddress).toMatchObject({ endLat: null, endLng: null });
  });
});

describe('a configuration that cannot be read', () => {
  const UNREADABLE = '服务器返回的数据无法识别';

  // Three ways for an answer to be unreadable: a body that isn't JSON, a field of the wrong type,
  // and JSON without the envelope's code. They must lead to the same result.
  it.each([
    [
      'HTML in place of JSON',
      () => new HttpResponse('<html>维护中</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a list where channels belong', () => ok({ driverChannelSetting: 'nope' })],
    ['an envelope without a code', () => HttpResponse.json({ data: {} })],
  ])('without a cached copy (%s) says so once and offers to fetch again', async (_label, answer) => {
    server.use(http.get('*/api/driver/setting/queryDriverOrderSetting', answer));
    const c = new ListenSettingController();
    c.onInit();
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    // With neither a cached copy nor a readable answer there is no configuration, and `loadFailed`
    // is what tells this apart from a load still under way.
    expect(c.config).toBeNull();
    expect(toasts().filter((t) => t === UNREADABLE)).toHaveLength(1);

    // The newer handler takes precedence over the failing one, so the retry gets a good answer and
    // clears the flag.
    server.use(http.get('*/api/driver/setting/queryDriverOrderSetting', () => ok(configJson({}))));
    await c.retryFetch();
    expect([c.loadFailed, c.config?.driverCarOrderSettings?.allowRealTime]).toEqual([false, 2]);
  });

  it('keeps the cached copy shown when the answer cannot be read', async () => {
    await storage.saveListenSetting(ListeningConfig.fromJson(configJson({ allowLongHaul: 2 })));
    server.use(
      http.get('*/api/driver/setting/queryDriverOrderSetting', () => ok({ driverChannelSetting: 'nope' })),
    );
    const c = new ListenSettingController();
    c.onInit();
    await vi.waitFor(() => expect(toasts()).toContain(UNREADABLE));
    // The driver is told about the bad answer, but the flag stays false because the cached
    // settings can still be shown.
    expect([c.loadFailed, c.config?.driverCarOrderSettings?.allowLongHaul]).toEqual([false, 2]);
  });
});
