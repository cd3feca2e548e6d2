/*
 * Drives the listen-settings page through a real navigator against mocked server answers, checking
 * what is drawn, what is spoken and what the controller's working copy holds. The setup before
 * each test builds a fresh app standing on the home route; a shared helper then fixes the server's
 * answer, optionally fills the cache, pushes the page and hands back its live controller. Two
 * shared arrays collect opened pickers and spoken phrases, and both are emptied before each test.
 * Server answers and cache must be in place before the push, because the controller starts loading
 * as soon as it is initialised.
 */
import { fail, ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { standInSearch } from 'amap-nav-plume/web';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DateTimePickerOptions } from '@/components/form/DateTimePicker';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { findController, navigator } from '@/core/navigator';
import { ListeningConfig } from '@/models/order/ListeningConfig';
import { DictService } from '@/services/DictService';
import { StorageService } from '@/services/StorageService';
import { VoiceTtsService } from '@/services/VoiceTtsService';
import { withMapSearchStandIn } from '@/test-support/mapSearchStandIn';
import { AppMessage } from '@/utils/AppMessage';
import { ListenSettingController } from './ListenSettingController';
import { ListenSettingPage } from './ListenSettingPage';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory refers to is made with
 * vi.hoisted, which is lifted as well.
 */
const pickers = vi.hoisted(() => [] as DateTimePickerOptions[]);
vi.mock('@/components/form/DateTimePicker', () => ({
  // No picker is drawn: the options are kept, and a test plays the driver by calling onConfirm
  // itself. Its result tells whether the picker may close.
  showDateTimePicker: (opts: DateTimePickerOptions) => void pickers.push(opts),
}));

withStandInApi();
withMapSearchStandIn();

type Json = Record<string, unknown>;

/**
 * The default channel has its rated type 2 in the middle of the list, so type 1 is the one below
 * it that down-listening covers, and type 3 lies above it.
 */
function configJson(settings: Json, businessTypeList: number[] = [1, 3], channels?: Json[]): Json {
  return {
    businessTypeList,
    driverId: '1001',
    driverCarOrderSettings: settings,
    driverChannelSetting: channels ?? [
      { channelCode: 1, ability: 2, vehicleTypeList: [1, 2, 3], selectedVehicleTypeList: [2] },
    ],
  };
}

let storage: StorageService;
let spoken: string[];

