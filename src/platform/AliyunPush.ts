import { registerPlugin } from '@capacitor/core';

/** The push SDK's answer: code "10000" is success. */
export interface PushResult {
  code: string;
  errorMsg?: string;
}

export const PUSH_SUCCESS = '10000';

export interface AndroidChannel {
  id: string;
  name: string;
  importance: number;
  description: string;
}

/** The push plug-in in front of the Aliyun mobile push SDK. */
export interface AliyunPushPlugin {
  initPush(options: { appKey: string; appSecret: string }): Promise<PushResult>;
  bindAccount(options: { account: string }): Promise<PushResult>;
  unbindAccount(): Promise<PushResult>;
  createAndroidChannel(channel: AndroidChannel): Promise<PushResult>;
}

/** On a phone the native plug-in; in dev and e2e builds in a browser, the stand-in. */
export const AliyunPush = registerPlugin<AliyunPushPlugin>('AliyunPush', {
  web: __STAND_INS__ ? () => import('./web/push.web').then((m) => m.pushStandIn) : undefined,
});
