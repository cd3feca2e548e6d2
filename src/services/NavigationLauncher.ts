import { LatLng, QtmNavi } from 'amap-nav-plume';
import { runInAction } from 'mobx';
import { PermissionPrompt } from '@/components/common/PermissionPrompt';
import { AppConfig } from '@/config/AppConfig';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { LocationConfig } from '@/models/location/LocationConfig';
import { Routes } from '@/routes/Routes';
import { AmapLocationService } from './AmapLocationService';
import { DriverWorkService } from './DriverWorkService';
import { LocationPermissionHelper } from './LocationPermissionHelper';
import { PermissionNotice } from './PermissionNotice';

const LAUNCH_GAP_MS = 2000;
// the city centre the navigation starts from when no fix can be had
const FALLBACK_START = { latitude: 34.223525, longitude: 108.948254 };

export interface NavigationTrip {
  /** "Bearer " and the login token. */
  accessToken: string;
  tripId: string;
  plateNumber: string | null;
  tenantId: string;
}

/** The one way into turn-by-turn navigation for a trip: the trip page, the trip resumption, new orders. */
export class NavigationLauncher {
  private _lastLaunchAt: number | undefined;

  /** The launcher of this run; created with the first launch, forgotten with the locator. */
  static to(): NavigationLauncher {
    return (
      locator.tryLookup(NavigationLauncher) ??
      locator.register(NavigationLauncher, new NavigationLauncher(), { permanent: true })
    );
  }

  async start(
    { accessToken, tripId, plateNumber, tenantId }: NavigationTrip,
    { coalesceLocationPrompt = false }: { coalesceLocationPrompt?: boolean } = {},
  ): Promise<void> {
    const now = clock.now();
    const last = this._lastLaunchAt;
    if (last !== undefined && now - last < LAUNCH_GAP_MS) return;
    this._lastLaunchAt = now;

    const allowed = await LocationPermissionHelper.instance.ensure('beforeNavigation', {
      coalesce: coalesceLocationPrompt,
    });
    if (!allowed) return;
    await PermissionPrompt.requestBackgroundLocation();
    await PermissionPrompt.request('microphone', PermissionNotice.microphone);
    await PermissionPrompt.request('notification', PermissionNotice.notification);

    if (navigator.current !== Routes.home) void navigator.replaceAll(Routes.home);
    const work = locator.tryLookup(DriverWorkService);
    if (work) runInAction(() => (work.isHomeNavigating = true));

    let start = AmapLocationService.instance.locationForNavi();
    if (!start) {
      // a fix that arrives in time fills the cache, which locationForNavi then returns
      await AmapLocationService.instance.getCurrentLocation({
        config: LocationConfig.navigationStart,
        timeout: 1000,
      });
      start = AmapLocationService.instance.locationForNavi();
    }
    start ??= new LatLng(FALLBACK_START.latitude, FALLBACK_START.longitude);
    await QtmNavi.startNavi({
      accessToken,
      tripId,
      plateNum: plateNumber,
      tenantId,
      currentLocation: start,
      emulator: AppConfig.isEmulator,
    });
  }
}
