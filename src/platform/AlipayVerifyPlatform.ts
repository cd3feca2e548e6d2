/** What one implementation of the face-verification plug-in offers. */
export abstract class AlipayVerifyPlatform {
  private static _instance: AlipayVerifyPlatform | undefined;
  private static _factory: (() => AlipayVerifyPlatform) | undefined;

  /** The implementation in use; the channel one unless another was set. */
  static get instance(): AlipayVerifyPlatform {
    if (!AlipayVerifyPlatform._instance) {
      const factory = AlipayVerifyPlatform._factory;
      if (!factory) throw new Error('未注册人脸核验实现');
      AlipayVerifyPlatform._instance = factory();
    }
    return AlipayVerifyPlatform._instance;
  }

  static set instance(value: AlipayVerifyPlatform) {
    AlipayVerifyPlatform._instance = value;
  }

  /** The default implementation, created at first use (set by the channel module). */
  static setDefaultFactory(factory: () => AlipayVerifyPlatform): void {
    AlipayVerifyPlatform._factory = factory;
  }

  abstract setup(): Promise<boolean>;
  abstract markUserAgreedPrivacyPolicy(): Promise<boolean>;
  /** The native answer map; an absent answer is an empty map. */
  abstract startFaceVerify(options: {
    certifyId: string;
    bizCode?: string | null;
    showLoading?: boolean | null;
  }): Promise<Record<string, unknown>>;
}
