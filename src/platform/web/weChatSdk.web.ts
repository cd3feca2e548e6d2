import { WebPlugin } from '@capacitor/core';
import { base64ToBytes } from '@/utils/base64';
import type {
  WeChatPayRequest,
  WeChatResponseEvent,
  WeChatScene,
  WeChatSdkPlugin,
  WeChatTextShare,
} from '../WeChatSdk';

type Method = 'registerApp' | 'isInstalled' | 'pay' | 'shareImage' | 'shareText';

/** A picture shared: its scene and the size of its bytes. */
export interface WeChatImageShare {
  scene: WeChatScene;
  bytes: number;
}

export interface WeChatSdkCall {
  method: Method;
  options?: { appId: string } | WeChatPayRequest | WeChatImageShare | WeChatTextShare;
}

/** An answer WeChat sends back: a payment's ("pay"), a share's ("share"), or another kind. */
export interface WeChatScriptedResponse {
  kind: string;
  errCode: number;
  errStr?: string | null;
}

const PAID: WeChatScriptedResponse = { kind: 'pay', errCode: 0, errStr: null };
const DEFAULT_DELAY_MS = 300;

/**
 * Browser stand-in of the WeChat SDK (payment and share). It records every call and counts the
 * live listeners of its answers. WeChat is installed and opens for a payment unless told
 * otherwise; after a launch it sends the answers of `afterLaunch` in order (a paid payment by
 * default, none when the list is empty), `responseDelayMs` later. A paid payment answer is also
 * reported to `onPaid` with the prepay id, as WeChat notifies the server.
 */
export class WeChatSdkWeb extends WebPlugin implements WeChatSdkPlugin {
  calls: WeChatSdkCall[] = [];
  /** The app id last registered; null before any. */
  registeredAppId: string | null = null;
  installed = true;
  /** What a launch answers: true (WeChat opened), false, or an error thrown by the channel. */
  launchAnswer: boolean | Error = true;
  afterLaunch: WeChatScriptedResponse[] = [PAID];
  responseDelayMs = DEFAULT_DELAY_MS;
  /** The provider's notice of a payment made (the stand-in API marks the pay order paid). */
  onPaid: ((prepayId: string) => void) | null = null;
  private lastPrepayId: string | null = null;

  /** Listeners of WeChat's answers not yet removed. */
  get liveSubscriptions(): number {
    return this.listeners.response?.length ?? 0;
  }

  callsOf(method: Method): WeChatSdkCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** What WeChat sends back after the next launches. */
  respondAfterLaunch(...responses: WeChatScriptedResponse[]): void {
    this.afterLaunch = responses;
  }

  /** WeChat sends an answer now. */
  send(response: WeChatScriptedResponse): void {
    if (response.kind === 'pay' && response.errCode === 0 && this.lastPrepayId !== null) {
      this.onPaid?.(this.lastPrepayId);
    }
    const event: WeChatResponseEvent = {
      kind: response.kind,
      errCode: response.errCode,
      errStr: response.errStr ?? null,
    };
    this.notifyListeners('response', event);
  }

  async registerApp(options: { appId: string }): Promise<{ value: boolean | null }> {
    this.calls.push({ method: 'registerApp', options: { ...options } });
    this.registeredAppId = options.appId;
    return { value: true };
  }

  async isInstalled(): Promise<{ value: boolean | null }> {
    this.calls.push({ method: 'isInstalled' });
    return { value: this.installed };
  }

  /** What a share (image or text) answers: true (WeChat opened), false, or an error thrown by the channel. */
  shareAnswer: boolean | Error = true;

  /** The text messages shared, in order. */
  get textShares(): WeChatTextShare[] {
    return this.callsOf('shareText').map((c) => c.options as WeChatTextShare);
  }

  async shareImage(options: { imageBase64: string; scene: WeChatScene }): Promise<{ value: boolean | null }> {
    const share: WeChatImageShare = {
      scene: options.scene,
      bytes: base64ToBytes(options.imageBase64).length,
    };
    this.calls.push({ method: 'shareImage', options: share });
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return { value: this.shareAnswer };
  }

  async shareText(options: WeChatTextShare): Promise<{ value: boolean | null }> {
    this.calls.push({ method: 'shareText', options: { ...options } });
    if (this.shareAnswer instanceof Error) throw this.shareAnswer;
    return { value: this.shareAnswer };
  }

  async pay(options: WeChatPayRequest): Promise<{ value: boolean | null }> {
    this.calls.push({ method: 'pay', options: { ...options } });
    if (this.launchAnswer instanceof Error) throw this.launchAnswer;
    if (!this.launchAnswer) return { value: false };
    this.lastPrepayId = options.prepayId;
    const responses = [...this.afterLaunch];
    if (responses.length > 0) {
      setTimeout(() => {
        for (const r of responses) this.send(r);
      }, this.responseDelayMs);
    }
    return { value: true };
  }

  /** Tests only: no calls, installed, opening, paying; listeners and the notice stay. */
  reset(): void {
    this.calls = [];
    this.registeredAppId = null;
    this.installed = true;
    this.launchAnswer = true;
    this.afterLaunch = [PAID];
    this.responseDelayMs = DEFAULT_DELAY_MS;
    this.lastPrepayId = null;
    this.shareAnswer = true;
  }
}

export const weChatSdkStandIn = new WeChatSdkWeb();

if (__STAND_INS__ && typeof window !== 'undefined') {
  window.__wechat = weChatSdkStandIn;
}
