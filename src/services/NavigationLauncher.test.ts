/*
 * Exercises a navigation launch from the permission requests to the native call, with that call,
 * the position fix and the warning toast replaced by spies. Each test starts on '/login' with
 * fresh services, calls `launch`, and reads effects such as the recorded launches, the route
 * stack, the loading overlay and the navigating mark. Tests about the gap between launches or the
 * life of the overlay freeze the timers before launching, so that time moves when the test
 * advances it.
 */
import { freshApp } from '@mocks/testing';
import { LatLng, PlatformException, QtmNavi } from 'amap-nav-plume';
import type { MockInstance } from 'vitest';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { LocationConfig } from '@/models/location/LocationConfig';
import { LocationInfo } from '@/models/location/LocationInfo';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AppMessage } from '@/utils/AppMessage';
import { AmapLocationService } from './AmapLocationService';
import { DriverWorkService } from './DriverWorkService';
import { LocationPermissionHelper } from './LocationPermissionHelper';
import { NavigationLauncher } from './NavigationLauncher';

let launches: Array<Parameters<typeof QtmNavi.startNavi>[0]>;
let fix: MockInstance<typeof AmapLocationService.instance.getCurrentLocation>;

beforeEach(async () => {
  await freshApp();
  // Starting away from the home page makes the launcher's return to '/home' visible.
  void navigator.replaceAll('/login');
  // The launcher sets the navigating mark on this service if it finds one registered; without it
  // the mark would go nowhere and `navigating` would have nothing to read.
  locator.register(DriverWorkService, new DriverWorkService());
  // The next use builds a new helper, with no cached answer and no quiet window from an earlier
  // test.
  locator.unregister(LocationPermissionHelper, { force: true });
  permissionsStandIn.reset();
  launches = [];
  // With no fix by default, a launch without a known position falls back to the launcher's fixed
  // point.
  fix = vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
  vi.spyOn(QtmNavi, 'startNavi').mockImplementation(async (o) => void launches.push(o));
  vi.spyOn(AppMessage, 'warning').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const TOKEN = 'Bearer t0ken-secret';
const launch = () =>
  NavigationLauncher.to().start({
    accessToken: TOKEN,
    tripId: '1790000000000000777',
    plateNumber: '陕A12345',
    tenantId: '10001',
  });
const navigating = () => locator.lookup(DriverWorkService).isHomeNavigating;
const overlay = () => AppMessage.state.loadingText;

/** The clock and the timers held by the test; promises still run. */
function freezeTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

describe('navigation launch', () => {
  it('asks for the permissions, returns to "/home", covers the screen and starts from the fixed point', async () => {
    for (const p of ['location', 'microphone', 'notification', 'locationAlways'] as const) {
      permissionsStandIn.setStatus(p, 'denied');
    }
    await launch();
    // The order matters: location decides whether there is a launch at all, so the other three are
    // asked for after it is allowed.
    expect(permissionsStandIn.requests).toEqual(['location', 'locationAlways', 'microphone', 'notification']);
    expect(navigator.routeNames()).toEqual(['/home']);
    expect(navigating()).toBe(true);
    expect(overlay()).toBe('正在启动导航...');
    expect(fix.mock.calls).toEqual([
      [{ config: LocationConfig.navigationStart, timeout: 1000, onError: expect.any(Function) }],
    ]);
    expect(launches).toHaveLength(1);
    // The position is a `LatLng` object, so it is compared through its JSON form, apart from the
    // plain values.
    const { currentLocation, ...rest } = launches[0];
    expect(currentLocation.toJson()).toEqual({ latitude: 34.223525, longitude: 108.948254 });
    expect(rest).toEqual({
      accessToken: TOKEN,
      tripId: '1790000000000000777',
      plateNum: '陕A12345',
      tenantId: '10001',
      emulator: false,
    });
  });

  it('starts from the position navigation last knew, else from a fresh fix, logging a failed one', async () => {
    AmapLocationService.instance.cachedLocation = new LocationInfo(new LatLng(34.3, 108.9));
    AmapLocationService.instance.cachedAt = Date.now();
    await launch();
    expect(launches[0].currentLocation.toJson()).toEqual({ latitude: 34.3, longitude: 108.9 });
    expect(fix).not.toHaveBeenCalled();

    // a fresh run: no position known, and the locator forgets the launcher and its last launch
    locator.unregister(AmapLocationService, { force: true });
    locator.unregister(NavigationLauncher, { force: true });
    fix.mockResolvedValue(new LocationInfo(new LatLng(34.25, 108.95)));
    await launch();
    expect(launches[1].currentLocation.toJson()).toEqual({ latitude: 34.25, longitude: 108.95 });

    // Timers are real here, so without a new launcher this call would fall inside the 2 s gap and
    // `launches[2]` would not exist.
    locator.unregister(NavigationLauncher, { force: true });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // A failed fix reports through the callback and still resolves with null, so the launch goes
    // on from the fixed point.
    fix.mockImplementation(async ({ onError } = {}) => {
      onError?.('获取位置超时');
      return null;
    });
    await launch();
    expect(logged).toHaveBeenCalledWith('获取当前位置失败: 获取位置超时');
    expect(launches[2].currentLocation.toJson()).toEqual({ latitude: 34.223525, longitude: 108.948254 });
  });

  // The launcher refuses while the gap is strictly less than 2000 ms, so 1999 is refused and 2000
  // goes through.
  it.each([
    [1500, 1],
    [1999, 1],
    [2000, 2],
  ])('a second call %i ms after an accepted launch makes %i launches in all', async (gap, count) => {
    freezeTimers();
    await launch();
    vi.advanceTimersByTime(gap);
    await launch();
    expect(launches).toHaveLength(count);
  });

  it('a refused location permission leaves no stamp, overlay or mark; granted, the next call launches', async () => {
    freezeTimers();
    permissionsStandIn.setStatus('location', 'denied');
    // The status stays 'denied' after the request rather than turning permanent, which leads to
    // the warning toast and not to the settings dialog.
    permissionsStandIn.setAnswer('location', 'denied');
    await launch();
    expect(AppMessage.warning).toHaveBeenCalledWith('定位权限未授权，无法进行导航');
    expect([launches.length, overlay(), navigating(), navigator.current]).toEqual([0, null, false, '/login']);

    // No time passes between the two calls. Had the refusal left a stamp, the gap of 0 ms would
    // refuse this one.
    permissionsStandIn.setAnswer('location', 'granted');
    await launch();
    expect(launches).toHaveLength(1);
  });

  it('on the home page the stack is left as it is', async () => {
    void navigator.replaceAll('/home');
    const home = navigator.top;
    await launch();
    // Compared by identity, because a replaced stack would show the same route name with a new
    // entry.
    expect(navigator.top).toBe(home);
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  it('the overlay goes when the app is paused, and its 10 s timer then does nothing', async () => {
    freezeTimers();
    await launch();
    vi.advanceTimersByTime(3000);
    expect(overlay()).toBe('正在启动导航...');
    AppLifecycle.instance.emit('paused');
    expect(overlay()).toBeNull();

    // something else's overlay is not taken away by the launch's old timer
    AppMessage.showLoading('处理中...');
    // The old timer was due 10 s after the launch, and this takes the clock to 13 s, well past it.
    vi.advanceTimersByTime(10_000);
    expect(overlay()).toBe('处理中...');
  });

  it.each(['inactive', 'resumed'] as const)('the app turning %s', async (state) => {
    freezeTimers();
    await launch();
    AppLifecycle.instance.emit(state);
    expect(overlay()).toBe(state === 'inactive' ? null : '正在启动导航...');
  });

  it('in the foreground the overlay goes after 10 s; a second launch restarts the 10 s', async () => {
    freezeTimers();
    await launch();
    vi.advanceTimersByTime(9999);
    expect(overlay()).toBe('正在启动导航...');
    vi.advanceTimersByTime(1);
    expect(overlay()).toBeNull();

    await launch();
    vi.advanceTimersByTime(6000);
    await launch();
    vi.advanceTimersByTime(6000);
    // The clock stands 12 s after the second launch but 6 s after the third, so the overlay is
    // still there because the third launch restarted its timer. The 4 s below complete the third
    // launch's 10 s.
    expect([launches.length, overlay()]).toEqual([3, '正在启动导航...']);
    vi.advanceTimersByTime(4000);
    expect(overlay()).toBeNull();
  });

  it.each([
    [AppEnvironment.prod, false],
    [AppEnvironment.test, true],
    [AppEnvironment.emulator, true],
  ])('in the %s environment "emulator" is %s', async (environment, emulator) => {
    locator.unregister(AppConfig, { force: true });
    AppConfig.flavor = AppFlavor.zuviDriver;
    // Set before the launch, because the launcher reads the emulator flag as it builds the native
    // call.
    AppConfig.environment = environment;
    await launch();
    expect(launches[0].emulator).toBe(emulator);
  });

  it('a failed native launch rejects with the overlay gone and the driver no longer navigating', async () => {
    freezeTimers();
    vi.mocked(QtmNavi.startNavi).mockRejectedValue(new PlatformException('NAVI', '导航模块启动失败'));
    await expect(launch()).rejects.toThrow('导航模块启动失败');
    // The route stays '/home': the stack is changed before the native call and a failure does not
    // change it back.
    expect([overlay(), navigating(), navigator.current]).toEqual([null, false, '/home']);

    // the stamp stays
    vi.advanceTimersByTime(1000);
    // Clears the recorded calls, so the check below covers the second launch alone. At 1000 ms it
    // is still inside the gap.
    vi.mocked(QtmNavi.startNavi).mockClear();
    await launch();
    expect(QtmNavi.startNavi).not.toHaveBeenCalled();
  });

  it('a native error that quotes the token reaches the caller without it', async () => {
    vi.mocked(QtmNavi.startNavi).mockRejectedValue(
      new PlatformException('NAVI', `bad args {accessToken: ${TOKEN}}, t0ken-secret`),
    );
    const error = await launch().catch((e: unknown) => e);
    // The launcher masks the whole "Bearer" text before the bare token. In the other order the
    // first place would read 'Bearer ***'.
    expect((error as Error).message).toBe('bad args {accessToken: ***}, ***');
  });
});
