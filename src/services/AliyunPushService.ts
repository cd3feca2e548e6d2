import { AmapNavPlumePlugin, QtmNavi } from 'amap-nav-plume';
import { makeObservable, observable, runInAction } from 'mobx';
import { AppConfig } from '@/config/AppConfig';
import { afterNextFrame } from '@/core/frame';
import { locator } from '@/core/locator';
import { MessageNotifyType } from '@/models/message/MessageNotifyType';
import { OrderInfo } from '@/models/order/OrderInfo';
import type { TripInfo } from '@/models/order/TripInfo';
import { AliyunPushMessage } from '@/models/push/AliyunPushMessage';
import { AliyunPushNotification } from '@/models/push/AliyunPushNotification';
import {
  AliyunPush,
  type AliyunPushPlugin,
  type AndroidChannel,
  PUSH_SUCCESS,
  type PushEventMap,
  type PushReceiverEvent,
  PushReceiverEvents,
  type PushResult,
} from '@/platform/AliyunPush';
import { PushSetupChannel, setPushSetupCallHandler } from '@/platform/PushSetupChannel';
import { dictLabel } from '@/utils/dict_labels';
import { asJsonMap, isJsonMap, type JsonMap, textForm } from '@/utils/json_parser';
import { errorText, log, logLater } from '@/utils/log';
import { logText } from '@/utils/logRedaction';
import { DriverMessageService } from './DriverMessageService';
import { DriverWorkService } from './DriverWorkService';
import { PushAuditNavigation } from './PushAuditNavigation';
import { PushOrderNavGate } from './PushOrderNavGate';
import { PushPages } from './PushPages';
import {
  _extrasIndicatesDriverAuditApproved,
  _flattenAliyunNotificationMessage,
  _resolveBusinessPayload,
} from './pushPayload';
import { StorageService } from './StorageService';

const BUSINESS_CHANNELS: AndroidChannel[] = [
  {
    id: 'order',
    name: '订单消息',
    importance: 4,
    description: '用于接收新订单、改派订单等订单相关的重要提醒',
    showBadge: true,
    enableVibration: true,
  },
  {
    id: 'approve',
    name: '审核通知',
    importance: 4,
    description: '用于接收审核通知、审核结果等',
    showBadge: true,
    enableVibration: true,
  },
  {
    id: 'notice',
    name: '通知消息',
    importance: 3,
    description: '用于公告、提醒等通知类消息',
    showBadge: true,
    enableVibration: true,
  },
  {
    id: 'system',
    name: '系统消息',
    importance: 3,
    description: '用于系统提示、服务通知等系统类消息',
    showBadge: true,
    enableVibration: true,
  },
  {
    id: 'activity',
    name: '活动消息',
    importance: 3,
    description: '用于活动、营销推广等运营类消息',
    showBadge: false,
    enableVibration: true,
  },
  {
    id: 'driver',
    name: '司机消息',
    importance: 4,
    description: '用于司机信息变更相关消息',
    showBadge: false,
    enableVibration: false,
  },
  {
    id: 'wallet',
    name: '钱包消息',
    importance: 4,
    description: '用于接收司机钱包余额变更的重要提醒',
    showBadge: true,
    enableVibration: true,
  },
];

type OrderCall = (id: string) => Promise<void>;

/** The order changes the navigation module is told of: the log line, the voice, the call. */
const ORDER_CHANGES: Readonly<Record<string, { log: string; voice: string | null; call: OrderCall }>> = {
  CANCEL_ORDER_NOTICE: {
    log: '有订单被取消',
    voice: '乘客已取消订单',
    call: (id) => QtmNavi.cancelOrder(id),
  },
  ORDER_CHANGE_WAYPOINT: {
    log: '修改途径点',
    voice: '乘客已修改途径点',
    call: (id) => QtmNavi.updateOrderWayPoint(id),
  },
  ORDER_CHANGE_DESTINATION: {
    log: '修改目的地',
    voice: '乘客已修改目的地',
    call: (id) => QtmNavi.updateOrderDestination(id),
  },
  ORDER_INFO_CHANGE: {
    log: '订单信息变更',
    voice: '乘客已修改订单信息',
    call: (id) => QtmNavi.changeOrderInfo(id),
  },
  ORDER_COMPLETE: { log: '完成订单', voice: null, call: (id) => QtmNavi.finishOrder(id) },
};

