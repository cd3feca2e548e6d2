import { action, makeObservable, observable, runInAction } from 'mobx';
import { grabOrder } from '@/api/home_index';
import { Controller } from '@/core/Controller';
import { type Disposer, every, nextFrame } from '@/core/frame';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import { GrabOrderParams } from '@/models/home/GrabOrderParams';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { AmapLocationService } from '@/services/AmapLocationService';
import { AuthService } from '@/services/AuthService';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import { readDigitId } from '@/utils/digitId';
import { errorText } from '@/utils/log';
import { OrderDetailController } from '@/views/order/OrderDetailController';

export const COUNTDOWN_SECONDS = 15;

const trimmed = (v: string | null | undefined) => v?.trim() ?? '';

/** Whether nobody has the order yet: it is offered for grabbing. */
export function isOffered(order: OrderInfo): boolean {
  return trimmed(order.driverId) === '';
}

/** The one place pushed orders start navigation from: the stored login token, the trip, plate and tenant. */
export function startOrderNavigation(order: OrderInfo, tripId: string): Promise<void> {
  const token = locator.tryLookup(StorageService)?.getToken() ?? '';
  const tenant = order.tenantId === null ? '' : String(order.tenantId);
  return OrderDetailController.startNavigation(`Bearer ${token}`, tripId, order.carPlateNum, tenant);
}

/** The grab body: exact integer ids, the fix's area code else the order's start area, the driver record. */
export function buildGrabParams(
  order: OrderInfo,
  fix: { latitude: number; longitude: number; adCode: string | null } | null,
): GrabOrderParams {
  const fixArea = trimmed(fix?.adCode);
  const cityCode = fixArea || (order.startAdcode === null ? null : String(order.startAdcode));
  const driverId = locator.tryLookup(AuthService)?.user?.driverInfo?.id ?? null;
  return new GrabOrderParams({
    subOrderId: readDigitId(order.id),
    mainOrderId: readDigitId(order.mainOrderId),
    cityCode,
    driverId,
    driverLongitude: fix?.longitude ?? null,
    driverLatitude: fix?.latitude ?? null,
  });
}

/**
 * A pushed order put before the driver for 15 s: the countdown and taking it (grab, confirm or
 * navigation). The sheet and the take-order page differ in what closing means and what zero does.
 */
export abstract class OrderTakingController extends Controller {
  countdown = COUNTDOWN_SECONDS;
  isGrabbing = false;
  private _timer: Disposer | undefined;
  /** The take action has run; only a failed grab clears it. */
  protected _handled = false;

  constructor(readonly order: OrderInfo) {
    super();
    makeObservable<OrderTakingController, '_tick'>(this, {
      countdown: observable,
      isGrabbing: observable,
      _tick: action,
    });
  }

  /** Closes this controller's own sheet or page. */
  protected abstract closeWith(result?: boolean): void;
  /** What runs when the count reaches zero. */
  protected abstract onZero(): void;
  /** Before navigation starts (the sheet gets out of the way). */
  protected beforeNavigation(): void {}

  protected _startCountdown(): void {
    this._stopCountdown();
    runInAction(() => (this.countdown = COUNTDOWN_SECONDS));
    this._timer = every(1000, () => this._tick());
  }

  protected _stopCountdown(): void {
    this._timer?.();
    this._timer = undefined;
  }

  private _tick(): void {
    if (this.countdown > 1) {
      this.countdown -= 1;
      return;
    }
    this._stopCountdown();
    this.countdown = 0;
    this.onZero();
  }

  async triggerTakeOrder({ isAuto = false }: { isAuto?: boolean } = {}): Promise<void> {
    if (this._handled) return;
    this._handled = true;
    this._stopCountdown();
    // an order nobody has is always grabbed, realtime or not: navigating would not take it
    if (isOffered(this.order)) return this._grabOrder(isAuto);
    if (this.order.realTimeType === 1) {
      const tripId = trimmed(this.order.driverOrderId);
      if (!tripId) {
        AppMessage.warning('订单数据异常，请刷新后重试');
        this.closeWith();
        return;
      }
      this.beforeNavigation();
      await startOrderNavigation(this.order, tripId);
      return;
    }
    this.closeWith(true);
  }

  protected _grabOrder(isAuto: boolean): Promise<void> {
    return singleFlight.run(`grab:${this.order.id ?? ''}`, async () => {
      runInAction(() => (this.isGrabbing = true));
      try {
        // the loading state is on screen before the fix and the request take the thread
        await nextFrame();
        const fix = await AmapLocationService.instance.getCurrentLocation({
          onError: (reason) => AppMessage.error(`定位失败：${reason}`),
        });
        const position = fix
          ? { latitude: fix.latLng.latitude, longitude: fix.latLng.longitude, adCode: fix.adCode }
          : null;
        const res = await grabOrder(buildGrabParams(this.order, position), true);
        if (res.isSuccess && res.data === true) {
          AppMessage.success(isAuto ? '已自动抢单' : '抢单成功');
          this.closeWith(true);
        } else {
          this._handled = false;
          AppMessage.error(res.msg.trim() || '抢单失败');
        }
      } catch (e) {
        this._handled = false;
        AppMessage.error(`抢单异常：${errorText(e)}`);
      } finally {
        runInAction(() => (this.isGrabbing = false));
      }
    });
  }

  override onClose(): void {
    this._stopCountdown();
  }
}
