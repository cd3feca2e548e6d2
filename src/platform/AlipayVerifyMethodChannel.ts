/*
 * Adapts the native plug-in to the abstract platform class, unwrapping each { value } reply and
 * replacing a missing one with false or an empty map. Errors from the native side are not caught
 * here and reach the caller. Loading the module also registers this class as the default
 * implementation, which is why the facade imports it purely for its effect.
 */
import { registerPlugin } from '@capacitor/core';
import { AlipayVerifyPlatform } from './AlipayVerifyPlatform';

export const ALIPAY_VERIFY_CHANNEL = 'alipay_verify';

/** The native side of the plug-in; every answer comes wrapped as { value }. */
export interface AlipayVerifyNative {
  setup(): Promise<{ value: boolean | null }>;
  markUserAgreedPrivacyPolicy(): Promise<{ value: boolean | null }>;
  startFaceVerify(options: {
    certifyId: string;
    bizCode: string | null;
    showLoading: boolean | null;
  }): Promise<{ value: Record<string, unknown> | null }>;
}

export const AlipayVerifyChannel = registerPlugin<AlipayVerifyNative>(ALIPAY_VERIFY_CHANNEL, {
  web: __STAND_INS__ ? () => import('./web/alipayVerify.web').then((m) => m.alipayVerifyStandIn) : undefined,
});

/**
 * `typeof` gives "object" for null and for arrays as well, so both are excluded explicitly.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The plug-in over its channel. */
export class MethodChannelAlipayVerify extends AlipayVerifyPlatform {
  constructor(readonly methodChannel: AlipayVerifyNative = AlipayVerifyChannel) {
    super();
  }

  async setup(): Promise<boolean> {
    return (await this.methodChannel.setup())?.value ?? false;
  }

  async markUserAgreedPrivacyPolicy(): Promise<boolean> {
    return (await this.methodChannel.markUserAgreedPrivacyPolicy())?.value ?? false;
  }

  async startFaceVerify(options: {
    certifyId: string;
    bizCode?: string | null;
    showLoading?: boolean | null;
  }): Promise<Record<string, unknown>> {
    // Omitted options are sent as null, so the native side receives all three keys on each call.
    const reply = await this.methodChannel.startFaceVerify({
      certifyId: options.certifyId,
      bizCode: options.bizCode ?? null,
      showLoading: options.showLoading ?? null,
    });
    const value = reply?.value;
    return isMap(value) ? value : {};
  }
}

// Only the factory is stored here; the object is created when `AlipayVerifyPlatform.instance` is
// first read, unless another was set before.
AlipayVerifyPlatform.setDefaultFactory(() => new MethodChannelAlipayVerify());