const DISPATCH = 'EXPRESS_ORDER_DISPATCH';
const NEW_ORDER_NOTICE = 'EXPRESS_NEW_ORDER_NOTICE';
const NEW_CAR_POOL_ORDER = 'NEW_CAR_POOL_ORDER_NOTICE';

const trimmed = (text: string | null | undefined) => text?.trim() ?? '';

/** The tenant of a payload as text; none when absent or blank. */
function tenantOf(payload: JsonMap): string | null {
  const text = textForm(payload.tenantId)?.trim();
  return text ? text : null;
}

/** The payload's order, its tenant set to the payload's; none without an "orderInfo" map. */
function orderOf(payload: JsonMap): OrderInfo | null {
  const info = asJsonMap(payload.orderInfo);
  if (!info) return null;
  return OrderInfo.fromJson({ ...info, tenantId: payload.tenantId ?? null });
}

/** The permanent push service: SDK start-up, notification channels, account binding and push handling. */
export class AliyunPushService {
  isPushInitialized = false;
  private _installed = false;

  constructor(private readonly _push: AliyunPushPlugin = AliyunPush) {
    makeObservable(this, { isPushInitialized: observable });
  }

  static to(): AliyunPushService {
    return locator.lookup(AliyunPushService);
  }

  // ---- start-up, channels and binding ----

  /** Installs the bridge's incoming handler and the four receivers, once. */
  async init(): Promise<AliyunPushService> {
    if (this._installed) return this;
    this._installed = true;
    try {
      await setPushSetupCallHandler(() => this.drainVendorPopupPushIfAny());
    } catch (e) {
      log('注册推送桥接回调失败: ', e);
    }
    await Promise.all(this.addMessageReceiver());
    log('全局推送消息监听器已注册');
    return this;
  }

  /** Hands the four receivers to the push SDK; gives the registrations, each settled without failing. */
  addMessageReceiver(): Promise<void>[] {
    const receivers: [PushReceiverEvent, (event: JsonMap) => Promise<void>][] = [
      [PushReceiverEvents.notification, (e) => this._onNotification(e)],
      [PushReceiverEvents.notificationReceivedInApp, (e) => this._onAndroidNotificationReceivedInApp(e)],
      [PushReceiverEvents.message, (e) => this._onMessage(e)],
      [PushReceiverEvents.notificationOpened, (e) => this._onNotificationOpened(e)],
    ];
    return receivers.map(([event, receive]) =>
      this._push
        .addListener(event, (payload: PushEventMap) => receive(asJsonMap(payload) ?? {}))
        .then(
          () => undefined,
          (e: unknown) => log(`注册推送接收器 ${event} 失败: `, e),
        ),
    );
  }

  async initPush(appKey: string, appSecret: string): Promise<void> {
    if (this.isPushInitialized) {
      log('阿里云推送已初始化，跳过重复初始化');
      return;
    }
    if (appKey.includes('填写') || appSecret.includes('填写')) {
      log('警告：请配置正确的 AppKey 和 AppSecret');
      return;
    }
    try {
      const result = await this._push.initPush({ appKey, appSecret });
      this._evaluate(result, '初始化推送成功', '初始化推送失败', () =>
        runInAction(() => {
          this.isPushInitialized = true;
        }),
      );
      if (!this.isPushInitialized) return;
      try {
        await PushSetupChannel.initVendorPushIfConfigured();
      } catch (e) {
        log('初始化厂商通道跳过或失败: ', e);
      }
      await this.drainVendorPopupPushIfAny();
    } catch (e) {
      log('阿里云推送初始化异常: ', e);
    }
  }

  async createAndroidBusinessChannels(): Promise<void> {
    try {
      await PushSetupChannel.ensureNotificationChannels();
    } catch (e) {
      log('ensureNotificationChannels（原生渠道+自定义铃声）失败: ', e);
    }
    try {
      for (const channel of BUSINESS_CHANNELS) await this._push.createAndroidChannel({ ...channel });
      log('Android 业务通知渠道创建完成');
    } catch (e) {
      log('创建 Android 通知渠道异常: ', e);
    }
  }

  async bindAccount(account: string): Promise<void> {
    try {
      this._evaluate(await this._push.bindAccount({ account }), '绑定账号成功', '绑定账号失败');
    } catch (e) {
      log('绑定账号异常: ', e);
    }
  }

  async unbindAccount(): Promise<void> {
    try {
      this._evaluate(await this._push.unbindAccount(), '解绑账号成功', '解绑账号失败');
    } catch (e) {
      log('解绑账号异常: ', e);
    }
  }

