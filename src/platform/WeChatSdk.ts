import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '@/utils/base64';

/** The WeChat open SDK's native channel: payment and sharing in one. */
export const WECHAT_SDK_CHANNEL = 'WeChatSdk';

/** What WeChat Pay is launched with. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Whole seconds. */
  timeStamp: number;
  sign: string;
}

/** The kinds of answer WeChat sends back to the app. */
export const WeChatResponseKind = {
  pay: 'pay',
  share: 'share',
} as const;

/** One answer of WeChat as the channel sends it; `kind` names the request it answers. */
export interface WeChatResponseEvent {
  kind: string;
  errCode?: number | null;
  errStr?: string | null;
}

/** Where a share goes: a chat (`session`) or Moments (`timeline`), as WeChat numbers them. */
export const WeChatScene = {
  session: 0,
  timeline: 1,
} as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

/** A plain text message: no link, the receiver reads the text. */
export interface WeChatTextShare {
  text: string;
  title: string;
  description: string;
  scene: WeChatScene;
}

export interface WeChatSdkPlugin {
  registerApp(options: { appId: string }): Promise<{ value: boolean | null }>;
  isInstalled(): Promise<{ value: boolean | null }>;
  /** true when the WeChat app was opened for the payment. */
  pay(options: WeChatPayRequest): Promise<{ value: boolean | null }>;
  /** true when WeChat was opened with the picture (PNG bytes in Base64). */
  shareImage(options: { imageBase64: string; scene: WeChatScene }): Promise<{ value: boolean | null }>;
  /** true when WeChat was opened with the text message. */
  shareText(options: WeChatTextShare): Promise<{ value: boolean | null }>;
  /** Every answer of every kind, to each listener. */
  addListener(
    eventName: 'response',
    listener: (event: WeChatResponseEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const WeChatSdkChannel = registerPlugin<WeChatSdkPlugin>(WECHAT_SDK_CHANNEL, {
  web: __STAND_INS__ ? () => import('./web/weChatSdk.web').then((m) => m.weChatSdkStandIn) : undefined,
});

/** An answer of WeChat: a payment's, a share's, or another kind. */
export class WeChatResponse {
  constructor(
    readonly kind: string,
    readonly errCode: number | null,
    readonly errStr: string | null,
  ) {}

  static fromEvent(event: WeChatResponseEvent | null | undefined): WeChatResponse {
    const code = event?.errCode;
    return new WeChatResponse(
      typeof event?.kind === 'string' ? event.kind : '',
      typeof code === 'number' && Number.isInteger(code) ? code : null,
      typeof event?.errStr === 'string' ? event.errStr : null,
    );
  }

  get isPayment(): boolean {
    return this.kind === WeChatResponseKind.pay;
  }
}

/** A listener of WeChat's answers; `cancel` ends it (once). */
export interface WeChatSubscription {
  cancel(): void;
}

/** The WeChat payment and share plug-in. */
export class WeChatSdk {
  constructor(private readonly channel: WeChatSdkPlugin = WeChatSdkChannel) {}

  async registerApp(appId: string): Promise<boolean> {
    return (await this.channel.registerApp({ appId }))?.value === true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.channel.isInstalled())?.value === true;
  }

  /** true when WeChat was opened; its answer arrives later among the responses. */
  async pay(request: WeChatPayRequest): Promise<boolean> {
    return (await this.channel.pay(request))?.value === true;
  }

  /** true when WeChat was opened to share the picture to the scene. */
  async shareImage(png: Uint8Array, scene: WeChatScene): Promise<boolean> {
    return (await this.channel.shareImage({ imageBase64: bytesToBase64(png), scene }))?.value === true;
  }

  /** true when WeChat was opened to share the text message to the scene. */
  async shareText(share: WeChatTextShare): Promise<boolean> {
    return (await this.channel.shareText({ ...share }))?.value === true;
  }

  /** Listens to every answer WeChat sends until cancelled; resolves once listening. */
  async subscribe(listener: (response: WeChatResponse) => void): Promise<WeChatSubscription> {
    let live = true;
    const handle = await this.channel.addListener('response', (event) => {
      if (live) listener(WeChatResponse.fromEvent(event));
    });
    return {
      cancel: () => {
        if (!live) return;
        live = false;
        void handle.remove();
      },
    };
  }
}
