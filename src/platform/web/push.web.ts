import { WebPlugin } from '@capacitor/core';
import type {
  AliyunPushPlugin,
  AndroidChannel,
  PushEventMap,
  PushReceiverEvent,
  PushResult,
} from '../AliyunPush';
import { pushSetupStandIn } from './PushSetupChannel.web';

const OK: PushResult = { code: '10000', errorMsg: '' };

/** A start-up delay an end-to-end test sets before the app starts (milliseconds as text). */
export const PUSH_STARTUP_DELAY_KEY = 'standin-push-startup-delay';

/** A ready payload of the dev panel: an SDK event, or a phone maker's pop-up held by the bridge. */
export interface PushSample {
  label: string;
  event: PushReceiverEvent | 'vendorPopup';
  payload: PushEventMap;
}

/** One call the app made on the SDK. */
export interface PushCallRecord {
  method: string;
  args?: unknown;
}

/**
 * Stand-in of the push SDK. Tests set how long the SDK takes to start (`startupDelayMs`, or
 * before a start the store key above) and what it answers (`initAnswer`), read the calls, the
 * channels and the bound account, and deliver any of the four receiver events.
 */
class PushStandIn extends WebPlugin implements AliyunPushPlugin {
  startupDelayMs = 0;
  /** What the next initialisations answer. */
  initAnswer: PushResult = OK;
  initialized = false;
  boundAccount: string | null = null;
  channels: AndroidChannel[] = [];
  bindCalls: string[] = [];
  calls: PushCallRecord[] = [];
  /** The dev panel's ready payloads, by kind. */
  samples: Record<string, PushSample> = {};

  async initPush(options: { appKey: string; appSecret: string }): Promise<PushResult> {
    this.calls.push({ method: 'initPush', args: { appKey: options.appKey } });
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(PUSH_STARTUP_DELAY_KEY);
    const delayMs = stored === null ? this.startupDelayMs : Number(stored) || 0;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const answer = { ...this.initAnswer };
    if (answer.code === OK.code) this.initialized = true;
    return answer;
  }

  async bindAccount({ account }: { account: string }): Promise<PushResult> {
    this.calls.push({ method: 'bindAccount' });
    this.bindCalls.push(account);
    if (!this.initialized) return { code: '10001', errorMsg: '推送未初始化' };
    this.boundAccount = account;
    return OK;
  }

  async unbindAccount(): Promise<PushResult> {
    this.calls.push({ method: 'unbindAccount' });
    this.boundAccount = null;
    return OK;
  }

  async createAndroidChannel(channel: AndroidChannel): Promise<PushResult> {
    this.calls.push({ method: 'createAndroidChannel', args: channel });
    this.channels.push({ ...channel });
    return OK;
  }

  /** Whether the app has its receiver for the event installed. */
  listening(event: PushReceiverEvent = 'onMessage'): boolean {
    return this.hasListeners(event);
  }

  /** Delivers an SDK event to the app's receivers; resolves when they have finished. */
  async deliver(event: PushReceiverEvent, payload: PushEventMap): Promise<void> {
    const receivers = [...(this.listeners[event] ?? [])] as ((e: PushEventMap) => unknown)[];
    await Promise.all(receivers.map((receive) => receive(payload)));
  }

  /** A pass-through message. */
  deliverMessage(payload: PushEventMap): Promise<void> {
    return this.deliver('onMessage', payload);
  }

  /** A notification shown by the system. */
  showNotification(payload: PushEventMap): Promise<void> {
    return this.deliver('onNotification', payload);
  }

  /** A notification that arrives while the app is in the foreground. */
  deliverNotificationInApp(payload: PushEventMap): Promise<void> {
    return this.deliver('onAndroidNotificationReceivedInApp', payload);
  }

  /** The driver taps a notification. */
  openNotification(payload: PushEventMap): Promise<void> {
    return this.deliver('onNotificationOpened', payload);
  }

  /** Sends one of the dev panel's ready payloads. */
  async sendSample(kind: string): Promise<void> {
    const sample = this.samples[kind];
    if (!sample) throw new Error(`没有这种推送: ${kind}`);
    if (sample.event === 'vendorPopup') await pushSetupStandIn.announcePopup(sample.payload);
    else await this.deliver(sample.event, sample.payload);
  }

  /** Tests only: the state of a fresh start, without the app's receivers. */
  reset(): void {
    this.startupDelayMs = 0;
    this.initAnswer = OK;
    this.initialized = false;
    this.boundAccount = null;
    this.channels = [];
    this.bindCalls = [];
    this.calls = [];
    void this.removeAllListeners();
  }
}

export const pushStandIn = new PushStandIn();