beforeEach(async () => {
  await freshApp([
    { name: '/bootstrap', page: () => null, transition: 'none' },
    { name: '/home', page: () => null, transition: 'none' },
    { name: '/home/schedule', page: () => null, transition: 'none' },
    {
      name: '/home/listenSetting',
      page: () => <ListenSettingPage />,
      transition: 'none',
      controllers: [{ type: ListenSettingController, factory: () => new ListenSettingController() }],
    },
  ]);
  // The services are registered before any page is pushed: the controller looks up DictService
  // once, while it is being constructed, and would keep an empty result for its whole life.
  await storeSeedToken('13800138000');
  storage = await new StorageService().init();
  locator.register(StorageService, storage);
  locator.register(DictService, new DictService());
  spoken = [];
  pickers.length = 0;
  vi.spyOn(VoiceTtsService, 'speak').mockImplementation(async (t) => void spoken.push(t));
  render(<NavigatorHost />);
  await act(async () => void navigator.replaceAll('/home'));
});
afterEach(() => {
  // Undoes the faked Date even when a test fails halfway, so the next one starts on the real
  // clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looked up anew on every call and limited to this route's element. What opens outside it, such as
 * the address search, has to be queried through screen.
 */
const page = () => within(document.querySelector('[data-route="/home/listenSetting"]') as HTMLElement);
const toasts = () => AppMessage.state.items.map((m) => m.message);

async function openPage(fetched: Json, cached?: Json): Promise<ListenSettingController> {
  // The channel tabs are built from the configuration held before the fetch, so only a test that
  // passes a cached copy gets tabs.
  if (cached) await storage.saveListenSetting(ListeningConfig.fromJson(cached));
  server.use(http.get('*/api/driver/setting/queryDriverOrderSetting', () => ok(fetched)));
  await act(async () => void navigator.push('/home/listenSetting'));
  await page().findByText('听单筛选');
  const c = findController(ListenSettingController) as ListenSettingController;
  // With no cached copy, storage fills only after the fetched configuration has been applied, so
  // from here on a late answer cannot overwrite a test's edits.
  await vi.waitFor(() => expect(storage.getListenSetting()).not.toBeNull());
  return c;
}

describe('a configuration that cannot be had', () => {
  it('shows "重新获取" in place of the spinner, and the settings once a retry gets them', async () => {
    // A string where the channel list belongs makes the answer unreadable. With nothing cached,
    // the controller both shows the message and sets loadFailed.
    server.use(
      http.get('*/api/driver/setting/queryDriverOrderSetting', () => ok({ driverChannelSetting: 'x' })),
    );
    await act(async () => void navigator.push('/home/listenSetting'));
    const retry = await page().findByRole('button', { name: '重新获取' });
    expect(toasts()).toContain('服务器返回的数据无法识别');
    // A handler added later takes precedence in msw, so it must be in place before the click that
    // fetches again.
    server.use(
      http.get('*/api/driver/setting/queryDriverOrderSetting', () => ok(configJson({ allowRealTime: 2 }))),
    );
    fireEvent.click(retry);
    expect(await page().findByText('听单筛选')).toBeInTheDocument();
  });
});

describe('the order-kind sections', () => {
  it('sets the on-the-way place picked in the search, a whole degree written with its ".0"', async () => {
    const c = await openPage(configJson({ allowRealTime: 2, allowOnWay: 2 }));
    // Whole degrees are the telling case: plain String(34) gives "34", while the stored text must
    // be "34.0".
    standInSearch.places.push({ ...standInSearch.places[0], name: '整度广场', latitude: 34, longitude: 108 });
    try {
      fireEvent.click(page().getByText('顺路位置'));
      fireEvent.change(await screen.findByPlaceholderText('请输入地址'), { target: { value: '整度' } });
      fireEvent.click(await screen.findByText('整度广场'));
      await vi.waitFor(() =>
        expect(c.config?.driverCarOrderSettings?.onWayAddress?.endAddress).toBe('整度广场'),
      );
      expect(c.config?.driverCarOrderSettings?.onWayAddress).toMatchObject({
        endLat: '34.0',
        endLng: '108.0',
      });
    } finally {
      // The list of places is shared, so the added one is taken out even when an expectation
      // throws.
      standInSearch.places.pop();
    }
  });

  it('realtime off hides its four check boxes and the on-way row, even with their fields on', async () => {
    await openPage(
      configJson({
        allowRealTime: 1,
        allowDiscountOrder: 2,
        allowLongHaul: 2,
        allowRemoteDispatch: 2,
        allowOnWay: 2,
      }),
    );
    for (const label of ['接特惠订单', '接长途订单', '接远程调度订单', '顺路回家', '顺路位置'])
      expect(page().queryByText(label)).toBeNull();
    // In these fields 1 is off and 2 is on. Switching realtime on leaves allowOnWay at its 2,
    // which is why the on-way row appears without a further click.
    fireEvent.click(page().getByRole('switch', { name: '实时单' }));
    expect(page().getByText('顺路位置')).toBeInTheDocument();
    expect(page().getByText('未设置地址')).toBeInTheDocument();
    expect(spoken).toEqual(['开启实时单']);
  });

  it('a check box flips its field and speaks the new state', async () => {
    const c = await openPage(configJson({ allowRealTime: 2, allowLongHaul: 2 }));
    fireEvent.click(page().getByRole('checkbox', { name: '接长途订单' }));
    expect(c.config?.driverCarOrderSettings?.allowLongHaul).toBe(1);
    expect(spoken).toEqual(['关闭接长途订单']);
  });

  it('only intercity for business type 3; its route row opens the route shifts', async () => {
    const c = await openPage(configJson({}, [3]));
    expect(page().queryByText('实时单')).toBeNull();
    fireEvent.click(page().getByRole('switch', { name: '城际订单' }));
    // Turning intercity on also fills intercitySetting with this text.
    expect(c.config?.driverCarOrderSettings?.intercitySetting).toBe('去报班');
    await act(async () => fireEvent.click(page().getByText('线路设置')));
    expect(navigator.current).toBe('/home/schedule');
  });

  it('no business types: card 1 has only its title and card 2 still shows the channel', async () => {
    // The null goes in after the spread because configJson's own parameter accepts only an array.
    await openPage({ ...configJson({}), businessTypeList: null });
    expect(page().queryByRole('switch', { name: '实时单' })).toBeNull();
    expect(page().queryByRole('switch', { name: '城际订单' })).toBeNull();
    expect(page().getByRole('switch', { name: '向下听单' })).toBeInTheDocument();
  });
});

describe('the reservation window', () => {
  const openAt1035 = async (settings: Json = {}) => {
    // Only Date is faked: the polling of findBy and waitFor still needs running timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 3, 10, 35));
    return openPage(configJson({ allowReservation: 2, ...settings }));
  };

  it('a picker opened at 10:35 ranges from 10:00 today to 10:00 seven days on and stores the hour', async () => {
    const c = await openAt1035();
    expect(page().getByText('从现在')).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '开始时间' }));
    const picker = pickers[0];
    expect(picker).toMatchObject({ title: '选择预约时间', timeMode: 'hour' });
    expect(picker.min).toEqual(new Date(2025, 4, 3, 10));
    expect(picker.max).toEqual(new Date(2025, 4, 10, 10));
    expect(picker.initial).toEqual(picker.min);
    // 11:00 on the last day is one hour past the maximum of 10:00, so false keeps the picker open.
    expect(picker.onConfirm(new Date(2025, 4, 10, 11))).toBe(false);
    expect(toasts()).toContain('预约时间需在当前时间起 7 天内');
    let closes = false;
    act(() => {
      // 10:00 already lies behind the clock's 10:35 but equals the minimum, which is cut down to
      // the full hour, so it is accepted.
      closes = picker.onConfirm(new Date(2025, 4, 3, 10));
    });
    expect(closes).toBe(true);
    expect(c.config?.driverCarOrderSettings?.reservationTimeStart).toBe('2025-05-03 10:00:00');
    expect(page().getByText('05月03日 10时')).toBeInTheDocument();
  });

  it('an end equal to the start is refused and the picker stays; a start after the end is taken', async () => {
    const c = await openAt1035({
      reservationTimeStart: '2025-05-03 14:00:00',
      reservationTimeEnd: '2025-05-04 12:00:00',
    });
    fireEvent.click(page().getByRole('button', { name: '结束时间' }));
    expect(pickers[0].initial).toEqual(new Date(2025, 4, 4, 12));
    // The end must be strictly later than the start: 14:00 against 14:00 is refused and the old
    // end stays.
    expect(pickers[0].onConfirm(new Date(2025, 4, 3, 14))).toBe(false);
    expect(toasts()).toContain('结束时间需大于开始时间');
    expect(c.reservationEnd).toBe('2025-05-04 12:00:00');
    fireEvent.click(page().getByRole('button', { name: '开始时间' }));
    let closes = false;
    act(() => {
      // The new start, 5 May 09:00, is later than the stored end, 4 May 12:00, and is still taken;
      // the end is left as it was.
      closes = pickers[1].onConfirm(new Date(2025, 4, 5, 9));
    });
    expect(closes).toBe(true);
    expect(c.reservationStart).toBe('2025-05-05 09:00:00');
  });

  it('the clear icon of a set start clears it without the picker', async () => {
    const c = await openAt1035({ reservationTimeStart: '2025-05-03 14:00:00' });
    expect(page().getByText('05月03日 14时')).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '清除开始时间' }));
    expect(pickers).toEqual([]);
    expect(page().getByText('从现在')).toBeInTheDocument();
    // Cleared means an empty string, not null, since updateCarOrderSettings skips null and would
    // keep the old start.
    expect(c.config?.driverCarOrderSettings?.reservationTimeStart).toBe('');
  });
});

