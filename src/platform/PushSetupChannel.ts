import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** The app's own native push-setup channel. */
export const PUSH_SETUP_CHANNEL = 'zoz.urirev.zuvi/push_setup';

export interface NativeChatSession {
  token: string | null;
  tenantId: string;
}

/** A call from the native side that the app answers with `answerMethodCall`. */
export interface PushSetupMethodCall {
  id: string;
  method: string;
}

export interface PushSetupPlugin {
  /** Creates the app's notification channels with their sounds. */
  ensureNotificationChannels(): Promise<void>;
  /** Sets up the phone makers' push channels, where the build has them. */
  initVendorPushIfConfigured(): Promise<void>;
  /** Takes the payload of a phone maker's pop-up notification that the native side holds: a map, or nothing. */
  drainVendorPopupPush(): Promise<unknown>;
  /** Hands the current login to the native side for its own use. */
  syncNativeChatSession(session: NativeChatSession): Promise<void>;
  answerMethodCall(options: { id: string; result?: unknown; error?: string }): Promise<void>;
  addListener(
    eventName: 'methodCall',
    listener: (call: PushSetupMethodCall) => void,
  ): Promise<PluginListenerHandle>;
}

export const PushSetupChannel = registerPlugin<PushSetupPlugin>(PUSH_SETUP_CHANNEL, {
  web: () => import('./web/PushSetupChannel.web').then((m) => m.pushSetupStandIn),
});

/** The native side calls this when it holds a pop-up payload for the app to take. */
export const VENDOR_POPUP_PENDING = 'onVendorPopupPushPending';

/**
 * Answers the native side's calls: a pending pop-up runs `onPopupPending` and is answered when it
 * has finished; any other method is answered with nothing.
 */
export function setPushSetupCallHandler(onPopupPending: () => Promise<void>): Promise<PluginListenerHandle> {
  return PushSetupChannel.addListener('methodCall', (call) => {
    const work = call.method === VENDOR_POPUP_PENDING ? onPopupPending() : Promise.resolve();
    work.then(
      () => PushSetupChannel.answerMethodCall({ id: call.id }).catch(() => {}),
      (e: unknown) =>
        PushSetupChannel.answerMethodCall({
          id: call.id,
          error: e instanceof Error ? e.message : String(e),
        }).catch(() => {}),
    );
  });
}
