import { freshApp } from '@mocks/testing';
import { LatLng, QtmNavi } from 'amap-nav-plume';
import type { MockInstance } from 'vitest';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { LocationConfig } from '@/models/location/LocationConfig';
import { LocationInfo } from '@/models/location/LocationInfo';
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
  void navigator.replaceAll('/login');
  locator.register(DriverWorkService, new DriverWorkService());
  locator.unregister(LocationPermissionHelper, { force: true });
  permissionsStandIn.reset();
  launches = [];
  fix = vi.spyOn(AmapLocationService.prototype, 'getCurrentLocation').mockResolvedValue(null);
  vi.spyOn(QtmNavi, 'startNavi').mockImplementation(async (o) => void launches.push(o));
  vi.spyOn(AppMessage, 'warning').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const launch = () =>
  NavigationLauncher.to().start({
    accessToken: 'Bearer t',
    tripId: '1790000000000000777',
    plateNumber: '陕A12345',
    tenantId: '10001',
  });

describe('navigation launch', () => {
  it('asks for the permissions, returns to "/home" and starts navigation from the fixed point', async () => {
    for (const p of ['location', 'microphone', 'notification', 'locationAlways'] as const) {
      permissionsStandIn.setStatus(p, 'denied');
    }
    await launch();
    expect(permissionsStandIn.requests).toEqual(['location', 'locationAlways', 'microphone', 'notification']);
    expect(navigator.current).toBe('/home');
    expect(locator.lookup(DriverWorkService).isHomeNavigating).toBe(true);
    expect(fix.mock.calls).toEqual([[{ config: LocationConfig.navigationStart, timeout: 1000 }]]);
    expect(launches).toHaveLength(1);
    const { currentLocation, ...rest } = launches[0];
    expect(currentLocation.toJson()).toEqual({ latitude: 34.223525, longitude: 108.948254 });
    expect(rest).toEqual({
      accessToken: 'Bearer t',
      tripId: '1790000000000000777',
      plateNum: '陕A12345',
      tenantId: '10001',
      emulator: false,
    });
  });

  it('starts from the position navigation last knew, else from a fresh fix', async () => {
    AmapLocationService.instance.cachedLocation = new LocationInfo(new LatLng(34.3, 108.9));
    AmapLocationService.instance.cachedAt = Date.now();
    await launch();
    expect(launches[0].currentLocation.toJson()).toEqual({ latitude: 34.3, longitude: 108.9 });
    expect(fix).not.toHaveBeenCalled();

    // no position known: the one-shot fix, which fills the cache
    locator.unregister(AmapLocationService, { force: true });
    // a fresh run: the locator forgets the launcher and its last launch
    locator.unregister(NavigationLauncher, { force: true });
    fix.mockImplementation(async () => {
      AmapLocationService.instance.cachedLocation = new LocationInfo(new LatLng(34.25, 108.95));
      AmapLocationService.instance.cachedAt = Date.now();
      return AmapLocationService.instance.cachedLocation;
    });
    await launch();
    expect(launches[1].currentLocation.toJson()).toEqual({ latitude: 34.25, longitude: 108.95 });
  });

  it('ignores a second launch within 2 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await launch();
    vi.advanceTimersByTime(1999);
    await launch();
    expect(launches).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await launch();
    expect(launches).toHaveLength(2);
  });

  it('stops when the location permission is refused', async () => {
    permissionsStandIn.setStatus('location', 'denied');
    permissionsStandIn.setAnswer('location', 'denied');
    await launch();
    expect(AppMessage.warning).toHaveBeenCalledWith('定位权限未授权，无法进行导航');
    expect(launches).toEqual([]);
    expect(navigator.current).toBe('/login');
  });
});
