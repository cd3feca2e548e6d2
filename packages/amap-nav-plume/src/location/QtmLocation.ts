import { warnLog } from '../_core/debugLog';
import { errorText } from '../_core/PlatformException';
import { GaodeLocation } from './GaodeLocation';
import { LocationInfo } from './LocationInfo';
import {
  AMapLocationAccuracyAuthorizationMode,
  AMapLocationMode,
  DesiredAccuracy,
  GeoLanguage,
  LocationOption,
} from './LocationOption';

export const CONTINUOUS_CLIENT = 'driver_listening';
export const ONCE_CLIENT = 'onceLocation';

export type FixCallback = (fix: LocationInfo) => void;

function options(interval: number, needAddress: boolean, once: boolean): LocationOption {
  return new LocationOption({
    locationInterval: interval,
    needAddress,
    locationMode: AMapLocationMode.Hight_Accuracy,
    geoLanguage: GeoLanguage.DEFAULT,
    onceLocation: once,
    sensorEnable: !once,
    pausesLocationUpdatesAutomatically: false,
    desiredAccuracy: DesiredAccuracy.Best,
    distanceFilter: -1.0,
    locationAccuracyAuthorizationMode: AMapLocationAccuracyAuthorizationMode.FullAccuracy,
    fullAccuracyPurposeKey: 'purposeKey',
  });
}

function reportBadFix(error: unknown): void {
  warnLog(`定位数据格式错误: ${errorText(error)}`);
}

let instance: QtmLocation | undefined;

/** The plug-in's location service: the continuous client and the one-shot client, by name. */
export class QtmLocation {
  readonly clients = new Map<string, GaodeLocation>();
  /** The last raw fix of continuous location, or null. */
  lastLocationInfo: LocationInfo | null = null;
  /** One-shot requests waiting for the one-shot client's first fix. */
  private onceWaiting: FixCallback[] = [];

  static get instance(): QtmLocation {
    instance ??= new QtmLocation();
    return instance;
  }

  /** Tests start from a fresh service. */
  static resetInstance(): void {
    instance = undefined;
  }

  /** Starts (or restarts with new options) continuous location. */
  startTimeLocation(callback: FixCallback, interval: number): void {
    let client = this.clients.get(CONTINUOUS_CLIENT);
    if (!client) {
      client = new GaodeLocation();
      this.clients.set(CONTINUOUS_CLIENT, client);
      client.onLocationChanged().listen(
        (raw) => {
          let fix: LocationInfo;
          try {
            fix = LocationInfo.fromJson(raw);
          } catch (e) {
            reportBadFix(e);
            return;
          }
          this.lastLocationInfo = fix;
          callback(fix);
        },
        { onError: reportBadFix },
      );
    }
    client.setLocationOption(options(interval, true, false));
    client.startLocation();
  }

  /**
   * Asks for one fix. While continuous location has a fix, that one answers at once and nothing
   * is sent. Requests made while the one-shot client waits are all answered by its first fix.
   */
  execOnceLocation(callback: FixCallback, needAddress: boolean): void {
    if (this.lastLocationInfo) {
      callback(this.lastLocationInfo);
      return;
    }
    this.onceWaiting.push(callback);
    let client = this.clients.get(ONCE_CLIENT);
    if (!client) {
      client = new GaodeLocation();
      this.clients.set(ONCE_CLIENT, client);
      const self = client;
      client.onLocationChanged().listen(
        (raw) => {
          if (this.clients.get(ONCE_CLIENT) !== self) return;
          let fix: LocationInfo;
          try {
            fix = LocationInfo.fromJson(raw);
          } catch (e) {
            reportBadFix(e);
            return;
          }
          const waiting = this.onceWaiting;
          this.onceWaiting = [];
          this.destroyLocation(ONCE_CLIENT);
          for (const cb of waiting) {
            try {
              cb(fix);
            } catch (e) {
              warnLog(`单次定位回调异常: ${errorText(e)}`);
            }
          }
        },
        { onError: reportBadFix },
      );
    }
    client.setLocationOption(options(2000, needAddress, true));
    client.startLocation();
  }

  /** Stops and destroys a client; forgets the last continuous fix whichever client it was. */
  destroyLocation(name: string): void {
    const client = this.clients.get(name);
    if (!client) return;
    client.stopLocation();
    client.destroy();
    client.closeStream();
    this.lastLocationInfo = null;
    this.clients.delete(name);
    if (name === ONCE_CLIENT) this.onceWaiting = [];
  }
}