describe('the channel card', () => {
  // Code 2 is deliberately listed first, the reverse of the tab order, so that a mix-up of
  // position and code shows.
  const channels = [
    { channelCode: 2, ability: 3, vehicleTypeList: [3], selectedVehicleTypeList: [3] },
    { channelCode: 1, ability: 2, vehicleTypeList: [1, 2, 3], selectedVehicleTypeList: [2] },
  ];

  it('without a cached configuration shows the first configured channel without tabs', async () => {
    await openPage(configJson({}, [1], channels));
    expect(page().queryByRole('tab')).toBeNull();
    // Without tabs selectedChannel falls back to the first configured channel, here code 2, whose
    // rated type is 3.
    expect(page().getByRole('button', { name: /舒适型/ })).toHaveTextContent('评定车型');
  });

  it('each tab shows its own channel, whatever the configured order; the rated chip is inert', async () => {
    const config = configJson({}, [1], channels);
    const c = await openPage(config, config);
    // A tab's text is its label followed by the number of types offered: three for code 1, one for
    // code 2.
    expect(
      page()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['平台3', '电话1']);
    const rated = page().getByRole('button', { name: /优享型/ });
    fireEvent.click(rated);
    expect(spoken).toEqual([]);
    fireEvent.click(page().getByRole('button', { name: '舒适型' }));
    expect(spoken).toEqual(['听舒适型']);
    fireEvent.click(page().getByRole('tab', { name: '电话1' }));
    expect(c.selectedChannelIndex).toBe(1);
    // The second tab must resolve to code 2 by its code; taking the configured channel at index 1
    // would show code 1 again.
    expect(page().getByRole('button', { name: /舒适型/ })).toHaveTextContent('评定车型');
    expect(page().queryByRole('button', { name: /经济型/ })).toBeNull();
  });
});

it('leaving after a failed save says 取消设置', async () => {
  // The blank message makes the save fall back to its own text. The refusal also leaves isSaved
  // false, so going back counts as cancelling.
  server.use(http.post('*/api/driver/setting/updateDriverOrderSetting', () => fail(500, '')));
  await openPage(configJson({ allowRealTime: 1 }));
  await act(async () => fireEvent.click(page().getByRole('button', { name: '保存设置' })));
  await vi.waitFor(() => expect(toasts()).toContain('保存失败'));
  await act(async () => void navigator.pop());
  expect(spoken).toEqual(['取消设置']);
});
