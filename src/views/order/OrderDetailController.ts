import { runInAction } from 'mobx';
import { cancelOrder, checkDriverDataComplete, queryDriverOrderInfo, startTrip } from '@/api/driver';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import { MyDialog } from '@/components/common/MyDialog';
import { autoObservable, Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { isStartableOrder } from '@/models/order/orderStatus';
import type { TripInfo } from '@/models/order/TripInfo';
import { Routes } from '@/routes/Routes';
import { AmapLocationService } from '@/services/AmapLocationService';
import { AuthService } from '@/services/AuthService';
import { DictService } from '@/services/DictService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { NavigationLauncher } from '@/services/NavigationLauncher';
import { PushPages } from '@/services/PushPages';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import { errorText, log } from '@/utils/log';

const LOAD_FAILED = '加载订单详情失败';

const startKey = (tripId: string | null | undefined) => `startTrip:${tripId ?? ''}`;

const present = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** The controller of the trip detail page, made from the trip the page was opened with. */
export class OrderDetailController extends Controller {
  /** The trip on screen. */
  currentTrip: TripInfo | null = null;
  /** A load of the trip, or a cancellation, is running. */
  isLoading = false;
  /** The text of the last failed load (shown only when there is no trip to show). */
  errorMessage: string | null = null;

  /** The route argument as it came; anything but a trip counts as none. */
  constructor(readonly initialTrip: TripInfo | null) {
    super();
    autoObservable(this, { initialTrip: false });
  }

  /** Launches turn-by-turn navigation for a trip; refused within 2 s of the last launch. */
  static startNavigation(
    accessToken: string,
    tripId: string,
    plateNumber: string | null,
    tenantId: string,
    options: { coalesceLocationPrompt?: boolean } = {},
  ): Promise<void> {
    return NavigationLauncher.to().start({ accessToken, tripId, plateNumber, tenantId }, options);
  }

  /** A start of this trip is running: a second slide does nothing meanwhile. */
  get isStartingTrip(): boolean {
    return singleFlight.isRunning(startKey(this.currentTrip?.id));
  }

  canStartTrip(status: number | null | undefined): boolean {
    return isStartableOrder(status);
  }

  override onInit(): void {
    // the page first shows the trip as the caller passed it: no request here
    this.currentTrip = this.initialTrip;
    void this._preloadDicts();
  }

  /** The labels the page's tags and badges read; background work, so never without a login. */
  async _preloadDicts(): Promise<void> {
    // signed out, the request would take the driver to the login page
    if (locator.tryLookup(AuthService)?.isLoggedIn !== true) return;
    await locator
      .tryLookup(DictService)
      ?.preloadDicts([
        'business_type',
        'order_car_type',
        'order_driver_status',
        'trip_driver_status',
        'pay_type',
      ]);
  }

  /** Reloads the trip on screen (an order push for it). */
  async refresh(): Promise<void> {
    const id = this.currentTrip?.id;
    if (present(id)) await this.loadOrderDetail(id);
  }

  /** Loads the trip with the driver's position; a failure keeps the trip that is shown. */
  async loadOrderDetail(tripId: string): Promise<void> {
    this.isLoading = true;
    this.errorMessage = null;
    try {
      const fix = await AmapLocationService.instance.getCurrentLocation({ timeout: 6000 });
      const response = await queryDriverOrderInfo(tripId, fix?.latLng.latitude, fix?.latLng.longitude);
      if (response.isSuccess && response.data) {
        const trip = response.data;
        runInAction(() => (this.currentTrip = trip));
        return;
      }
      this._loadFailed(response.code === 200 || response.msg === '' ? LOAD_FAILED : response.msg);
    } catch (e) {
      this._loadFailed(`${LOAD_FAILED}: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private _loadFailed(message: string): void {
    this.errorMessage = message;
    AppMessage.error(message);
    // a failed load never clears a trip already on screen
    if (!this.currentTrip && this.initialTrip) this.currentTrip = this.initialTrip;
  }

  /** The slide bar: on duty, data complete, the start request, then navigation. */
  async startTrip(): Promise<void> {
    const trip = this.currentTrip;
    if (!trip) {
      AppMessage.warning('订单数据不存在');
      return;
    }
    const tripId = trip.id;
    if (!present(tripId)) {
      AppMessage.warning('订单ID不存在');
      return;
    }
    // a second slide while this trip starts shares the running start
    await singleFlight.run(startKey(tripId), () => this._startTrip(trip, tripId));
  }

  private async _startTrip(trip: TripInfo, tripId: string): Promise<void> {
    let navigating = false;
    try {
      if (!(await this._ensureListeningBeforeStartTrip())) return;
      AppMessage.showLoading('处理中...');
      if (!(await this._checkDriverDataCompleteBeforeStartTrip())) return;
      const response = await startTrip(tripId);
      if (!response.isSuccess) {
        AppMessage.error(response.msg || '开始行程失败');
        return;
      }
      AppMessage.success('开始行程成功');
      const plateNumber = trip.carPlateNum;
      if (trip.tenantId === null) throw new Error('行程缺少 tenantId');
      const tenantId = String(trip.tenantId);
      const accessToken = `Bearer ${locator.tryLookup(StorageService)?.getToken() ?? ''}`;
      await AppMessage.hideLoading();
      // from here on the launch holds an overlay of its own
      navigating = true;
      await OrderDetailController.startNavigation(accessToken, tripId, plateNumber, tenantId);
    } catch (e) {
      const message = errorText(e);
      log('开始行程异常: ', message);
      AppMessage.error(`开始行程异常: ${message}`);
    } finally {
      if (!navigating) await AppMessage.hideLoading();
    }
  }

  private async _ensureListeningBeforeStartTrip(): Promise<boolean> {
    return locator
      .lookup(DriverWorkService)
      .ensureListening('出车并开始行程', '您当前未出车，是否出车并开始行程?');
  }

  private get _currentDriverId(): string | null {
    const id = locator.tryLookup(AuthService)?.user?.driverInfo?.id;
    return id === null || id === undefined ? null : String(id);
  }

  /** True when the driver's data is complete; otherwise says what is missing and where to fix it. */
  async _checkDriverDataCompleteBeforeStartTrip(): Promise<boolean> {
    const driverId = this._currentDriverId;
    if (!present(driverId)) {
      AppMessage.error('司机信息异常，请重新登录后重试');
      return false;
    }
    const response = await checkDriverDataComplete(driverId);
    if (response.isSuccess && response.data === null) return true;
    const data = response.data;
    const isMap = data !== null && typeof data === 'object' && !Array.isArray(data);
    const type = isMap ? data.type : undefined;
    const content = isMap && typeof data.msg === 'string' ? data.msg : '系统错误';
    const buttonText = type === 1 ? '去设置' : type === 2 ? '去完善资料' : '确定';
    let pressed = false;
    await MyDialog.show(
      MyDialog.confirm(content, { title: '提示', buttonText, onPressed: () => (pressed = true) }),
      { dismissible: true },
    );
    // opened once the dialog has closed, so it does not stay behind the page
    if (pressed && type === 1) void navigator.push(Routes.homeListenSetting);
    if (pressed && type === 2) void navigator.push(Routes.mineDriverCenter);
    return false;
  }

  viewRoute(order: OrderInfo): void {
    void navigator.push(Routes.orderRoute, order);
  }

  viewFeeDetail(order: OrderInfo): void {
    if (!present(order.id)) {
      AppMessage.warning('订单信息不完整');
      return;
    }
    void navigator.push(Routes.orderFeeDetail, {
      id: order.id,
      routeId: order.routeId?.trim() ?? '',
      type: this.currentTrip?.realTimeType ?? null,
    });
  }

  /** Asks first; the alert stays open while the cancellation runs. */
  cancelOrder(order: OrderInfo): void {
    const orderId = order.id;
    if (!present(orderId)) {
      AppMessage.warning('子订单ID不存在');
      return;
    }
    const tripId = this.currentTrip?.id;
    if (!present(tripId)) {
      AppMessage.warning('主订单ID不存在');
      return;
    }
    void MyAlertDialog.show(
      '取消',
      (close) => void this._submitCancelOrder(tripId, orderId, close),
      '确认',
      '取消订单后可能进行处罚，确认要取消订单吗',
      '取消订单',
      { confirmBtnTheme: 'primary' },
    );
  }

  async _submitCancelOrder(tripId: string, orderId: string, closeAlert: () => void): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const response = await cancelOrder(tripId, orderId);
      if (response.isSuccess) {
        AppMessage.success('取消订单成功');
        closeAlert();
        await this.loadOrderDetail(tripId);
      } else {
        AppMessage.error(response.msg || '取消订单失败');
      }
    } catch (e) {
      AppMessage.error(`取消订单失败: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}

// order pushes reload the trip details that show their trip
PushPages.attachTripDetail(OrderDetailController);
