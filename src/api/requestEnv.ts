import { AppConfig } from '@/config/AppConfig';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { StorageKeys } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';

/** What the request client needs from the rest of the app, in one place. */
export const requestEnv = {
  baseUrl: (): string => AppConfig.baseUrl,
  tenantId: (): string => AppConfig.tenantId,
  /** Read straight from the store, as the login itself writes it. */
  readToken: (): string | null => KeyValueStore.instance.getString(StorageKeys.token),
  /** A rejected login: the token and the user go, every other stored value stays. */
  removeLogin: (): void => {
    void KeyValueStore.instance.remove(StorageKeys.token);
    void KeyValueStore.instance.remove(StorageKeys.user);
  },
  toastError: (message: string): void => AppMessage.error(message),
  showLoading: (text: string): void => AppMessage.showLoading(text),
  hideLoading: (): Promise<void> => AppMessage.hideLoading(),
};
