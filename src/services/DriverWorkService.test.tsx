import { fail, ok } from '@mocks/envelope';
import { freshApp, registerSessionServices, server, sessionTestRoutes, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LatLng } from 'amap-nav-plume';
import { amapStandIn } from 'amap-nav-plume/web';
import { http } from 'msw';
import { clock, onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';

import { alipayVerifyStandIn } from '@/platform/web/alipayVerify.web';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AppMessage } from '@/utils/AppMessage';
import { pad2 } from '@/utils/dates';
import { AmapLocationService } from './AmapLocationService';
import { AuthService } from './AuthService';
import { DriverWorkService } from './DriverWorkService';
import { StorageService } from './StorageService';
import { VoiceTtsService } from './VoiceTtsService';

withStandInApi();

/**
 * Plain pages for the two routes that dialog buttons lead to, so a test can check the navigator's
 * current route without loading the real screens.
 */
const routes = [
  ...sessionTestRoutes,
  ...['/home/listenSetting', '/mine/driverCenter'].map((name) => ({
    name,
    page: () => <div>{name}</div>,
    transition: 'none' as const,
  })),
];

/**
 * One outgoing request as captured at its start. The query is read from the parsed URL, and the
 * body is kept as text so that "no body" can be checked as an empty string.
 */
interface Sent {
  path: string;
  url: URL;
  body: string;
}

let sent: Sent[];
let work: DriverWorkService;
let logs: string[];

/**
 * Matches by suffix because the captured path also carries the API prefix in front of the service
 * path.
 */
const pathsOf = (suffix: string) => sent.filter((r) => r.path.endsWith(suffix));
const listenRequests = () => pathsOf('/driver/info/updateDriverListenStatus');
const spoken = () => amapStandIn.state.tts.spoken;

// The order matters: the app and its session services must exist before the service under test is
// registered, and the login has to finish before the request log is cleared.
beforeEach(async () => {
  await freshApp(routes);
  sent = [];
  logs = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // A request body can be read only once, so a clone is read here and the original stays usable
    // for the handler that answers it.
    const body = await request.clone().text();
    // The listener looks up the variable at push time, so assigning a new array to it later
    // redirects the recording without registering the listener again.
    sent.push({ path: url.pathname, url, body });
  });
  permissionsStandIn.reset();
  amapStandIn.reset();
  alipayVerifyStandIn.reset();
  // The default is no known position; a test that needs coordinates overrides this mock. All mocks
  // are restored after each test, so this has to be set up again every time.
  vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
  // Collects console output with the arguments joined by spaces, so the failure test can search
  // for one line by its prefix.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  render(<NavigatorHost />);
  await registerSessionServices();
  work = new DriverWorkService();
  locator.register(DriverWorkService, work, { permanent: true });
  await locator.lookup(AuthService).loginWithCode('13800138000', '1234');
  // The cached setting may arrive after the login has resolved. The reservation helper reads it
  // with a non-null assertion and would fail without this wait.
  await vi.waitFor(() => expect(locator.lookup(StorageService).getListenSetting()).not.toBeNull());
  // Drops the login traffic so that request counts start from zero.
  sent = [];
});

afterEach(() => {
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

/**
 * Waits for the button to appear, then clicks inside an async act so that the React updates
 * following the click are flushed before the test goes on.
 */
async function tap(name: string) {
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name }));
  });
}

/** Caches a listen setting with reservations on and this end time. */
async function cacheReservationEnd(end: string) {
  const storage = locator.lookup(StorageService);
  const config = storage.getListenSetting()!;
  await storage.saveListenSetting(
    config.copyWith({
      driverCarOrderSettings: config.driverCarOrderSettings!.copyWith({
        allowReservation: 2,
        reservationTimeEnd: end,
      }),
    }),
  );
}

/**
 * Formats in local time, because the service reads reservation times as local time. Months count
 * from zero in JavaScript, hence the added one. Milliseconds are lost.
 */
function localText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