  /** Routes the phone maker's pop-up payload the native side holds, if any, as an opened notification. */
  async drainVendorPopupPushIfAny(): Promise<void> {
    try {
      const payload = asJsonMap(await PushSetupChannel.drainVendorPopupPush());
      if (!payload || Object.keys(payload).length === 0) return;
      log('=== 厂商辅助弹窗 pending payload ===');
      log(logText(payload));
      await this._handleOpenedPushPayload(payload, { openInbox: true });
    } catch (e) {
      log('drainVendorPopupPush 失败: ', e);
    }
  }

  /** The SDK's answer: code "10000" runs `onSuccess` and logs the success, anything else the failure. */
  private _evaluate(result: PushResult, success: string, failure: string, onSuccess?: () => void): void {
    const map = isJsonMap(result) ? (result as unknown as JsonMap) : {};
    const code = textForm(map.code) ?? '';
    if (code === PUSH_SUCCESS) {
      onSuccess?.();
      log(success);
    } else {
      log(`${failure}: ${code} - ${textForm(map.errorMsg) ?? ''}`);
    }
  }

  // ---- intake and routing ----

  /** A stored, non-empty login token: without one no push acts. */
  private _hasLogin(): boolean {
    return trimmed(locator.tryLookup(StorageService)?.getToken()) !== '';
  }

  async _onNotification(event: JsonMap): Promise<void> {
    log('=== 收到通知推送 ===');
    log(`通知数据: ${logText(event)}`);
    try {
      log(`解析后的通知: ${AliyunPushNotification.fromJson(event)}`);
      if (_extrasIndicatesDriverAuditApproved(_flattenAliyunNotificationMessage(event)))
        await PushAuditNavigation.refreshUserAndEnterHomeIfApproved();
      await this._refreshInboxUnread();
    } catch (e) {
      log('解析通知数据失败: ', e);
    }
  }

  async _onAndroidNotificationReceivedInApp(event: JsonMap): Promise<void> {
    try {
      if (_extrasIndicatesDriverAuditApproved(_flattenAliyunNotificationMessage(event))) {
        await this._onAuditApproved();
        return;
      }
      await this._handleOpenedPushPayload(event, { openInbox: false });
    } catch (e) {
      log('onAndroidNotificationReceivedInApp 处理失败: ', e);
    }
  }

  async _onMessage(event: JsonMap): Promise<void> {
    // written once the next frame is drawn (or before this push's next line): a pushed order's
    // sheet is drawn in this task, and the line need not hold it back
    afterNextFrame(logLater('=== 收到消息推送 ==='));
    try {
      if (!this._hasLogin()) return;
      const message = AliyunPushMessage.fromJson(event);
      const content = message.contentMap;
      if (!content) {
        log(`忽略：无法解析的 content，原始 message: ${logText(event)}`);
        return;
      }
      const payload: JsonMap = { ...content };
      if (_extrasIndicatesDriverAuditApproved(payload)) {
        await this._onAuditApproved();
        return;
      }
      if (await this._handleInboxPush(payload, false)) return;
      void this._handleOrderMessage(payload);
    } catch (e) {
      log(`解析推送消息失败: ${errorText(e)}, 原始 message: ${logText(event)}`);
    }
  }

  async _onNotificationOpened(event: JsonMap): Promise<void> {
    log('=== 点击通知打开 ===');
    log(`通知打开数据: ${logText(event)}`);
    try {
      await this._handleOpenedPushPayload(event, { openInbox: true });
    } catch (e) {
      log('onNotificationOpened 处理失败: ', e);
    }
  }

  /** Opened and in-app notifications and drained pop-ups: an approval, an inbox message or an order. */
  async _handleOpenedPushPayload(
    event: JsonMap,
    { openInbox = true }: { openInbox?: boolean } = {},
  ): Promise<void> {
    if (!this._hasLogin()) return;
    if (_extrasIndicatesDriverAuditApproved(_flattenAliyunNotificationMessage(event))) {
      await this._onAuditApproved();
      return;
    }
    const payload = _resolveBusinessPayload(event);
    if (!payload) return;
    if (_extrasIndicatesDriverAuditApproved(payload)) {
      await this._onAuditApproved();
      return;
    }
    if (await this._handleInboxPush(payload, openInbox)) return;
    void this._handleOrderMessage(payload);
  }

