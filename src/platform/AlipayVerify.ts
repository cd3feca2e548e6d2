import './AlipayVerifyMethodChannel';
import { AlipayVerifyPlatform } from './AlipayVerifyPlatform';

/** How one face verification ended, as the native side reports it. */
export class VerifyResult {
  constructor(
    readonly resultStatus: string | null,
    readonly success: boolean,
  ) {}

  /** "success" must be the text "true" or "false"; anything else fails the whole call. */
  static fromJson(json: Record<string, unknown>): VerifyResult {
    const status = json.resultStatus;
    if (status !== null && status !== undefined && typeof status !== 'string') {
      throw new TypeError('resultStatus 不是文本');
    }
    const success = json.success;
    if (success !== 'true' && success !== 'false') throw new TypeError('success 不是 "true" 或 "false"');
    return new VerifyResult((status as string | undefined) ?? null, success === 'true');
  }
}

/** The face-verification plug-in; every facade forwards to the one implementation in use. */
export class AlipayVerify {
  setup(): Promise<boolean> {
    return AlipayVerifyPlatform.instance.setup();
  }

  markUserAgreedPrivacyPolicy(): Promise<boolean> {
    return AlipayVerifyPlatform.instance.markUserAgreedPrivacyPolicy();
  }

  async startFaceVerify(options: {
    certifyId: string;
    bizCode?: string | null;
    showLoading?: boolean | null;
  }): Promise<VerifyResult | null> {
    return VerifyResult.fromJson(await AlipayVerifyPlatform.instance.startFaceVerify(options));
  }
}