describe('going on duty', () => {
  it('reports status 2 with the six query keys in order and no body, then speaks', async () => {
    // The position takes latitude first, while the request puts longitude first; two clearly
    // different values make a swap visible.
    vi.mocked(AmapLocationService.prototype.getCurrentLocation).mockResolvedValue({
      latLng: new LatLng(34.26, 108.94),
    } as Awaited<ReturnType<typeof AmapLocationService.prototype.getCurrentLocation>>);
    await expect(work.startListening()).resolves.toBe(true);

    expect(listenRequests()).toHaveLength(1);
    const { url, body } = listenRequests()[0];
    expect([...url.searchParams.keys()]).toEqual([
      'driverId',
      'listenStatus',
      'longitude',
      'latitude',
      'phoneType',
      'appVersion',
    ]);
    // Compared as text on purpose: the id is beyond the exact integer range of a JavaScript
    // number, which would turn the final 1 into 0.
    expect(url.searchParams.get('driverId')).toBe('1790000000000000001');
    expect(url.searchParams.get('listenStatus')).toBe('2');
    expect([url.searchParams.get('longitude'), url.searchParams.get('latitude')]).toEqual([
      '108.94',
      '34.26',
    ]);
    expect(body).toBe('');
    expect(work.isListening).toBe(true);
    expect(spoken()).toEqual(['开始听单']);
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  it('sends 0 and 0 without any position', async () => {
    await work.startListening();
    const q = listenRequests()[0].url.searchParams;
    expect([q.get('longitude'), q.get('latitude')]).toEqual(['0', '0']);
  });

  it('stops at a reservation end equal to now, sending nothing', async () => {
    const now = clock.now();
    // The cached text holds whole seconds only, so the clock is frozen on one: 1700000000750
    // becomes 1700000000000. Without this the end would usually lie some milliseconds before now,
    // and the equal case would go untested.
    vi.spyOn(clock, 'now').mockReturnValue(Math.floor(now / 1000) * 1000);
    await cacheReservationEnd(localText(clock.now()));
    const started = work.startListening();
    expect(await screen.findByText('预约单结束时间已过期，请重新设置预约单时间')).toBeInTheDocument();
    expect(work.reservationOrderTimeExpired).toBe(true);
    await tap('去设置');
    expect(navigator.current).toBe('/home/listenSetting');
    // The button has opened the settings page on top, so one pop takes that back and the second is
    // for the entry below it. The pending start is awaited only afterwards.
    await act(async () => {
      navigator.pop();
      navigator.pop();
    });
    await expect(started).resolves.toBe(false);
    // No data check went out, which shows that the reservation end is tested before the server is
    // asked anything about the driver.
    expect(pathsOf('/driver/info/checkDriverDataComplete')).toHaveLength(0);
    expect(listenRequests()).toHaveLength(0);
  });

  // Text that cannot be parsed yields null, and null must not block the driver from starting.
  it('never counts an end it cannot read as passed', async () => {
    await cacheReservationEnd('abc');
    await expect(work.startListening()).resolves.toBe(true);
    expect(work.reservationOrderTimeExpired).toBe(false);
  });

  // Both obstacles are set up at once to fix their order. Declining the settings prompt still
  // leads on to the reservation check; with an end in 2099, the overlay table below shows that the
  // same refusal ends the start with false.
  it('runs the permission flow first, then the expired-reservation dialog', async () => {
    permissionsStandIn.setStatus('location', 'permanentlyDenied');
    await cacheReservationEnd('2000-01-01 00:00:00');
    const started = work.startListening();
    expect(await screen.findByText('请先开启定位权限后再出车')).toBeInTheDocument();
    expect(screen.queryByText('预约单结束时间已过期，请重新设置预约单时间')).toBeNull();
    await tap('暂不');
    expect(await screen.findByText('预约单结束时间已过期，请重新设置预约单时间')).toBeInTheDocument();
    await act(async () => {
      navigator.handleBack();
    });
    await expect(started).resolves.toBe(false);
    expect(work.isListening).toBe(false);
    expect(listenRequests()).toHaveLength(0);
  });

  // The type is compared without conversion: the number 1 offers the settings page, while the text
  // "1" keeps its message but gets the plain confirm button. A bare true carries no message, so
  // the default text appears.
  it.each([
    ['type 1 with a message', { type: 1, msg: 'X' }, 'X', '去设置', '/home/listenSetting'],
    ['type 2', { type: 2, msg: 'Y' }, 'Y', '去完善资料', '/mine/driverCenter'],
    ['type "1" as text', { type: '1', msg: 'Z' }, 'Z', '确定', '/home'],
    ['data true', true, '请完善资料后再出车', '确定', '/home'],
  ])(
    'an incomplete data answer, %s, shows its dialog and stays off duty',
    async (_l, data, text, button, route) => {
      server.use(http.get('*/api/driver/info/checkDriverDataComplete', () => ok(data)));
      const started = work.startListening();
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(AppMessage.isLoadingShown).toBe(false);
      await tap(button);
      expect(navigator.current).toBe(route);
      // The plain confirm button leaves the driver on the home route with nothing to go back from;
      // the other two buttons open a page first.
      if (route !== '/home') {
        await act(async () => {
          navigator.pop();
          navigator.handleBack();
        });
      }
      await expect(started).resolves.toBe(false);
      expect(work.isListening).toBe(false);
      // The departure check comes after the data check, so an incomplete answer must keep it from
      // being requested.
      expect(pathsOf('/alipay/verify/precheck')).toHaveLength(0);
    },
  );

  // An empty server message falls back to the default failure text; a non-empty one is shown as
  // received.
  it.each([
    ['data false and an empty message', () => ok(false, ''), '出车失败'],
    ['data null and the server message', () => fail(500, '车辆已停运'), '车辆已停运'],
  ])('a refused report (%s) shows the message and stays off duty', async (_l, answer, message) => {
    server.use(http.post('*/api/driver/info/updateDriverListenStatus', answer));
    await expect(work.startListening()).resolves.toBe(false);
    expect(AppMessage.state.items.map((i) => i.message)).toContain(message);
    expect(work.isListening).toBe(false);
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  it('puts up "出车中..." in the call itself, before any check has answered', async () => {
    const started = work.startListening();
    // Nothing is awaited between the call and this line, so the overlay has to be put up
    // synchronously, before the first await in the start.
    expect(AppMessage.state.loadingText).toBe('出车中...');
    expect(pathsOf('/driver/info/checkDriverDataComplete')).toHaveLength(0);
    await expect(started).resolves.toBe(true);
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  it('joins a second tap to the running start: the same answer, one overlay', async () => {
    const shown: string[] = [];
    const stop = onChange(
      () => AppMessage.state.loadingText,
      (text) => void (text !== null && shown.push(text)),
    );
    const first = work.toggleListening();
    const running = work.startListening();
    // Compares the promise itself, not its result. An async function returns a new promise on each
    // call, so the running one must be stored and handed back directly.
    expect(work.startListening()).toBe(running);
    await Promise.all([first, running]);
    stop();
    expect(shown).toEqual(['出车中...']);
    expect(listenRequests()).toHaveLength(1);
  });

  // A null button means the dialog is dismissed by going back. The overlay is checked while the
  // dialog is up and again after the start has settled.
  it.each([
    [
      'the settings prompt of a refused permission',
      'permanentlyDenied',
      '2099-01-01 00:00:00',
      '请先开启定位权限后再出车',
      '暂不',
    ],
    [
      'the expired-reservation dialog',
      'granted',
      '2000-01-01 00:00:00',
      '预约单结束时间已过期，请重新设置预约单时间',
      null,
    ],
  ] as const)('takes the overlay down before %s', async (_l, status, end, text, button) => {
    permissionsStandIn.setStatus('location', status);
    await cacheReservationEnd(end);
    const started = work.startListening();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(AppMessage.isLoadingShown).toBe(false);
    if (button) await tap(button);
    else
      await act(async () => {
        navigator.handleBack();
      });
    await expect(started).resolves.toBe(false);
    expect(AppMessage.isLoadingShown).toBe(false);
    expect(listenRequests()).toHaveLength(0);
  });

  it('asks for a permission with the overlay down and shows it again once granted', async () => {
    permissionsStandIn.setStatus('location', 'denied');
    const request = vi.spyOn(permissionsStandIn, 'request');
    // Starts undefined, so the later check for false also fails if the permission was not
    // requested at all.
    let shownWhileAsked: boolean | undefined;
    request.mockImplementation(async () => {
      shownWhileAsked = AppMessage.isLoadingShown;
      // Changes the stored status as well as the answer, so a later status read agrees with the
      // grant.
      permissionsStandIn.setStatus('location', 'granted');
      return { status: 'granted' };
    });
    // This spy only counts; the real method still runs. Two calls are the minimum: one at the
    // start and one after the grant.
    const show = vi.spyOn(AppMessage, 'showLoading');
    await expect(work.startListening()).resolves.toBe(true);
    expect(shownWhileAsked).toBe(false);
    expect(show.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(listenRequests()).toHaveLength(1);
  });

  // The second toggle arrives while the first is still running and must join it. Treating it as a
  // separate tap could send a second report or take the driver off duty again.
  it('gives two taps one data check, one departure check and one report', async () => {
    const first = work.toggleListening();
    const second = work.toggleListening();
    await Promise.all([first, second]);
    expect(pathsOf('/driver/info/checkDriverDataComplete')).toHaveLength(1);
    expect(pathsOf('/alipay/verify/precheck')).toHaveLength(1);
    expect(listenRequests()).toHaveLength(1);
    expect(work.isListening).toBe(true);
  });

  it('stops when the departure check is refused, with the overlay gone', async () => {
    server.use(http.get('*/api/alipay/verify/precheck', () => fail(500, '核验服务异常')));
    await expect(work.startListening()).resolves.toBe(false);
    expect(listenRequests()).toHaveLength(0);
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  it('logs an unexpected failure with its message and stack only', async () => {
    vi.spyOn(VoiceTtsService, 'speak').mockRejectedValue(new Error('speaker gone'));
    // Rejects once only, so later calls to hide the overlay reach the real method. The logged line
    // must carry this error: its message first, then its stack on the next line.
    vi.spyOn(AppMessage, 'hideLoading').mockRejectedValueOnce(new Error('boom'));
    await expect(work.startListening()).resolves.toBe(false);
    const line = logs.find((l) => l.startsWith('出车失败: '));
    expect(line).toMatch(/^出车失败: boom\nError: boom/);
    expect(AppMessage.state.items.map((i) => i.message)).toContain('操作失败，请检查网络后重试');
  });
});

describe('going off duty', () => {
  // Runs after the outer setup, so each test here begins on duty. The request log is cleared but
  // the spoken texts are not, which is why the start phrase still leads the list below.
  beforeEach(async () => {
    await work.startListening();
    sent = [];
  });

  it('reports status 1, tears down and speaks', async () => {
    await expect(work.stopListening()).resolves.toBe(true);
    expect(listenRequests()[0].url.searchParams.get('listenStatus')).toBe('1');
    expect(work.isListening).toBe(false);
    expect(spoken()).toEqual(['开始听单', '停止听单']);
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  // An ordinary stop depends on the server's consent: after a refusal the local state stays on
  // duty, matching what the server still holds.
  it('keeps the driver on duty when the server refuses', async () => {
    server.use(http.post('*/api/driver/info/updateDriverListenStatus', () => ok(false, '')));
    await expect(work.stopListening()).resolves.toBe(false);
    expect(work.isListening).toBe(true);
    expect(AppMessage.state.items.map((i) => i.message)).toContain('操作失败，请稍后重试');
  });

  // Both calls are made before either is awaited, so the second meets a stop in progress. One
  // report and one prompt must serve both promises.
  it('shares one stop and one settings prompt between two denied-location calls', async () => {
    const a = work.stopListeningForDeniedLocation();
    const b = work.stopListeningForDeniedLocation();
    expect(await screen.findByText('已自动停止出车，请重新授权后再出车')).toBeInTheDocument();
    expect(screen.getAllByText('定位权限已关闭')).toHaveLength(1);
    await tap('暂不');
    await Promise.all([a, b]);
    expect(listenRequests().map((r) => r.url.searchParams.get('listenStatus'))).toEqual(['1']);
    expect(work.isListening).toBe(false);
  });

  // Unlike an ordinary stop, this one ends the local duty state even when the server refuses,
  // since the location permission is gone.
  it('tears down locally when the server refuses a denied-location stop', async () => {
    server.use(http.post('*/api/driver/info/updateDriverListenStatus', () => ok(false, '')));
    const stop = work.stopListeningForDeniedLocation();
    await tap('暂不');
    await stop;
    expect(work.isListening).toBe(false);
  });
});

describe('confirming a departure first', () => {
  it('answers true at once when already on duty', async () => {
    await work.startListening();
    await expect(work.ensureListening('上线并接单', '您当前未上线，是否上线并接单?')).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The first argument also labels the confirm button, which is how the test finds it. Cancelling
  // must resolve to false without any report being sent.
  it('goes on duty after the confirm button, and not after cancel', async () => {
    const declined = work.ensureListening('上线并接单', '您当前未上线，是否上线并接单?');
    await tap('取消');
    await expect(declined).resolves.toBe(false);
    expect(listenRequests()).toHaveLength(0);

    const confirmed = work.ensureListening('出车并开始行程', '您当前未出车，是否出车并开始行程?');
    await tap('出车并开始行程');
    await expect(confirmed).resolves.toBe(true);
    expect(work.isListening).toBe(true);
  });
});

describe('the server view and the navigation state', () => {
  it('takes status 2 only with the permission; any other status is off duty', async () => {
    await work.syncServerListenStatus(2);
    expect(work.isListening).toBe(true);
    await work.syncServerListenStatus(1);
    expect(work.isListening).toBe(false);
    // Syncing adopts the server's status locally and must not report it back.
    expect(listenRequests()).toHaveLength(0);
  });

  it('clears the navigating state on event "8" only', async () => {
    // the navigation events are listened to once a navigation has started
    work.isHomeNavigating = true;
    // Setting the flag does not make the subscription available at once. An event emitted before
    // it exists would reach no listener, and the test would prove nothing.
    await vi.waitFor(async () => {
      const { NaviController } = await import('./naviEvents');
      expect(NaviController.subscription).toBeDefined();
    });
    // Event types are compared as text: converted to numbers, "08" and "8" would be equal and this
    // event would wrongly clear the state.
    amapStandIn.emitNaviEvent({ eventType: '08', data: '', timestamp: 1 });
    // A change that must not happen cannot be polled for, as the check would pass immediately. The
    // short pause gives a wrong reset time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(work.isHomeNavigating).toBe(true);
    amapStandIn.emitNaviEvent({ eventType: '8', data: '', timestamp: 2 });
    await vi.waitFor(() => expect(work.isHomeNavigating).toBe(false));
  });
});

describe('reading the reservation end', () => {
  // Dashes and slashes both work, leading zeros are optional, outer spaces are ignored, and
  // missing minutes or seconds count as zero: "2024-05-01 18" becomes 18:00:00.
  it.each([
    ['2024-05-01 18:30', [2024, 5, 1, 18, 30, 0]],
    ['2024/05/01 18:30', [2024, 5, 1, 18, 30, 0]],
    ['2024-5-1 8:0', [2024, 5, 1, 8, 0, 0]],
    [' 2024/05/01 18:30:15 ', [2024, 5, 1, 18, 30, 15]],
    ['2024-05-01 18', [2024, 5, 1, 18, 0, 0]],
  ])('reads %s as local time', (text, [y, mo, d, h, mi, s]) => {
    expect(work._parseReservationTime(text)).toEqual(new Date(y, mo - 1, d, h, mi, s));
  });

  // The Date constructor rolls impossible values over instead of rejecting them: 30 February 2024
  // would become 1 March, and month 13 would become January 2025. The parser has to detect this
  // and return null.
  it.each(['', 'abc', '2024/13/01 10:00', '2024/02/30 10:00'])('gives nothing for %j', (text) => {
    expect(work._parseReservationTime(text)).toBeNull();
  });
});

describe('the voice', () => {
  it('speaks through the plug-in in order and sends nothing for blanks', async () => {
    await VoiceTtsService.speak('   ');
    expect(amapStandIn.state.calls).toHaveLength(0);
    await VoiceTtsService.speak(' 开始听单 ');
    // The full call list is compared, so an added, dropped or reordered plug-in call fails here.
    // The setup calls must come before the speak call, and the text arrives trimmed.
    expect(amapStandIn.state.calls.map((c) => c.method)).toEqual([
      'ttsStop',
      'ttsSetAudioUsage',
      'ttsSetLanguage',
      'ttsSetSpeechRate',
      'ttsSetPitch',
      'ttsSpeak',
    ]);
    expect(spoken()).toEqual(['开始听单']);
  });
});

describe('the order pool, fetched at its first use', () => {
  // The getters must be readable before the pool exists, giving null, an empty set or false
  // instead of throwing.
  it('reads as an empty pool before its code arrives and keeps a choice made meanwhile', async () => {
    expect(work.orderPool).toBeNull();
    expect(work.orderPoolList).toBeNull();
    expect(work.selectedBusinessTypes.size).toBe(0);
    expect(work.isLoadingOrderPool).toBe(false);

    work.toggleFilter('business', '1');
    // The toggle returns before the pool is there to hold the choice, so the selection is polled
    // for until it has been applied.
    await vi.waitFor(() => expect(work.selectedBusinessTypes.has('1')).toBe(true));
    // Two parallel loads must resolve to the same pool object; separate instances would split the
    // filters and the list between them.
    const [a, b] = await Promise.all([work.loadOrderPool(), work.loadOrderPool()]);
    expect(b).toBe(a);
    expect(work.orderPool).toBe(a);
    expect(work.orderPoolList).toBe(a.orderPoolList);
  });
});