  /** Whether the payload is an inbox message: the counts are refreshed and, when opened, its page too. */
  async _handleInboxPush(payload: JsonMap, openInbox: boolean): Promise<boolean> {
    if (!MessageNotifyType.isInboxType(textForm(payload.msgType))) return false;
    await this._refreshInboxUnread();
    if (openInbox) {
      const pages = PushPages.openers;
      if (pages) await pages.openMessageFromPush(payload);
      else log('消息页面不可用，未打开推送消息');
    }
    return true;
  }

  async _refreshInboxUnread(): Promise<void> {
    const messages = locator.tryLookup(DriverMessageService);
    if (messages) await messages.refreshUnread();
  }

  private async _onAuditApproved(): Promise<void> {
    await PushAuditNavigation.refreshUserAndEnterHomeIfApproved();
    await this._refreshInboxUnread();
  }

  // ---- order pushes ----

  /** Runs detached from the receivers; logs its own failures. */
  async _handleOrderMessage(payload: JsonMap): Promise<void> {
    try {
      const msgType = textForm(payload.msgType);
      if (msgType === null) {
        log('忽略：msgType 为空');
        return;
      }
      const isNewOrder = msgType === DISPATCH || msgType === NEW_ORDER_NOTICE;
      const change = Object.hasOwn(ORDER_CHANGES, msgType) ? ORDER_CHANGES[msgType] : undefined;
      if (!isNewOrder && !change && msgType !== NEW_CAR_POOL_ORDER) {
        log('非订单类消息，忽略');
        return;
      }
      // another tenant's order is nothing of this driver's: nothing is spoken, sent or opened
      const tenant = tenantOf(payload);
      if (tenant !== null && tenant !== AppConfig.tenantId) {
        log(`忽略订单推送：租户 ${tenant} 不是本应用的租户`);
        return;
      }
      const order = orderOf(payload);
      if (isNewOrder) await this._handleNewOrder(msgType, order);
      else if (change) await this._handleOrderChange(change, order);
      else await this._handleNewCarPoolOrder(order);
    } catch (e) {
      log('处理订单推送异常: ', e);
    }
  }

  private async _handleNewOrder(msgType: string, order: OrderInfo | null): Promise<void> {
    const dispatch = msgType === DISPATCH;
    if (order && (await this._shouldSkipDispatchForSameOngoingOrder(order))) {
      log(
        dispatch
          ? '跳过派单推送：与当前进行中/待开始订单 id 一致'
          : '跳过新订单通知：与当前进行中/待开始订单 id 一致',
      );
      return;
    }
    if (!dispatch && order && this._shouldIgnoreReservationOrderTakenByOther(order)) {
      log('跳过新订单通知：预约单已被其他司机接单（订单状态已非 1）');
      return;
    }
    PushOrderNavGate.active = true;
    try {
      if (!order) {
        await this._ttsBroadcastNewOrder(order);
        log('缺少 orderInfo，无法跳转抢单页');
        PushOrderNavGate.active = false;
        return;
      }
      // the voice's native calls would hold the sheet back: it starts once the sheet is drawn
      afterNextFrame(() => void this._ttsBroadcastNewOrder(order));
      await this._navigateToTakeOrder(order);
    } catch (e) {
      log(`处理 ${msgType} 异常: `, e);
      PushOrderNavGate.active = false;
    }
  }

  private async _handleOrderChange(
    change: { log: string; voice: string | null; call: OrderCall },
    order: OrderInfo | null,
  ): Promise<void> {
    log(change.log);
    // passed on as it is: the navigation module knows the order by the server's id
    const id = order?.id ?? order?.driverOrderId ?? null;
    if (trimmed(id) !== '' && id !== null) {
      if (change.voice) await this._ttsBroadcastOrderUpdate(change.voice);
      await this._tellNavigation(() => change.call(id));
    }
    await this._refreshOrderRelatedPlumeUi(order);
  }

  private async _handleNewCarPoolOrder(order: OrderInfo | null): Promise<void> {
    const tripId = order?.driverOrderId ?? null;
    if (tripId !== null && trimmed(tripId) !== '') {
      await this._ttsBroadcastOrderUpdate('您有新的拼车订单');
      if (this._isDriverInNavigation()) await this._tellNavigation(() => QtmNavi.refreshOrderList(tripId));
    }
    await this._refreshOrderRelatedPlumeUi(order);
  }

  /** A refused navigation call is logged; the pages are refreshed all the same. */
  private async _tellNavigation(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (e) {
      log('通知导航订单变更失败: ', e);
    }
  }

