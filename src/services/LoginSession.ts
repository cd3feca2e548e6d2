import type { SessionPort } from '@/api/SessionPort';
import { navigator } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { Routes } from '@/routes/Routes';
import { AppMessage } from '@/utils/AppMessage';
import { StorageKeys } from './StorageService';

type RejectionListener = () => void;

/**
 * The login as the request client sees it: the stored token, and what a refused login does. It
 * reads the store itself, so calls made before the login service is up carry the token too.
 */
export class LoginSession implements SessionPort {
  private readonly _listeners = new Set<RejectionListener>();

  readToken(): string | null {
    return KeyValueStore.instance.getString(StorageKeys.token);
  }

  /** Tells a holder of the login state that the server refused it; returns the removal. */
  onRejected(listener: RejectionListener): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  async onLoginRejected(): Promise<void> {
    // only the login goes: settings, listen setting and consent stay
    void KeyValueStore.instance.remove(StorageKeys.token);
    void KeyValueStore.instance.remove(StorageKeys.user);
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch {
        // the login state is reset again by whoever signs in next
      }
    }
    const current = navigator.current;
    await AppMessage.hideLoading();
    if (current !== Routes.login && current !== Routes.loginCode) void navigator.replaceAll(Routes.login);
  }
}

/** The one session of the app, given to the request client at start-up. */
export const loginSession = new LoginSession();
