import type { AliyunPushPlugin, AndroidChannel, PushResult } from '../AliyunPush';

const OK: PushResult = { code: '10000', errorMsg: '' };

/** A start-up delay an end-to-end test sets before the app starts (milliseconds as text). */
export const PUSH_STARTUP_DELAY_KEY = 'standin-push-startup-delay';

/**
 * Stand-in of the push SDK. Tests set how long the SDK takes to start (`startupDelayMs`, or
 * before a start the store key below) and read which account is bound.
 */
class PushStandIn implements AliyunPushPlugin {
  startupDelayMs = 0;
  initialized = false;
  boundAccount: string | null = null;
  channels: AndroidChannel[] = [];
  bindCalls: string[] = [];

  async initPush(_options: { appKey: string; appSecret: string }): Promise<PushResult> {
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(PUSH_STARTUP_DELAY_KEY);
    const delayMs = stored === null ? this.startupDelayMs : Number(stored) || 0;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    this.initialized = true;
    return OK;
  }

  async bindAccount({ account }: { account: string }): Promise<PushResult> {
    this.bindCalls.push(account);
    if (!this.initialized) return { code: '10001', errorMsg: '推送未初始化' };
    this.boundAccount = account;
    return OK;
  }

  async unbindAccount(): Promise<PushResult> {
    this.boundAccount = null;
    return OK;
  }

  async createAndroidChannel(channel: AndroidChannel): Promise<PushResult> {
    this.channels.push(channel);
    return OK;
  }

  reset(): void {
    this.startupDelayMs = 0;
    this.initialized = false;
    this.boundAccount = null;
    this.channels = [];
    this.bindCalls = [];
  }
}

export const pushStandIn = new PushStandIn();
