import { LatLng, QtmNavi } from 'amap-nav-plume';
import { runInAction } from 'mobx';
import { PermissionPrompt } from '@/components/common/PermissionPrompt';
import { AppConfig } from '@/config/AppConfig';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { LocationConfig } from '@/models/location/LocationConfig';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { errorText, log } from '@/utils/log';
import { AmapLocationService } from './AmapLocationService';
import { DriverWorkService } from './DriverWorkService';
import { LocationPermissionHelper } from './LocationPermissionHelper';
import { PermissionNotice } from './PermissionNotice';

const LAUNCH_GAP_MS = 2000;
/** The longest the launch overlay stays when the native navigation screen never comes up. */
const LAUNCH_OVERLAY_MS = 10_000;
// the city centre the navigation starts from when no fix can be had
const FALLBACK_START = { latitude: 34.223525, longitude: 108.948254 };

export interface NavigationTrip {
  /** "Bearer " and the login token. */
  accessToken: string;
  tripId: string;
  plateNumber: string | null;
  tenantId: string;
}

/**
 * The loading overlay of a launch, until the native navigation screen is in front (the app
 * becomes inactive or paused) or for 10 s at most. One for the app: a later launch restarts it.
 */
class _NaviLaunchLoadingGuard implements AppLifecycleObserver {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _active = false;

  static get _instance(): _NaviLaunchLoadingGuard {
    return locator.lookupOrRegister(_NaviLaunchLoadingGuard, () => new _NaviLaunchLoadingGuard());
  }

  show(): void {
    this.dismiss();
    this._active = true;
    AppMessage.showLoading('正在启动导航...');
    AppLifecycle.instance.addObserver(this);
    this._timer = setTimeout(() => this.dismiss(), LAUNCH_OVERLAY_MS);
  }

  dismiss(): void {
    if (!this._active) return;
    this._release();
    void AppMessage.hideLoading();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive' || state === 'paused') this.dismiss();
  }

  /** Released with the locator entry: no timer or observer of a dropped run stays behind. */
  dispose(): void {
    if (this._active) this._release();
  }

  private _release(): void {
    this._active = false;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    AppLifecycle.instance.removeObserver(this);
  }
}

/** The error with the access token taken out of its text: what the caller toasts or logs. */
function withoutToken(error: unknown, accessToken: string): unknown {
  const text = errorText(error);
  const token = accessToken.replace(/^Bearer\s+/, '');
  const secrets = [accessToken, token].filter((s) => s.trim() !== '');
  if (!secrets.some((s) => text.includes(s))) return error;
  let masked = text;
  for (const s of secrets) masked = masked.split(s).join('***');
  return new Error(masked);
}

/** The one way into turn-by-turn navigation for a trip: the trip page, the trip resumption, new orders. */
export class NavigationLauncher {
  private _lastNaviLaunchAt: number | undefined;

  /** The launcher of this run; created with the first launch, forgotten with the locator. */
  static to(): NavigationLauncher {
    return (
      locator.tryLookup(NavigationLauncher) ??
      locator.register(NavigationLauncher, new NavigationLauncher(), { permanent: true })
    );
  }

  /**
   * Completes once the native side has taken the launch, or at once when the launch is refused
   * (within 2 s of the last one, or without the location permission). A failure of the native
   * call takes the overlay and the navigating mark away again and reaches the caller.
   */
  async start(
    { accessToken, tripId, plateNumber, tenantId }: NavigationTrip,
    { coalesceLocationPrompt = false }: { coalesceLocationPrompt?: boolean } = {},
  ): Promise<void> {
    const now = clock.now();
    const last = this._lastNaviLaunchAt;
    if (last !== undefined && now - last < LAUNCH_GAP_MS) return;

    const allowed = await LocationPermissionHelper.instance.ensure('beforeNavigation', {
      coalesce: coalesceLocationPrompt,
    });
    // a refusal leaves the stamp, so a retry once the permission is granted goes through
    if (!allowed) return;
    this._lastNaviLaunchAt = now;

    await PermissionPrompt.requestBackgroundLocation();
    await PermissionPrompt.request('microphone', PermissionNotice.microphone);
    await PermissionPrompt.request('notification', PermissionNotice.notification);

    if (navigator.current !== Routes.home) void navigator.replaceAll(Routes.home);
    this._ensureHomeNavigatingTrue();
    const guard = _NaviLaunchLoadingGuard._instance;
    guard.show();
    try {
      await QtmNavi.startNavi({
        accessToken,
        tripId,
        plateNum: plateNumber,
        tenantId,
        currentLocation: await this._startPosition(),
        emulator: AppConfig.isEmulator,
      });
    } catch (e) {
      // navigation never opened: the driver must not stay marked as navigating, which stops the
      // position reports and so takes the driver out of dispatch
      guard.dismiss();
      this._setHomeNavigating(false);
      throw withoutToken(e, accessToken);
    }
  }

  private async _startPosition(): Promise<LatLng> {
    const location = AmapLocationService.instance;
    let start = location.locationForNavi();
    if (!start) {
      const fix = await location.getCurrentLocation({
        config: LocationConfig.navigationStart,
        timeout: 1000,
        onError: (error) => log('获取当前位置失败: ', error),
      });
      // a fix may also have reached the cache meanwhile
      start = fix?.latLng ?? location.locationForNavi();
    }
    return start ?? new LatLng(FALLBACK_START.latitude, FALLBACK_START.longitude);
  }

  private _ensureHomeNavigatingTrue(): void {
    this._setHomeNavigating(true);
  }

  private _setHomeNavigating(value: boolean): void {
    const work = locator.tryLookup(DriverWorkService);
    if (work) runInAction(() => (work.isHomeNavigating = value));
  }
}
