import { attachHandledOrderSink } from '@/api/driver';
import { AppConfig } from '@/config/AppConfig';
import { afterNextFrame } from '@/core/frame';
import { locator } from '@/core/locator';
import { ListeningConfig } from '@/models/order/ListeningConfig';
import { UserModel } from '@/models/user/UserModel';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { PushSetupChannel } from '@/platform/PushSetupChannel';
import type { JsonMap } from '@/utils/json_parser';
import { log } from '@/utils/log';

/** The keys of the store, all with string values. */
export const StorageKeys = {
  token: 'token',
  user: 'user',
  listenSetting: 'listen_setting',
  floatingBallEnabled: 'floating_ball_enabled',
  privacyAgreementAgreed: 'privacy_agreement_agreed',
  currentHandlerOrderIdsByDriver: 'current_handler_order_ids_by_driver',
} as const;

// A parse error quotes the text it failed on, and a stored user holds the token: print the kind only.
function parseFailed(prefix: string, e: unknown): void {
  log(prefix + (e instanceof Error ? e.name : typeof e));
}

function decodeObject(text: string): JsonMap {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('不是对象');
  return v as JsonMap;
}

function tryDecodeObject(text: string | null): JsonMap | null {
  if (text === null) return null;
  try {
    return decodeObject(text);
  } catch {
    return null;
  }
}

/** The one place that knows the stored keys and their value forms. */
export class StorageService {
  private _userText: string | undefined;
  private _user: UserModel | null = null;

  constructor(private readonly store: KeyValueStore = KeyValueStore.instance) {}

  static to(): StorageService {
    return locator.lookup(StorageService);
  }

  async init(): Promise<StorageService> {
    await this.store.init();
    afterNextFrame(() => void this._syncNativeChatSession());
    // the trip query remembers the order being handled without knowing where it is kept
    attachHandledOrderSink(
      (driverId, orderId) => void this.saveCurrentHandlerOrderIdByDriver(driverId, orderId),
    );
    return this;
  }

  // token

  getToken(): string | null {
    return this.store.getString(StorageKeys.token);
  }

  async saveToken(token: string): Promise<void> {
    await this.store.setString(StorageKeys.token, token);
    await this._syncNativeChatSession();
  }

  async removeToken(): Promise<void> {
    await this.store.remove(StorageKeys.token);
    await this._syncNativeChatSession();
  }

  // user

  getUser(): UserModel | null {
    const text = this.store.getString(StorageKeys.user);
    if (text === null) return null;
    // read on every push and tap: the stored text is decoded again only when it has changed
    if (text === this._userText) return this._user;
    try {
      const user = UserModel.fromJson(decodeObject(text));
      this._userText = text;
      this._user = user;
      return user;
    } catch (e) {
      parseFailed('Error parsing user data: ', e);
      return null;
    }
  }

  async saveUser(user: UserModel): Promise<void> {
    await this.store.setString(StorageKeys.user, JSON.stringify(user.toJson()));
  }

  async removeUser(): Promise<void> {
    await this.store.remove(StorageKeys.user);
  }

  // listen setting

  getListenSetting(): ListeningConfig | null {
    const text = this.store.getString(StorageKeys.listenSetting);
    if (text === null) return null;
    try {
      return ListeningConfig.fromJson(decodeObject(text));
    } catch (e) {
      parseFailed('Error parsing listen setting data: ', e);
      return null;
    }
  }

  async saveListenSetting(setting: ListeningConfig | null): Promise<void> {
    if (setting === null) await this.store.remove(StorageKeys.listenSetting);
    else await this.store.setString(StorageKeys.listenSetting, JSON.stringify(setting.toJson()));
  }

  async removeListenSetting(): Promise<void> {
    await this.store.remove(StorageKeys.listenSetting);
  }

  // floating ball

  async getFloatingBallEnabled(): Promise<boolean> {
    const text = this.store.getString(StorageKeys.floatingBallEnabled);
    if (text === null) return false;
    return ['1', 'true', 'yes', 'on'].includes(text.trim().toLowerCase());
  }

  async saveFloatingBallEnabled(enabled: boolean): Promise<void> {
    await this.store.setString(StorageKeys.floatingBallEnabled, enabled ? '1' : '0');
  }

  // privacy consent

  getPrivacyAgreement(): boolean {
    const text = this.store.getString(StorageKeys.privacyAgreementAgreed);
    return text === '1' || text === 'true';
  }

  async savePrivacyAgreement(): Promise<void> {
    await this.store.setString(StorageKeys.privacyAgreementAgreed, '1');
  }

  // the passenger order each driver is handling

  async saveCurrentHandlerOrderIdByDriver(driverId: string, orderId: string): Promise<void> {
    const driver = driverId.trim();
    const order = orderId.trim();
    if (!driver || !order) return;
    // read, change and write back in one synchronous step
    const map = {
      ...(tryDecodeObject(this.store.getString(StorageKeys.currentHandlerOrderIdsByDriver)) ?? {}),
    };
    map[driver] = order;
    await this.store.setString(StorageKeys.currentHandlerOrderIdsByDriver, JSON.stringify(map));
  }

  getCurrentHandlerOrderIdByDriver(driverId: string): string | null {
    const driver = driverId.trim();
    if (!driver) return null;
    const map = tryDecodeObject(this.store.getString(StorageKeys.currentHandlerOrderIdsByDriver));
    if (!map) return null;
    const v = map[driver];
    if (v === null || v === undefined) return null;
    const text = (typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v)).trim();
    return text === '' ? null : text;
  }

  /** Tells the native side the current login; a missing native handler is not an error here. */
  async _syncNativeChatSession(): Promise<void> {
    try {
      await PushSetupChannel.syncNativeChatSession({ token: this.getToken(), tenantId: AppConfig.tenantId });
    } catch {
      // the native side may not listen (e.g. in a browser build); the login does not depend on it
    }
  }
}
