import { AmapNavPlumePlugin, pluginChannel } from 'amap-nav-plume';
import { afterNextFrame, delay } from '@/core/frame';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import { log } from '@/utils/log';

/**
 * The SDK commands give no useful reply, but a missing plug-in or a refused call answers with an
 * error at once: wait 100 ms and count the call as taken unless it has failed by then.
 */
async function sentWithin100ms(send: () => Promise<unknown>): Promise<void> {
  let failure: { error: unknown } | null = null;
  send().catch((error: unknown) => {
    failure = { error };
  });
  await delay(100);
  if (failure) throw (failure as { error: unknown }).error;
}

/**
 * Gives the map SDK its key and the app's server base URL, and applies its privacy statement.
 * Both flags are set only once the native side took the call, so a failed start can be retried and
 * callers (the recruit page's city detection) fall back while the SDK is not ready.
 */
export class AmapService {
  isInitialized = false;
  isPrivacyCompliant = false;
  /** Whether an init call has ended, taken or not. */
  initSettled = false;
  private _settle!: () => void;
  private readonly _settled = new Promise<void>((resolve) => {
    this._settle = resolve;
  });

  /** The run's map SDK state, kept by the locator so that resetting it starts afresh. */
  static get instance(): AmapService {
    return locator.lookupOrRegister(AmapService, () => new AmapService());
  }

  init(androidKey: string): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    return singleFlight.run('amap:init', async () => {
      try {
        await sentWithin100ms(() =>
          pluginChannel.invokeMethod('setApiKey', { android: androidKey, ios: '' }),
        );
        this.isInitialized = true;
        afterNextFrame(() => {
          void delay(200).then(() => this._applyPrivacy());
        });
      } catch (e) {
        log('高德地图初始化失败: ', e);
      } finally {
        this.initSettled = true;
        this._settle();
      }
    });
  }

  /**
   * Whether the SDK is up, after waiting at most `ms` for start-up's init to end: start-up gives
   * the key only after the first frame and the push start, so a page asking early on a slow phone
   * would otherwise take the SDK for unstarted.
   */
  async whenInitialized(ms: number): Promise<boolean> {
    if (!this.isInitialized && !this.initSettled) await Promise.race([this._settled, delay(ms)]);
    return this.isInitialized;
  }

  async ensurePrivacyCompliance(): Promise<void> {
    if (this.isPrivacyCompliant) return;
    await delay(300);
    await this._applyPrivacy();
  }

  async setBaseUrl(baseUrl: string): Promise<boolean> {
    try {
      return await AmapNavPlumePlugin.setServerBaseUrl(baseUrl);
    } catch (e) {
      log('设置插件 BASE_URL 失败: ', e);
      return false;
    }
  }

  _applyPrivacy(): Promise<void> {
    if (this.isPrivacyCompliant) return Promise.resolve();
    return singleFlight.run('amap:privacy', async () => {
      try {
        await sentWithin100ms(() =>
          Promise.all([
            pluginChannel.invokeMethod('updatePrivacyStatement', { hasContains: true, hasShow: true }),
            pluginChannel.invokeMethod('updatePrivacyStatement', { hasAgree: true }),
          ]),
        );
        this.isPrivacyCompliant = true;
        log('隐私合规设置成功');
      } catch (e) {
        log('设置隐私合规失败: ', e);
      }
    });
  }
}
