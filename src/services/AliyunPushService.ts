import { makeObservable, observable } from 'mobx';
import { locator } from '@/core/locator';

/** The push service: SDK start-up and account binding. */
export class AliyunPushService {
  isPushInitialized = false;

  constructor() {
    makeObservable(this, { isPushInitialized: observable });
  }

  static to(): AliyunPushService {
    return locator.lookup(AliyunPushService);
  }

  async init(): Promise<AliyunPushService> {
    return this;
  }

  async initPush(_appKey: string, _appSecret: string): Promise<void> {}

  async createAndroidBusinessChannels(): Promise<void> {}

  async bindAccount(_account: string): Promise<void> {}

  async unbindAccount(): Promise<void> {}
}
