import { LatLng, QtmNavi } from 'amap-nav-plume';
import { runInAction } from 'mobx';
import { AppConfig } from '@/config/AppConfig';
import { Controller } from '@/core/Controller';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { LocationConfig } from '@/models/location/LocationConfig';
import { AmapLocationService } from '@/services/AmapLocationService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { LocationPermissionHelper } from '@/services/LocationPermissionHelper';
import { PermissionNotice } from '@/services/PermissionNotice';
import { PermissionPrompt } from '@/services/PermissionPrompt';

const LAUNCH_GAP_MS = 2000;
// the city centre the navigation starts from when no fix can be had
const FALLBACK_START = { latitude: 34.223525, longitude: 108.948254 };

/** The controller of the trip detail page. */
export class OrderDetailController extends Controller {
  private static _lastLaunchAt: number | undefined;

  /** Launches turn-by-turn navigation for a trip (from the trip page and the trip resumption). */
  static async startNavigation(
    accessToken: string,
    tripId: string,
    plateNumber: string | null,
    tenantId: string,
    { coalesceLocationPrompt = false }: { coalesceLocationPrompt?: boolean } = {},
  ): Promise<void> {
    const now = clock.now();
    const last = OrderDetailController._lastLaunchAt;
    if (last !== undefined && now - last < LAUNCH_GAP_MS) return;
    OrderDetailController._lastLaunchAt = now;

    const allowed = await LocationPermissionHelper.instance.ensure('beforeNavigation', {
      coalesce: coalesceLocationPrompt,
    });
    if (!allowed) return;
    await PermissionPrompt.requestBackgroundLocation();
    await PermissionPrompt.request('microphone', PermissionNotice.microphone);
    await PermissionPrompt.request('notification', PermissionNotice.notification);

    if (navigator.current !== '/home') void navigator.replaceAll('/home');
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

  /** Tests only. */
  static resetForTests(): void {
    OrderDetailController._lastLaunchAt = undefined;
  }
}
