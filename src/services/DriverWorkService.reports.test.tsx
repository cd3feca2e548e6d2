import { driverByPhone } from '@mocks/db';
import { fail } from '@mocks/envelope';
import { reportsTable } from '@mocks/handlers/reports';
import { BIG_DRIVER_ID } from '@mocks/seeds';
import { freshApp, registerSessionServices, server, sessionTestRoutes, withStandInApi } from '@mocks/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CONTINUOUS_CLIENT, QtmLocation } from 'amap-nav-plume';
import { amapStandIn } from 'amap-nav-plume/web';
import { runInAction } from 'mobx';
import { delay, http } from 'msw';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { LocationModel } from '@/models/location/LocationModel';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AmapLocationService } from './AmapLocationService';
import { AuthService } from './AuthService';
import { DriverWorkService } from './DriverWorkService';

// The position and listen-detect reports run on fake timers against the stand-in API and the
// map package's location stand-in.

withStandInApi();

interface Sent {
  path: string;
  url: URL;
  body: string;
}

let sent: Sent[];
let work: DriverWorkService;
let auth: AuthService;

const sentTo = (suffix: string) => sent.filter((r) => r.path.endsWith(suffix));
const positionPosts = () => sentTo('/location/updateLocation').map((r) => JSON.parse(r.body));
const statusReports = () => sentTo('/driver/info/reportListenDetectStatus').map((r) => JSON.parse(r.body));
const listenStatuses = () =>
  sentTo('/driver/info/updateDriverListenStatus').map((r) => r.url.searchParams.get('listenStatus'));

// the stand-in API answers through jsdom's request code, which runs on real timers
const realTimeout = globalThis.setTimeout;
const realPause = (ms = 1) => new Promise((r) => realTimeout(r, ms));

async function settleIo(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(() => vi.advanceTimersByTimeAsync(0));
    await realPause(2);
  }
}

/** Moves the fake clock on in steps, letting requests answer in between. */
async function advance(ms: number, step = 50): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(step, ms - t)));
    await realPause();
  }
  await settleIo();
}

const emit = (state: 'resumed' | 'paused' | 'inactive') => act(() => AppLifecycle.instance.emit(state));

/** Lets a promise settle while the fake clock moves on in small steps. */
async function until<T>(work: Promise<T>, limitMs = 10_000): Promise<T> {
  let done = false;
  const tracked = work.finally(() => {
    done = true;
  });
  for (let t = 0; t < limitMs && !done; t += 10) {
    await act(() => vi.advanceTimersByTimeAsync(10));
    await realPause();
  }
  return tracked;
}

function position(fields: Partial<ConstructorParameters<typeof LocationModel>[0]> = {}): LocationModel {
  return new LocationModel({ id: '', latitude: 34.26, longitude: 108.94, status: 1, ...fields });
}

/** On duty as far as the reports care, with a kept position of this age. */
function listeningWith(location: LocationModel | null, ageMs = 0): void {
  runInAction(() => {
    work.isListening = true;
    work.currentLocation = location;
    work.lastLocationUpdateAt = location ? clock.now() - ageMs : 0;
  });
}

beforeAll(async () => {
  // the service fetches these on first use; loaded once here so the fake clock need not wait
  await Promise.all([
    import('./LocationPermissionHelper'),
    import('./DepartureVerifyCoordinator'),
    import('./VoiceTtsService'),
    import('./DeviceService'),
    import('./listenDetectStatus'),
    import('./naviEvents'),
    import('@/models/location/LocationConfig'),
    import('@/components/common/dialogHost'),
    import('@/components/common/MyDialog'),
    import('@/components/common/MyAlertDialog'),
  ]);
});

beforeEach(async () => {
  await freshApp([...sessionTestRoutes]);
  permissionsStandIn.reset();
  amapStandIn.reset();
  render(<NavigatorHost />);
  await registerSessionServices();
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  auth = locator.lookup(AuthService);
  await until(auth.loginWithCode('13800138000', '1234'));
  work = new DriverWorkService();
  locator.register(DriverWorkService, work, { permanent: true });
  await settleIo();
  sent = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    sent.push({ path: url.pathname, url, body: await request.clone().text() });
  });
});

