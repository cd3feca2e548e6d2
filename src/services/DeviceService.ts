import { Capacitor } from '@capacitor/core';
import { Device, type DeviceId, type DeviceInfo } from '@capacitor/device';
import { clock } from '@/core/frame';
import { locator } from '@/core/locator';
import { errorText, log } from '@/utils/log';
import { version as bundledVersion } from '../../package.json';

/** Where the device facts come from (the Device plugin; tests give their own). */
export interface DeviceInfoSource {
  getInfo(): Promise<DeviceInfo>;
  getId(): Promise<DeviceId>;
}

/** Facts about the device the app runs on; the id and the app version are cached for the run. */
export class DeviceService {
  private _deviceId: string | undefined;
  private _appVersion: string | undefined;

  constructor(private readonly _deviceInfo: DeviceInfoSource = Device) {}

  static to(): DeviceService {
    return locator.lookup(DeviceService);
  }

  async init(): Promise<DeviceService> {
    return this;
  }

  async getAppVersion(): Promise<string> {
    if (this._appVersion !== undefined) return this._appVersion;
    try {
      let version: string;
      if (Capacitor.getPlatform() === 'web') {
        // a browser has no package information; the bundle carries the version it was built as
        version = bundledVersion;
      } else {
        const { App } = await import('@capacitor/app');
        version = (await App.getInfo()).version;
      }
      this._appVersion = version;
      return version;
    } catch (e) {
      log('获取应用版本失败: ', e);
      return 'Unknown';
    }
  }

  /** Brand, a blank and the model. */
  async getDeviceModel(): Promise<string> {
    try {
      const info = await this._deviceInfo.getInfo();
      return `${info.manufacturer} ${info.model}`;
    } catch (e) {
      log('获取设备型号失败: ', e);
      return 'Unknown';
    }
  }

  async getSystemVersion(): Promise<string> {
    try {
      return (await this._deviceInfo.getInfo()).osVersion;
    } catch (e) {
      log('获取系统版本失败: ', e);
      return 'Unknown';
    }
  }

  /** The device id; when the platform gives none, a time stamp that stays fixed for the run. */
  async getDeviceId(): Promise<string> {
    if (this._deviceId !== undefined) return this._deviceId;
    try {
      const id = (await this._deviceInfo.getId()).identifier;
      this._deviceId = id ? id : String(clock.now());
    } catch (e) {
      log('获取设备ID异常: ', e);
      this._deviceId = String(clock.now());
    }
    return this._deviceId;
  }

  async getDeviceInfo(): Promise<Record<string, unknown>> {
    try {
      const [info, id] = await Promise.all([this._deviceInfo.getInfo(), this._deviceInfo.getId()]);
      return {
        platform: 'Android',
        deviceId: id.identifier,
        brand: info.manufacturer,
        manufacturer: info.manufacturer,
        model: info.model,
        product: info.model,
        device: info.name ?? info.model,
        androidId: id.identifier,
        systemVersion: info.osVersion,
        sdkInt: info.androidSDKVersion ?? 0,
      };
    } catch (e) {
      log('获取设备信息失败: ', e);
      return { platform: 'android', deviceId: await this.getDeviceId(), error: errorText(e) };
    }
  }
}
