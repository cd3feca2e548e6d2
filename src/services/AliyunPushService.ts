import { makeObservable, observable, runInAction } from 'mobx';
import { locator } from '@/core/locator';
import { AliyunPush, type AliyunPushPlugin, type AndroidChannel, PUSH_SUCCESS } from '@/platform/AliyunPush';
import { PushSetupChannel } from '@/platform/PushSetupChannel';
import { log } from '@/utils/log';

const BUSINESS_CHANNELS: AndroidChannel[] = [
  { id: 'order', name: '订单消息', importance: 4, description: '新订单、订单变更与取消提醒' },
  { id: 'approve', name: '审核通知', importance: 4, description: '司机资料与车辆审核结果' },
  { id: 'notice', name: '通知消息', importance: 3, description: '平台通知与公告' },
  { id: 'system', name: '系统消息', importance: 3, description: '系统相关消息' },
  { id: 'activity', name: '活动消息', importance: 3, description: '活动与奖励消息' },
  { id: 'driver', name: '司机消息', importance: 4, description: '与司机账号相关的消息' },
  { id: 'wallet', name: '钱包消息', importance: 4, description: '收入、提现与钱包变动' },
];

/** The push service: SDK start-up, notification channels and account binding. */
export class AliyunPushService {
  isPushInitialized = false;

  constructor(private readonly _push: AliyunPushPlugin = AliyunPush) {
    makeObservable(this, { isPushInitialized: observable });
  }

  static to(): AliyunPushService {
    return locator.lookup(AliyunPushService);
  }

  /** Message receivers come with the push handling; until then there is nothing to install. */
  async init(): Promise<AliyunPushService> {
    return this;
  }

  async initPush(appKey: string, appSecret: string): Promise<void> {
    try {
      if (this.isPushInitialized) {
        log('阿里云推送已初始化，跳过重复初始化');
        return;
      }
      if (appKey.includes('填写') || appSecret.includes('填写')) {
        log('警告：请配置正确的 AppKey 和 AppSecret');
        return;
      }
      const result = await this._push.initPush({ appKey, appSecret });
      if (result.code !== PUSH_SUCCESS) {
        log(`初始化推送失败: ${result.code} ${result.errorMsg ?? ''}`);
        return;
      }
      log('初始化推送成功');
      runInAction(() => {
        this.isPushInitialized = true;
      });
    } catch (e) {
      log('阿里云推送初始化异常: ', e);
    }
  }

  async createAndroidBusinessChannels(): Promise<void> {
    try {
      try {
        await PushSetupChannel.ensureNotificationChannels();
      } catch (e) {
        log('ensureNotificationChannels（原生渠道+自定义铃声）失败: ', e);
      }
      for (const channel of BUSINESS_CHANNELS) await this._push.createAndroidChannel(channel);
      log('Android 业务通知渠道创建完成');
    } catch (e) {
      log('创建 Android 通知渠道异常: ', e);
    }
  }

  async bindAccount(account: string): Promise<void> {
    try {
      const result = await this._push.bindAccount({ account });
      if (result.code === PUSH_SUCCESS) log('绑定账号成功');
      else log(`绑定账号失败: ${result.code} ${result.errorMsg ?? ''}`);
    } catch (e) {
      log('绑定账号异常: ', e);
    }
  }

  async unbindAccount(): Promise<void> {
    try {
      const result = await this._push.unbindAccount();
      if (result.code === PUSH_SUCCESS) log('解绑账号成功');
      else log(`解绑账号失败: ${result.code} ${result.errorMsg ?? ''}`);
    } catch (e) {
      log('解绑账号异常: ', e);
    }
  }
}