afterEach(() => {
  work.onClose();
  act(() => navigator.reset());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the 3 s position report', () => {
  it('posts once per tick on duty, with the ten keys in order, as the server reads them', async () => {
    amapStandIn.setPosition(34.26, 108);
    await expect(until(work.startListening())).resolves.toBe(true);
    sent = [];

    await advance(3000);
    expect(positionPosts()).toHaveLength(1);
    await advance(3000);
    expect(positionPosts()).toHaveLength(2);
    const [body] = positionPosts();
    expect(Object.keys(body)).toEqual([
      'driverId',
      'plateNum',
      'vehicleId',
      'longitude',
      'latitude',
      'speed',
      'direction',
      'height',
      'accuracy',
      'tenantId',
    ]);
    expect(body).toEqual({
      driverId: BIG_DRIVER_ID,
      plateNum: '陕A12345',
      vehicleId: '3001',
      longitude: '108.0',
      latitude: '34.26',
      speed: 0,
      direction: '0',
      height: '400.0',
      accuracy: '10.0',
      tenantId: null,
    });
    await settleIo();
    expect(reportsTable().positions[BIG_DRIVER_ID].count).toBe(2);
  });

  it.each([
    [12.5, '13'],
    [-12.5, '-13'],
    [359.4, '359'],
    [null, null],
  ])('sends a heading of %s as the direction %j', async (heading, direction) => {
    listeningWith(position({ heading, speed: 7.25, altitude: null, accuracy: 5 }));
    await work.ensureLocationReportingHealthy();
    expect(positionPosts()[0]).toMatchObject({ direction, speed: 7.25, height: null, accuracy: '5.0' });
  });

  it('sends plate and vehicle as null for a driver without a vehicle licence record', async () => {
    runInAction(() => {
      const user = auth.user!;
      auth.user = user.copyWith({ driverInfo: user.driverInfo!.copyWith({ vehicleLicenseInfo: null }) });
    });
    listeningWith(position());
    await work.ensureLocationReportingHealthy();
    expect(positionPosts()[0]).toMatchObject({ plateNum: null, vehicleId: null, driverId: BIG_DRIVER_ID });
  });

  it.each([
    ['off duty', () => runInAction(() => (work.isListening = false))],
    ['in the background', () => emit('paused')],
    ['while navigating', () => runInAction(() => (work.isHomeNavigating = true))],
  ])('takes no fix, restarts nothing and posts nothing %s', async (_label, gate) => {
    const fix = vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation');
    const start = vi.spyOn(AmapLocationService.prototype, 'startRealtimeLocation');
    listeningWith(null);
    gate();
    await work.ensureLocationReportingHealthy();
    await settleIo();
    expect([fix.mock.calls.length, start.mock.calls.length, positionPosts().length]).toEqual([0, 0, 0]);
  });

  it('stops posting while hidden and goes on after the return', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    sent = [];
    emit('paused');
    await advance(9000);
    expect(positionPosts()).toHaveLength(0);
    emit('resumed');
    await advance(3000);
    expect(positionPosts().length).toBeGreaterThanOrEqual(1);
  });
});

