import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** The push SDK's answer: code "10000" is success. */
export interface PushResult {
  code: string;
  errorMsg?: string;
}

export const PUSH_SUCCESS = '10000';

/** An Android notification channel; what is not given here is left to the SDK's defaults. */
export interface AndroidChannel {
  id: string;
  name: string;
  /** Android's notification importance: 4 high, 3 default. */
  importance: number;
  description: string;
  showBadge: boolean;
  enableVibration: boolean;
}

/** The push SDK's four receiver events; each carries the event's payload map. */
export const PushReceiverEvents = {
  /** A notification was shown. */
  notification: 'onNotification',
  /** A notification arrived while the app is in the foreground. */
  notificationReceivedInApp: 'onAndroidNotificationReceivedInApp',
  /** A pass-through message (no notification). */
  message: 'onMessage',
  /** The driver tapped a notification. */
  notificationOpened: 'onNotificationOpened',
} as const;

export type PushReceiverEvent = (typeof PushReceiverEvents)[keyof typeof PushReceiverEvents];

export type PushEventMap = Record<string, unknown>;

/** The push plug-in in front of the Aliyun mobile push SDK. */
export interface AliyunPushPlugin {
  initPush(options: { appKey: string; appSecret: string }): Promise<PushResult>;
  bindAccount(options: { account: string }): Promise<PushResult>;
  unbindAccount(): Promise<PushResult>;
  createAndroidChannel(channel: AndroidChannel): Promise<PushResult>;
  /** A receiver returns its handling, so a caller may wait for it. */
  addListener(
    eventName: PushReceiverEvent,
    receiver: (event: PushEventMap) => Promise<void> | void,
  ): Promise<PluginListenerHandle>;
}

/** On a phone the native plug-in; in dev and e2e builds in a browser, the stand-in. */
export const AliyunPush = registerPlugin<AliyunPushPlugin>('AliyunPush', {
  web: __STAND_INS__ ? () => import('./web/push.web').then((m) => m.pushStandIn) : undefined,
});
