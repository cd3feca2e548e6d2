import { CONTINUOUS_CLIENT, LatLng, QtmLocation, type LocationInfo as RawFix } from 'amap-nav-plume';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { LocationConfig } from '@/models/location/LocationConfig';
import { LocationInfo } from '@/models/location/LocationInfo';
import { parseServerDateTime } from '@/utils/dates';
import { DistanceUtil } from '@/utils/distance';
import { errorText } from '@/utils/log';
import { LocationPermissionHelper } from './LocationPermissionHelper';

const NO_PERMISSION = '定位权限未授予，无法获取位置信息';
const FRESH_MS = 300_000;
const RETRY_DELAY_MS = 1000;

export type LocationErrorFn = (message: string) => void;
export type LocationFixFn = (fix: LocationInfo) => void;

/**
 * When the client took the fix: its location time (local "yyyy-MM-dd HH:mm:ss" or epoch ms), else
 * its callback time, never later than now; now when it gives neither. A cached fix handed out again
 * keeps the time it was taken at.
 */
function fixTime(raw: RawFix): number {
  const now = clock.now();
  for (const text of [raw.locationTime, raw.callbackTime]) {
    const t = text?.trim() ?? '';
    if (!t) continue;
    const at = /^\d{10,}$/.test(t) ? Number(t) : (parseServerDateTime(t)?.getTime() ?? Number.NaN);
    if (Number.isFinite(at)) return Math.min(at, now);
  }
  return now;
}

/** The app's one way to positions: continuous location, one-shot fixes with retries, the cache. */
export class AmapLocationService {
  /** The run's location cache, kept by the locator so that resetting it starts afresh. */
  static get instance(): AmapLocationService {
    return locator.lookupOrRegister(AmapLocationService, () => new AmapLocationService());
  }

  cachedLocation: LocationInfo | null = null;
  /** clock.now() when the cache was last written. */
  cachedAt: number | null = null;

  private get _service(): QtmLocation {
    return QtmLocation.instance;
  }

  /** A raw fix with both coordinates present and non-zero becomes the cached fix; others give null. */
  private _convert(raw: RawFix): LocationInfo | null {
    const { latitude, longitude } = raw;
    if (latitude === null || longitude === null || latitude === 0 || longitude === 0) return null;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    const info = new LocationInfo(
      new LatLng(latitude, longitude),
      raw.accuracy,
      raw.altitude,
      raw.speed,
      raw.bearing,
      raw.country,
      raw.province,
      raw.city,
      raw.district,
      raw.street,
      raw.cityCode,
      raw.adCode,
      raw.address,
      fixTime(raw),
    );
    this.cachedLocation = info;
    this.cachedAt = clock.now();
    return info;
  }

  private _failureText(raw: RawFix): string {
    return raw.errorInfo || '定位失败';
  }

  /** Continuous location; every fix, good or bad, is reported as it comes. Never rejects. */
  async startRealtimeLocation(
    config: LocationConfig,
    onError: LocationErrorFn,
    onFix: LocationFixFn,
  ): Promise<void> {
    try {
      if (!(await LocationPermissionHelper.instance.checkAndRequestLocationPermission())) {
        onError(NO_PERMISSION);
        return;
      }
      if (!(await LocationPermissionHelper.instance.checkLocationPermission())) {
        onError(NO_PERMISSION);
        return;
      }
      this._service.startTimeLocation((raw) => {
        const fix = this._convert(raw);
        if (fix) onFix(fix);
        else onError(this._failureText(raw));
      }, config.interval);
    } catch (e) {
      onError(`启动实时定位失败: ${errorText(e)}`);
    }
  }

  stopLocation(): void {
    this._service.destroyLocation(CONTINUOUS_CLIENT);
  }

  /**
   * One fix within `timeout` (10 s unless given), or null. The retries go on after a time-out:
   * a late fix still fills the cache and a late failure still reaches `onError`.
   */
  async getCurrentLocation(
    options: { config?: LocationConfig; onError?: LocationErrorFn; timeout?: number } = {},
  ): Promise<LocationInfo | null> {
    const { config, onError, timeout = 10_000 } = options;
    let settled = false;
    let resolve!: (v: LocationInfo | null) => void;
    const result = new Promise<LocationInfo | null>((r) => {
      resolve = r;
    });
    const settle = (v: LocationInfo | null) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    await this.startLocation(
      config ?? null,
      (message) => {
        onError?.(message);
        settle(null);
      },
      (fix) => settle(fix),
    );
    if (settled) return result;
    const timer = setTimeout(() => {
      if (settled) return;
      onError?.('获取位置超时');
      settle(null);
    }, timeout);
    const fix = await result;
    clearTimeout(timer);
    return fix;
  }

  /**
   * The one-shot request: up to `maxRetries` further attempts 1 s apart. Resolves once the first
   * attempt has been sent or refused.
   */
  async startLocation(
    config: LocationConfig | null,
    onError: LocationErrorFn,
    onFix: LocationFixFn,
  ): Promise<void> {
    const cfg = config ?? LocationConfig.oneShotDefault;
    const max = cfg.maxRetries;
    try {
      if (!(await LocationPermissionHelper.instance.checkAndRequestLocationPermission())) {
        onError(NO_PERMISSION);
        return;
      }
    } catch (e) {
      onError(`定位服务异常（已重试${max}次）: ${errorText(e)}`);
      return;
    }
    let retries = 0;
    const retryOr = (giveUp: () => void) => {
      if (retries < max) {
        retries += 1;
        setTimeout(() => void attempt(), RETRY_DELAY_MS);
      } else {
        giveUp();
      }
    };
    const attempt = async (): Promise<void> => {
      try {
        if (!(await LocationPermissionHelper.instance.checkLocationPermission())) {
          onError(NO_PERMISSION);
          return;
        }
        this._service.execOnceLocation((raw) => {
          const fix = this._convert(raw);
          if (fix) {
            onFix(fix);
            return;
          }
          const text = this._failureText(raw);
          retryOr(() => onError(`定位失败（已重试${max}次）: ${text}`));
        }, cfg.needAddress);
      } catch (e) {
        retryOr(() => onError(`定位服务异常（已重试${max}次）: ${errorText(e)}`));
      }
    };
    await attempt();
  }

  /** The latest continuous fix, converted (which refreshes the cache); null without one. */
  getLastLocation(): LocationInfo | null {
    const raw = this._service.lastLocationInfo;
    return raw ? this._convert(raw) : null;
  }

  /** Whether the cached fix was written at most 300 s ago. */
  isLastKnownLocationFresh(): boolean {
    const at = this.cachedAt;
    return this.cachedLocation !== null && at !== null && clock.now() - at <= FRESH_MS;
  }

  /** Where navigation starts: a fresh cache, else the latest continuous fix, else any cached fix. */
  locationForNavi(): LatLng | null {
    if (this.isLastKnownLocationFresh()) return this.cachedLocation!.latLng;
    const last = this.getLastLocation();
    if (last) return last.latLng;
    return this.cachedLocation?.latLng ?? null;
  }
}

DistanceUtil.setLocationSource(() => AmapLocationService.instance.cachedLocation?.latLng);