describe('the location health tick', () => {
  it.each([
    [15_000, 0],
    [15_001, 1],
  ])('a fix %i ms old takes %i one-shot fixes', async (age, fixes) => {
    const fix = vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
    vi.spyOn(AmapLocationService.prototype, 'startRealtimeLocation').mockResolvedValue();
    listeningWith(position(), age);
    await work.ensureLocationReportingHealthy();
    expect(fix).toHaveBeenCalledTimes(fixes);
    if (fixes) expect(fix.mock.calls[0][0]).toMatchObject({ timeout: 8000 });
  });

  it.each([
    [30_000, 0],
    [30_001, 1],
  ])('a stale position %i ms after the last restart restarts %i times', async (since, restarts) => {
    vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
    const start = vi.spyOn(AmapLocationService.prototype, 'startRealtimeLocation').mockResolvedValue();
    listeningWith(position(), 20_000);
    const before = clock.now() - since;
    runInAction(() => (work.lastLocationRestartAt = before));
    await work.ensureLocationReportingHealthy();
    expect(start).toHaveBeenCalledTimes(restarts);
    expect(start.mock.calls[0]?.[0].interval ?? 3000).toBe(3000);
    expect(work.lastLocationRestartAt).toBe(restarts ? clock.now() : before);
  });

  it('posts nothing once the kept fix is older than 15 s and fixes keep failing', async () => {
    vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
    const start = vi.spyOn(AmapLocationService.prototype, 'startRealtimeLocation').mockResolvedValue();
    listeningWith(position({ latitude: 34.5, longitude: 109 }), 60_000);
    await work.ensureLocationReportingHealthy();
    expect(start).toHaveBeenCalledTimes(1);
    expect(positionPosts()).toEqual([]);
  });

  it('posts nothing after going off duty while a tick waits for its one-shot fix', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    amapStandIn.setOnceFixDelay(4000);
    runInAction(() => (work.lastLocationUpdateAt = clock.now() - 20_000));
    // the continuous client's cached fix would answer the one-shot at once
    QtmLocation.instance.lastLocationInfo = null;
    sent = [];
    const tick = work.ensureLocationReportingHealthy();
    await advance(100);
    await expect(until(work.stopListening())).resolves.toBe(true);
    await until(tick);
    await advance(6000);
    expect(positionPosts()).toEqual([]);
  });
});

/** Fixes the stand-in has sent to continuous clients so far. */
const continuousFixes = () =>
  Object.values(amapStandIn.locationClients)
    .filter((c) => c.options?.onceLocation !== true)
    .reduce((n, c) => n + c.fixesSent, 0);

describe('stale positions', () => {
  it('after a long time hidden, reports the new place and never the old one as current', async () => {
    amapStandIn.setPosition(34.26, 108.94);
    await expect(until(work.startListening())).resolves.toBe(true);
    await advance(3000);
    // leave right after a continuous fix, so none comes before the recovery
    const seen = continuousFixes();
    for (let i = 0; i < 400 && continuousFixes() === seen; i++)
      await act(() => vi.advanceTimersByTimeAsync(10));
    emit('paused');
    // the phone froze the app: the clock moved on, no timer ran
    vi.setSystemTime(clock.now() + 60_000);
    amapStandIn.setPosition(34.5, 109.2);
    sent = [];
    emit('resumed');
    await advance(4000);
    const latitudes = positionPosts().map((p) => p.latitude);
    expect(latitudes.length).toBeGreaterThan(0);
    expect(new Set(latitudes)).toEqual(new Set(['34.5']));
  });

  it('stops posting the last good place once it is older than 15 s and fixes fail', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    await advance(3000);
    amapStandIn.setLocationError(12, '缺少定位权限');
    await advance(16_000);
    sent = [];
    await advance(15_000);
    expect(positionPosts()).toEqual([]);
  });

  it("keeps a fix's own time, so a cached old fix is not made fresh", async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    await advance(3000);
    const kept = work.lastLocationUpdateAt;
    vi.setSystemTime(clock.now() + 40_000);
    // the one-shot fix answers from the continuous client's cache
    await work.ensureLocationReportingHealthy();
    expect(work.lastLocationUpdateAt).toBeLessThanOrEqual(kept);
  });
});

