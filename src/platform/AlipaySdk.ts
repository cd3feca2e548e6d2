import { registerPlugin } from '@capacitor/core';

/** The Alipay SDK's native channel. */
export const ALIPAY_SDK_CHANNEL = 'AlipaySdk';

export interface AlipaySdkPlugin {
  /** Opens Alipay's payment for a server-signed order string; answers Alipay's result map. */
  pay(options: { orderInfo: string }): Promise<{ value: Record<string, unknown> | null }>;
}

export const AlipaySdkChannel = registerPlugin<AlipaySdkPlugin>(ALIPAY_SDK_CHANNEL, {
  web: __STAND_INS__ ? () => import('./web/alipaySdk.web').then((m) => m.alipaySdkStandIn) : undefined,
});

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The Alipay payment plug-in: only the order string is passed, the rest is the SDK's default. */
export class AlipaySdk {
  constructor(private readonly channel: AlipaySdkPlugin = AlipaySdkChannel) {}

  /** Alipay's answer ("resultStatus", "memo", ...); an absent one is an empty map. */
  async pay(orderInfo: string): Promise<Record<string, unknown>> {
    const reply = await this.channel.pay({ orderInfo });
    return isMap(reply?.value) ? reply.value : {};
  }
}
