import { WebPlugin } from '@capacitor/core';
import type { NativeChatSession, PushSetupPlugin } from '../PushSetupChannel';

type BridgeMethod =
  | 'ensureNotificationChannels'
  | 'initVendorPushIfConfigured'
  | 'drainVendorPopupPush'
  | 'syncNativeChatSession';

/**
 * Browser stand-in of the push-setup channel: there are no native channels; it records what it
 * was told, holds a phone maker's pop-up payload until the app drains it, and lets tests fail a
 * method or call the app as the native side would.
 */
export class PushSetupChannelWeb extends WebPlugin implements PushSetupPlugin {
  calls: BridgeMethod[] = [];
  lastSession: NativeChatSession | undefined;
  channelsEnsured = 0;
  /** The pop-up payload the next drain hands over (any value, as a native side might answer). */
  pendingPopup: unknown = undefined;
  /** Methods that fail like a missing native handler; true fails them all. */
  failing: boolean | Set<BridgeMethod> = false;
  private nextCallId = 0;
  private waiting = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

  private enter(method: BridgeMethod): void {
    this.calls.push(method);
    const fails = this.failing === true || (this.failing instanceof Set && this.failing.has(method));
    if (fails) throw this.unimplemented('no native push setup');
  }

  async ensureNotificationChannels(): Promise<void> {
    this.enter('ensureNotificationChannels');
    this.channelsEnsured++;
  }

  async initVendorPushIfConfigured(): Promise<void> {
    this.enter('initVendorPushIfConfigured');
  }

  async drainVendorPopupPush(): Promise<unknown> {
    this.enter('drainVendorPopupPush');
    const payload = this.pendingPopup;
    this.pendingPopup = undefined;
    return payload;
  }

  async syncNativeChatSession(session: NativeChatSession): Promise<void> {
    this.enter('syncNativeChatSession');
    this.lastSession = { ...session };
  }

  async answerMethodCall(options: { id: string; result?: unknown; error?: string }): Promise<void> {
    const waiter = this.waiting.get(options.id);
    if (!waiter) return;
    this.waiting.delete(options.id);
    if (options.error !== undefined) waiter.reject(new Error(options.error));
    else waiter.resolve();
  }

  /** Calls the app as the native side would; resolves when the app has answered. */
  invokeFromNative(method: string): Promise<void> {
    if (!this.hasListeners('methodCall')) return Promise.reject(this.unimplemented('no handler in the app'));
    const id = `call-${++this.nextCallId}`;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.notifyListeners('methodCall', { id, method });
    });
  }

  /** Holds a pop-up payload and tells the app, as a phone maker's notification does. */
  announcePopup(payload: unknown): Promise<void> {
    this.pendingPopup = payload;
    return this.invokeFromNative('onVendorPopupPushPending');
  }

  /** Tests only: the state of a fresh start, without the app's call handler. */
  reset(): void {
    this.calls = [];
    this.lastSession = undefined;
    this.channelsEnsured = 0;
    this.pendingPopup = undefined;
    this.failing = false;
    this.waiting.clear();
    void this.removeAllListeners();
  }
}

export const pushSetupStandIn = new PushSetupChannelWeb();