describe('duty taken over from the server', () => {
  it('starts continuous location, the 3 s tick and the status timer once, and posts at once', async () => {
    const start = vi.spyOn(AmapLocationService.prototype, 'startRealtimeLocation');
    await until(Promise.all([work.syncServerListenStatus(2), work.syncServerListenStatus(2)]));
    await settleIo();
    expect(work.isListening).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(work._locationHealthTimer).not.toBeNull();
    expect(work._listenDetectReportTimer).not.toBeNull();
    expect(positionPosts()).toHaveLength(1);

    // a later profile refresh with the same word starts nothing again
    await until(work.syncServerListenStatus(2));
    await advance(3000);
    expect(start).toHaveBeenCalledTimes(1);
    expect(positionPosts()).toHaveLength(2);
    await advance(5000);
    expect(statusReports().length).toBeGreaterThanOrEqual(2);
  });

  it('tears down what going off duty tears down when the server says off duty', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    await until(work.syncServerListenStatus(1));
    expect([work.isListening, work._locationHealthTimer, work._listenDetectReportTimer]).toEqual([
      false,
      null,
      null,
    ]);
    await settleIo();
    expect(QtmLocation.instance.clients.has(CONTINUOUS_CLIENT)).toBe(false);
    sent = [];
    await advance(15_000);
    expect(positionPosts()).toEqual([]);
  });

  it('arms nothing while hidden, and the first return arms it all', async () => {
    emit('paused');
    await until(work.syncServerListenStatus(2));
    await settleIo();
    expect([work.isListening, work._locationHealthTimer]).toEqual([true, null]);
    emit('resumed');
    await advance(600);
    expect(work._locationHealthTimer).not.toBeNull();
    expect(QtmLocation.instance.clients.has(CONTINUOUS_CLIENT)).toBe(true);
    expect(positionPosts()).toHaveLength(1);
  });
});

describe('the listen-detect report', () => {
  it('sends five texts in order while on duty, every 5 s', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    sent = [];
    await advance(5000);
    expect(statusReports()).toEqual([
      {
        driverId: BIG_DRIVER_ID,
        appForegroundStatus: '1',
        locationStatus: '1',
        microphoneStatus: '1',
        networkStatus: expect.stringMatching(/^[0-3]$/),
      },
    ]);
    expect(Object.keys(statusReports()[0])).toEqual([
      'driverId',
      'appForegroundStatus',
      'locationStatus',
      'microphoneStatus',
      'networkStatus',
    ]);
    await advance(5000);
    expect(statusReports()).toHaveLength(2);
    expect(reportsTable().statuses[BIG_DRIVER_ID]).toEqual(statusReports()[1]);
  });

  it('gives false and sends nothing in the background, while the 5 s timer keeps running', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    emit('paused');
    sent = [];
    await expect(work.reportListenDetectStatusToServer()).resolves.toBe(false);
    await advance(15_000);
    expect(statusReports()).toHaveLength(0);
    expect(work._listenDetectReportTimer).not.toBeNull();
    emit('resumed');
    await advance(5000);
    expect(statusReports().every((r) => r.appForegroundStatus === '1')).toBe(true);
    expect(statusReports().length).toBeGreaterThanOrEqual(1);
  });

  it('lets a report asked for during another share it', async () => {
    const first = work.reportListenDetectStatusToServer();
    const second = work.reportListenDetectStatusToServer();
    expect(second).toBe(first);
    await expect(until(first)).resolves.toBe(true);
    expect(statusReports()).toHaveLength(1);
  });

  it('sends nothing for a driver without a driver record', async () => {
    runInAction(() => (auth.user = auth.user!.copyWith({ driverInfo: null })));
    await expect(until(work.reportListenDetectStatusToServer())).resolves.toBe(false);
    expect(statusReports()).toHaveLength(0);
  });
});

