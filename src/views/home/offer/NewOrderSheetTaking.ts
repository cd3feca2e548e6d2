import { action, makeObservable, observable, runInAction } from 'mobx';
import { grabOrder } from '@/api/home_index';
import { Controller } from '@/core/Controller';
import { clock, type Disposer, every, nextFrame, onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import { GrabOrderParams } from '@/models/home/GrabOrderParams';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/AppLifecycle';
import { AmapLocationService } from '@/services/AmapLocationService';
import { AuthService } from '@/services/AuthService';
import { grabFlightKey, HeldOrders } from '@/services/HeldOrders';
import { currentSession } from '@/services/SessionView';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import { readDigitId } from '@/utils/digitId';
import { errorText } from '@/utils/log';
import { OrderDetailController } from '@/views/order/OrderDetailController';
import { isOffered, logDroppedOffer, offerRefusal } from './offerGate';

export const COUNTDOWN_SECONDS = 15;
const COUNTDOWN_MS = COUNTDOWN_SECONDS * 1000;

const trimmed = (v: string | null | undefined) => v?.trim() ?? '';

export { isOffered };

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
 * The count runs to a deadline on the clock, set when the order arrived: a phone freezes the timers
 * of a hidden app, and an offer must not outlive its 15 s.
 */
export abstract class OrderTakingController extends Controller implements AppLifecycleObserver {
  countdown = COUNTDOWN_SECONDS;
  isGrabbing = false;
  private _timer: Disposer | undefined;
  /** The take action has run; only a failed grab clears it. */
  protected _handled = false;
  /** When the offer ends (clock time), fixed when the order arrived. */
  readonly deadline = clock.now() + COUNTDOWN_MS;
  /** The count reached zero and its action ran. */
  private _zeroReached = false;
  /** The last grab was refused because the order is no longer to be had. */
  private _orderGone = false;

  constructor(readonly order: OrderInfo) {
    super();
    makeObservable<OrderTakingController, '_tick'>(this, {
      countdown: observable,
      isGrabbing: observable,
      _tick: action,
    });
  }

  override onInit(): void {
    // a return from the background past the deadline does the zero action at once
    this.addDisposer(AppLifecycle.instance.addObserver(this));
    // the offer belongs to the login it came to
    this.addDisposer(
      onChange(
        () => currentSession()?.isLoggedIn === true,
        (signedIn) => {
          if (!signedIn) this._closeForSignOut();
        },
      ),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this._timer) this._tick();
  }

  /** Closes this controller's own sheet or page. */
  protected abstract closeWith(result?: boolean): void;
  /** What runs when the count reaches zero. */
  protected abstract onZero(): void;
  /** Before navigation starts (the sheet gets out of the way). */
  protected beforeNavigation(): void {}

  private _closeForSignOut(): void {
    this._stopCountdown();
    this._handled = true;
    this.closeWith();
  }

  /** Whole seconds left, rounded up: 15 when the order has just arrived, 0 at the deadline. */
  private _secondsLeft(): number {
    return Math.max(0, Math.min(COUNTDOWN_SECONDS, Math.ceil((this.deadline - clock.now()) / 1000)));
  }

  protected _startCountdown(): void {
    this._stopCountdown();
    this._timer = every(1000, () => this._tick());
    this._tick();
  }

  protected _stopCountdown(): void {
    this._timer?.();
    this._timer = undefined;
  }

  private _tick(): void {
    const left = this._secondsLeft();
    if (left > 0) {
      this.countdown = left;
      return;
    }
    this._stopCountdown();
    this.countdown = 0;
    if (this._zeroReached) return;
    this._zeroReached = true;
    this.onZero();
  }

  async triggerTakeOrder({ isAuto = false }: { isAuto?: boolean } = {}): Promise<void> {
    if (this._handled || this.isClosed) return;
    // a press after the deadline whose zero action has not run yet (the app was frozen) is too late
    if (!this._zeroReached && this._secondsLeft() === 0) {
      this._tick();
      return;
    }
    const refusal = offerRefusal(this.order);
    if (refusal) {
      logDroppedOffer(this.order, refusal);
      this._stopCountdown();
      this._handled = true;
      this.closeWith();
      return;
    }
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

  protected async _grabOrder(isAuto: boolean): Promise<void> {
    runInAction(() => (this.isGrabbing = true));
    this._orderGone = false;
    let grabbed = false;
    try {
      // one grab per order, whether the pool's card or this offer asks: both get its answer
      grabbed = await singleFlight.run(grabFlightKey(this.order.id), () => this._sendGrab(isAuto));
    } finally {
      runInAction(() => (this.isGrabbing = false));
    }
    if (this.isClosed) return;
    if (grabbed || this._orderGone) {
      this.closeWith(grabbed ? true : undefined);
      return;
    }
    // the driver may press again; the count goes on to the same deadline
    this._handled = false;
    if (!this._zeroReached) this._startCountdown();
  }

  /** The grab request; true when this driver got the order. */
  private async _sendGrab(isAuto: boolean): Promise<boolean> {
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
        HeldOrders.instance.markGrabbed(this.order.id);
        AppMessage.success(isAuto ? '已自动抢单' : '抢单成功');
        return true;
      }
      // the server looked at the grab and said no: the order has gone to someone else
      this._orderGone = res.isSuccess && res.data === false;
      AppMessage.error(res.msg.trim() || '抢单失败');
      return false;
    } catch (e) {
      AppMessage.error(`抢单异常：${errorText(e)}`);
      return false;
    }
  }

  override onClose(): void {
    this._stopCountdown();
    super.onClose();
  }
}
