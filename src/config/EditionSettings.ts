/** A host whose HTTPS links under `pathPrefix` open the app. */
export interface AppLinkEndpoint {
  readonly host: string;
  readonly pathPrefix: string;
}

/**
 * Everything that differs between editions but is configuration rather than logic. Hosts are bare
 * host names; the scheme is added where they are used.
 */
export interface EditionSettings {
  /** The Android package name: each brand installs as its own app, with its own stored login. */
  readonly applicationId: string;
  readonly appName: string;
  readonly logoPath: string;
  readonly tenantId: string;
  readonly appDeepLinkScheme: string;
  /** Server host per environment, keyed by the environment member's name. */
  readonly serverHosts: Readonly<Record<'test' | 'prod' | 'emulator', string>>;
  readonly appLinkEndpoints: readonly AppLinkEndpoint[];
  readonly fileServerHost: string;
  readonly servicePhoto: string;
  readonly wechatAppId: string;
  readonly amapAndroidKey: string;
  readonly aliyunPushAndroidAppKey: string;
  readonly aliyunPushAndroidAppSecret: string;
  readonly loginClientCredential: string;
  readonly passwordCipherKey: string;
  /** The face-verification provider's privacy agreement page. */
  readonly alipayFacePrivacyUrl: string;
}