describe('the return to the foreground', () => {
  it('runs one recovery 500 ms after the last of a quick pause and resume, and clears navigating', async () => {
    const recover = vi.spyOn(work, '_recoverAfterResume');
    runInAction(() => (work.isHomeNavigating = true));
    emit('resumed');
    expect(work.isHomeNavigating).toBe(false);
    await advance(300);
    emit('paused');
    emit('resumed');
    await advance(499);
    expect(recover).not.toHaveBeenCalled();
    await advance(1);
    expect(recover).toHaveBeenCalledTimes(1);
    await settleIo();
    expect(statusReports()).toHaveLength(1);
  });

  it('retries a failed report once after 500 ms, off duty with no location work', async () => {
    server.use(http.post('*/api/driver/info/reportListenDetectStatus', () => fail(500, '服务繁忙')));
    const fix = vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation');
    emit('resumed');
    await advance(500);
    expect(statusReports()).toHaveLength(1);
    await advance(500);
    expect(statusReports()).toHaveLength(2);
    await advance(10_000);
    expect(statusReports()).toHaveLength(2);
    expect(fix).not.toHaveBeenCalled();
  });

  it('gives up the retry when the app leaves the foreground during the wait', async () => {
    server.use(http.post('*/api/driver/info/reportListenDetectStatus', () => fail(500, '服务繁忙')));
    emit('resumed');
    await advance(600);
    emit('paused');
    await advance(10_000);
    expect(statusReports()).toHaveLength(1);
  });

  it('goes off duty when the permission was revoked, shows the settings prompt, then reports', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    sent = [];
    permissionsStandIn.setStatus('location', 'permanentlyDenied');
    emit('paused');
    emit('resumed');
    await advance(1200);
    expect(listenStatuses()).toEqual(['1']);
    expect(work.isListening).toBe(false);
    expect(screen.getByText('定位权限已关闭')).toBeInTheDocument();
    const before = statusReports().length;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '暂不' }));
      await vi.advanceTimersByTimeAsync(100);
    });
    await settleIo();
    expect(statusReports().length).toBeGreaterThan(before);
    expect(positionPosts()).toHaveLength(0);
  });
});

describe('signing out', () => {
  it('stops continuous location and both timers, and nothing more is sent', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    expect(QtmLocation.instance.clients.has(CONTINUOUS_CLIENT)).toBe(true);
    await until(auth.logout());
    expect(work.isListening).toBe(false);
    expect([work._locationHealthTimer, work._listenDetectReportTimer]).toEqual([null, null]);
    await settleIo();
    expect(QtmLocation.instance.clients.has(CONTINUOUS_CLIENT)).toBe(false);
    sent = [];
    await advance(15_000);
    expect([positionPosts().length, statusReports().length]).toEqual([0, 0]);
  });

  it('tells the server the driver is off duty before the login goes', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    sent = [];
    await until(auth.logout());
    expect(listenStatuses()).toEqual(['1']);
    expect(driverByPhone('13800138000')?.profile.driverInfo).toMatchObject({ listenStatus: 1 });
    expect(auth.isLoggedIn).toBe(false);
  });

  it('does not hold the log-out longer than 2 s for a server that does not answer', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    server.use(http.post('*/api/driver/info/updateDriverListenStatus', () => delay('infinite')));
    const started = clock.now();
    await until(auth.logout(), 5000);
    expect(clock.now() - started).toBeLessThan(2600);
    expect([auth.isLoggedIn, work.isListening]).toEqual([false, false]);
  });

  it('sends no off-duty status when the driver was off duty', async () => {
    await until(auth.logout());
    expect(listenStatuses()).toEqual([]);
  });

  it("leaves the next driver none of the last one's pool: rows, sort, filters, set-up", async () => {
    await expect(until(work.fetchOrderPool())).resolves.toBe(true);
    expect(work.orderPoolList?.items.length).toBeGreaterThan(0);
    work.onSortChanged('price_desc');
    work.toggleFilter('service', '1');
    work.bootstrap();
    await advance(500);
    expect(work.orderPool?._bootstrapped).toBe(true);

    await until(auth.logout());
    expect([work.orderPoolList?.items.length ?? 0, work.sortType, work.selectedServiceTypes.size]).toEqual([
      0,
      '',
      0,
    ]);
    expect(work.orderPool?._bootstrapped ?? false).toBe(false);

    await until(auth.loginWithCode('13800138003', '1234'));
    sent = [];
    work.onOrderPoolTabShown();
    await advance(1000);
    const queries = sentTo('/driver/order/queryOrderPool').map((r) => JSON.parse(r.body));
    expect(queries).toHaveLength(1);
    expect(queries[0]).toMatchObject({ sortType: '', serviceTypes: null });
  });

  it('ends duty when the server rejects the login', async () => {
    await expect(until(work.startListening())).resolves.toBe(true);
    server.use(http.post('*/api/location/updateLocation', () => fail(424, '登录已过期，请重新登录')));
    await advance(3000);
    await settleIo();
    expect(auth.isLoggedIn).toBe(false);
    expect(work.isListening).toBe(false);
    expect(work._listenDetectReportTimer).toBeNull();
  });
});
