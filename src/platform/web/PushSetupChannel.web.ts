import { WebPlugin } from '@capacitor/core';
import type { NativeChatSession, PushSetupPlugin } from '../PushSetupChannel';

/** Browser stand-in: there are no native channels; it remembers what it was told so tests can look. */
export class PushSetupChannelWeb extends WebPlugin implements PushSetupPlugin {
  static lastSession: NativeChatSession | undefined;
  static channelsEnsured = 0;
  /** Tests: make the next calls fail like a missing native handler. */
  static failing = false;

  async ensureNotificationChannels(): Promise<void> {
    if (PushSetupChannelWeb.failing) throw this.unimplemented('no native push setup');
    PushSetupChannelWeb.channelsEnsured++;
  }

  async syncNativeChatSession(session: NativeChatSession): Promise<void> {
    if (PushSetupChannelWeb.failing) throw this.unimplemented('no native push setup');
    PushSetupChannelWeb.lastSession = { ...session };
  }
}
