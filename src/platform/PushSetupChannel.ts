import { registerPlugin } from '@capacitor/core';

/** The app's own native push-setup channel. */
export const PUSH_SETUP_CHANNEL = 'zoz.urirev.zuvi/push_setup';

export interface NativeChatSession {
  token: string | null;
  tenantId: string;
}

export interface PushSetupPlugin {
  /** Creates the app's notification channels with their sounds. */
  ensureNotificationChannels(): Promise<void>;
  /** Hands the current login to the native side for its own use. */
  syncNativeChatSession(session: NativeChatSession): Promise<void>;
}

export const PushSetupChannel = registerPlugin<PushSetupPlugin>(PUSH_SETUP_CHANNEL, {
  web: () => import('./web/PushSetupChannel.web').then((m) => new m.PushSetupChannelWeb()),
});
