import { TagApi } from '@/api/TagApi';
import { locator } from '@/core/locator';
import { log } from '@/utils/log';
import type { DeviceService } from './DeviceService';
import type { SessionLookup } from './SessionView';

// the device code comes with the first report; start-up registers the service after the first page
const loadDevice = () =>
  import('./DeviceService').then(
    (m) => m.DeviceService,
    (e: unknown) => {
      log('加载设备服务失败: ', e);
      return undefined;
    },
  );

/** How long a restored login waits for the device service (it is registered only after consent). */
export const DEVICE_SERVICE_WAIT_MS = 10_000;

function readString(map: Record<string, unknown>, keys: string[]): string {
  for (const k of keys) {
    const v = map[k];
    if (typeof v === 'string' && v) return v;
  }
  return '';
}

function cityCodeNumber(code: string | null | undefined): number | undefined {
  if (!code || !/^[+-]?\d+$/.test(code)) return undefined;
  return Number.parseInt(code, 10);
}

/** Silent usage reports of a signed-in driver: the device it runs on and a few moments of use. */
export class DriverTagService {
  private readonly _api = new TagApi();
  private _coldStartReported = false;

  constructor(private readonly _session: SessionLookup) {}

  static to(): DriverTagService {
    return locator.lookup(DriverTagService);
  }

  private get _canReport(): boolean {
    return this._session()?.isLoggedIn === true;
  }

  /** A login was restored at start: one device report and one "APP_OPEN" per run. */
  async onColdStart(): Promise<void> {
    if (!this._canReport || this._coldStartReported) return;
    this._coldStartReported = true;
    const type = await loadDevice();
    const device = type && (await locator.waitFor(type, DEVICE_SERVICE_WAIT_MS));
    if (!device) {
      log('设备服务未就绪，跳过启动上报');
      return;
    }
    await this._reportDevice(device, false);
    await this._trackBehavior(device, 'APP_OPEN');
  }

  async onForeground(): Promise<void> {
    const device = await this._device();
    if (device) await this._trackBehavior(device, 'APP_FOREGROUND');
  }

  async onLoginSuccess(): Promise<void> {
    const device = await this._device();
    if (device) await this._reportDevice(device, true);
  }

  /** Awaited by the logout before the stored login goes, so the event still carries the token. */
  async onLogout(): Promise<void> {
    const device = await this._device();
    if (device) await this._trackBehavior(device, 'LOGOUT');
  }

  private async _device(): Promise<DeviceService | undefined> {
    if (!this._canReport) return undefined;
    const type = await loadDevice();
    return type && locator.tryLookup(type);
  }

  /** What both reports say about the phone; the brand only when the device names one. */
  private async _deviceFacts(device: DeviceService): Promise<Record<string, unknown>> {
    const info = await device.getDeviceInfo();
    const phoneType = await device.getDeviceModel();
    const deviceId = await device.getDeviceId();
    const osVersion = await device.getSystemVersion();
    const appVersion = await device.getAppVersion();
    const brand = readString(info, ['brand', 'manufacturer']);
    const facts: Record<string, unknown> = {
      deviceId,
      deviceType: 'ANDROID',
      phoneType,
      osVersion,
      appVersion,
    };
    if (brand) facts.brand = brand;
    return facts;
  }

  private async _reportDevice(device: DeviceService, loginTouch: boolean): Promise<void> {
    try {
      const payload = await this._deviceFacts(device);
      payload.primary = true;
      payload.loginTouch = loginTouch;
      await this._api.reportDevice(payload);
    } catch (e) {
      log('设备上报失败: ', e);
    }
  }

  private async _trackBehavior(device: DeviceService, eventType: string): Promise<void> {
    try {
      const payload: Record<string, unknown> = { eventType, ...(await this._deviceFacts(device)) };
      const cityCode = cityCodeNumber(this._session()?.user?.cityCode);
      if (cityCode !== undefined) payload.cityCode = cityCode;
      await this._api.trackBehavior(payload);
    } catch (e) {
      log(`行为埋点失败(${eventType}): `, e);
    }
  }
}