  /** Whether the pushed order is the driver's current one: the home page's trip or the stored order. */
  async _shouldSkipDispatchForSameOngoingOrder(order: OrderInfo): Promise<boolean> {
    const id = trimmed(order.id);
    if (id === '') return false;
    const tripId = trimmed(PushPages.homePage()?.noStartDriverOrder?.id);
    if (tripId !== '' && tripId === id) return true;
    const storage = locator.tryLookup(StorageService);
    const user = storage?.getUser();
    const own = trimmed(user?.driverInfo?.id);
    if (storage && user?.clueDriverStatus === 4 && own !== '') {
      const current = trimmed(storage.getCurrentHandlerOrderIdByDriver(own));
      if (current !== '') return current === id;
    }
    return false;
  }

  /** An offered reservation that another driver already holds. */
  _shouldIgnoreReservationOrderTakenByOther(order: OrderInfo): boolean {
    if (order.realTimeType !== 2) return false;
    if (order.status === null || order.status === 1) return false;
    const own = trimmed(locator.tryLookup(StorageService)?.getUser()?.driverInfo?.id);
    if (own === '') return false;
    const holder = trimmed(order.driverId);
    return holder !== '' && holder !== own;
  }

  /** The new-order sheet, which closes a take-order page and an older sheet first; waits until it closes. */
  async _navigateToTakeOrder(order: OrderInfo): Promise<void> {
    const pages = PushPages.openers;
    if (!pages) throw new Error('新订单页面不可用');
    await pages.openNewOrderSheet(order);
  }

  _buildNewOrderTtsText(order: OrderInfo | null): string {
    if (!order) return '为您接到新的订单，请尽快前往接乘客。';
    const label =
      dictLabel('business_type', order.businessType) +
      dictLabel('order_car_type', order.rideType) +
      dictLabel('real_time_type', order.realTimeType);
    if (order.realTimeType === 1) return `为您接到${label || '新的订单'}现在出发接乘客，请尽快前往。`;
    return `您有一个新的${label || '订单'}，请及时接单！`;
  }

  /** Spoken also while the driver is navigating. */
  async _ttsBroadcastNewOrder(order: OrderInfo | null): Promise<void> {
    try {
      await this._speak(this._buildNewOrderTtsText(order));
    } catch (e) {
      log('TTS 播报新订单失败: ', e);
    }
  }

  /** Not while the driver is navigating: the navigation speaks for itself. */
  async _ttsBroadcastOrderUpdate(text: string): Promise<void> {
    if (this._isDriverInNavigation()) return;
    try {
      await this._speak(text);
    } catch (e) {
      log('TTS 播报订单更新失败: ', e);
    }
  }

  private async _speak(text: string): Promise<void> {
    await this._ensureTtsMediaChannel();
    await AmapNavPlumePlugin.ttsSetLanguage();
    await AmapNavPlumePlugin.ttsSetSpeechRate();
    await AmapNavPlumePlugin.ttsSetPitch();
    await AmapNavPlumePlugin.ttsSpeak(text);
  }

  async _ensureTtsMediaChannel(): Promise<void> {
    try {
      await AmapNavPlumePlugin.ttsSetAudioUsage();
    } catch {
      // an older native side routes the voice itself
    }
  }

  _isDriverInNavigation(): boolean {
    return locator.tryLookup(DriverWorkService)?.isHomeNavigating === true;
  }

  /** Unless navigating: the home page, and every trip detail on the stack that shows the order's trip. */
  async _refreshOrderRelatedPlumeUi(order: OrderInfo | null): Promise<void> {
    if (this._isDriverInNavigation()) return;
    const home = PushPages.homePage();
    if (home) {
      try {
        await home.refreshHomeTab();
      } catch (e) {
        log('推送后刷新首页失败: ', e);
      }
    }
    if (!order) return;
    for (const detail of PushPages.tripDetails()) {
      if (!this._pushTargetsShownDriverOrder(order, detail.currentTrip)) continue;
      try {
        await detail.refresh();
      } catch (e) {
        log('推送后刷新订单详情失败: ', e);
      }
    }
  }

  /** Whether the order belongs to the shown trip: by trip id, main order id or a passenger order id. */
  _pushTargetsShownDriverOrder(order: OrderInfo, trip: TripInfo | null): boolean {
    const tripId = trimmed(trip?.id);
    if (!trip || tripId === '') return false;
    if (trimmed(order.driverOrderId) === tripId) return true;
    if (trimmed(order.mainOrderId) === tripId) return true;
    if (trimmed(order.id) === '') return false;
    return trip.passengerOrderList.some((o) => o.id === order.id);
  }
}
