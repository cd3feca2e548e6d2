import { locator } from '@/core/locator';

/** Facts about the device the app runs on; the parts that never change are cached. */
export class DeviceService {
  static to(): DeviceService {
    return locator.lookup(DeviceService);
  }

  async init(): Promise<DeviceService> {
    return this;
  }

  async getAppVersion(): Promise<string> {
    return 'Unknown';
  }

  async getDeviceModel(): Promise<string> {
    return 'Unknown';
  }

  async getSystemVersion(): Promise<string> {
    return 'Unknown';
  }

  async getDeviceId(): Promise<string> {
    return String(Date.now());
  }

  async getDeviceInfo(): Promise<Record<string, unknown>> {
    return {};
  }
}
