import { locator } from '@/core/locator';
import { AppEnvironment } from './AppEnvironment';
import type { AppFlavor } from './AppFlavor';
import type { AppLinkEndpoint, EditionSettings } from './EditionSettings';
import { EDITIONS } from './editions';
import { originOf } from './origin';

/** The edition's settings; a build holds only the edition it was made for. */
function editionSettings(name: string): EditionSettings {
  const settings = EDITIONS[name];
  if (!settings) throw new Error(`AppConfig: 此版本未包含 ${name} 的配置`);
  return settings;
}

/** Build-time variables that replace an edition's settings (empty or absent keeps the edition's value). */
function override(name: string): string | undefined {
  const env = import.meta.env as unknown as Record<string, string | undefined>;
  const v = env[name]?.trim();
  return v ? v : undefined;
}

function withOverrides(s: EditionSettings): EditionSettings {
  const apiHost = override('VITE_API_HOST');
  return {
    ...s,
    serverHosts: apiHost ? { test: apiHost, prod: apiHost, emulator: apiHost } : s.serverHosts,
    fileServerHost: override('VITE_FILE_HOST') ?? s.fileServerHost,
    servicePhoto: override('VITE_SERVICE_PHONE') ?? s.servicePhoto,
    wechatAppId: override('VITE_WECHAT_APP_ID') ?? s.wechatAppId,
    amapAndroidKey: override('VITE_AMAP_ANDROID_KEY') ?? s.amapAndroidKey,
    aliyunPushAndroidAppKey: override('VITE_ALIYUN_PUSH_APP_KEY') ?? s.aliyunPushAndroidAppKey,
    aliyunPushAndroidAppSecret: override('VITE_ALIYUN_PUSH_APP_SECRET') ?? s.aliyunPushAndroidAppSecret,
    loginClientCredential: override('VITE_LOGIN_CLIENT_CREDENTIAL') ?? s.loginClientCredential,
    passwordCipherKey: override('VITE_PASSWORD_CIPHER_KEY') ?? s.passwordCipherKey,
  };
}

/**
 * Edition and environment of this build, and every value that depends on them. The entry sets
 * `flavor` and `environment` once before anything else runs.
 */
export class AppConfig {
  private _flavor: AppFlavor | undefined;
  private _environment: AppEnvironment | undefined;
  private _settings: EditionSettings | undefined;

  /** The run's configuration; read through the static getters, kept by the locator. */
  private static get instance(): AppConfig {
    return locator.lookupOrRegister(AppConfig, () => new AppConfig());
  }

  static get flavor(): AppFlavor {
    if (!AppConfig.instance._flavor) throw new Error('AppConfig.flavor 尚未设置');
    return AppConfig.instance._flavor;
  }

  static set flavor(value: AppFlavor) {
    if (AppConfig.instance._flavor && AppConfig.instance._flavor !== value)
      throw new Error('AppConfig.flavor 只能设置一次');
    AppConfig.instance._flavor = value;
    AppConfig.instance._settings = undefined;
  }

  static get environment(): AppEnvironment {
    if (!AppConfig.instance._environment) throw new Error('AppConfig.environment 尚未设置');
    return AppConfig.instance._environment;
  }

  static set environment(value: AppEnvironment) {
    if (AppConfig.instance._environment && AppConfig.instance._environment !== value) {
      throw new Error('AppConfig.environment 只能设置一次');
    }
    AppConfig.instance._environment = value;
  }

  private static get settings(): EditionSettings {
    AppConfig.instance._settings ??= withOverrides(editionSettings(AppConfig.flavor.name));
    return AppConfig.instance._settings;
  }

  static get appName(): string {
    return AppConfig.settings.appName;
  }

  static get logoPath(): string {
    return AppConfig.settings.logoPath;
  }

  static get tenantId(): string {
    return AppConfig.settings.tenantId;
  }

  static get appDeepLinkScheme(): string {
    return AppConfig.settings.appDeepLinkScheme;
  }

  /** Checked in list order. */
  static get appLinkEndpoints(): readonly AppLinkEndpoint[] {
    return AppConfig.settings.appLinkEndpoints;
  }

  static get servicePhoto(): string {
    return AppConfig.settings.servicePhoto;
  }

  static get wechatAppId(): string {
    return AppConfig.settings.wechatAppId;
  }

  static get amapAndroidKey(): string {
    return AppConfig.settings.amapAndroidKey;
  }

  static get amapIosKey(): string {
    return '';
  }

  static get aliyunPushAndroidAppKey(): string {
    return AppConfig.settings.aliyunPushAndroidAppKey;
  }

  static get aliyunPushAndroidAppSecret(): string {
    return AppConfig.settings.aliyunPushAndroidAppSecret;
  }

  static get aliyunPushIosAppKey(): string {
    return '填写自己iOS项目的appKey';
  }

  static get aliyunPushIosAppSecret(): string {
    return '填写自己iOS项目的appSecret';
  }

  static get loginClientCredential(): string {
    return AppConfig.settings.loginClientCredential;
  }

  static get passwordCipherKey(): string {
    return AppConfig.settings.passwordCipherKey;
  }

  static get alipayFacePrivacyUrl(): string {
    return AppConfig.settings.alipayFacePrivacyUrl;
  }

  /** The file server's host (public images, see ImageHost). */
  static get fileServerHost(): string {
    return AppConfig.settings.fileServerHost;
  }

  /** The driver API: the environment's server followed by "/api". */
  static get baseUrl(): string {
    const env = AppConfig.environment.name as keyof EditionSettings['serverHosts'];
    return `${originOf(AppConfig.settings.serverHosts[env])}/api`;
  }

  /** Non-production environments run turn-by-turn navigation in emulator mode. */
  static get isEmulator(): boolean {
    return AppConfig.environment !== AppEnvironment.prod;
  }

  /** The edition's name in snake case ("zuvi_driver"), as the update check knows the app. */
  static get currentFlavor(): string {
    return AppConfig.flavor.name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toLowerCase();
  }
}

export { originOf };
