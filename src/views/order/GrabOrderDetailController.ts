import { type AMapController, CameraPosition, LatLng } from 'amap-nav-plume';
import { runInAction } from 'mobx';
import { joinTrip, queryJoinableTrips } from '@/api/driver';
import { MyAlertDialog } from '@/components/common/MyAlertDialog';
import {
  ORDER_ROUTE_CAMERA_MARGIN,
  orderRouteTrafficColor,
  savePin,
} from '@/components/map/OrderRouteMapController';
import { autoObservable, Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import type { OrderPool } from '@/models/home/OrderPool';
import type { TripInfo } from '@/models/order/TripInfo';
import { Routes } from '@/routes/Routes';
import { AmapRouteService } from '@/services/AmapRouteService';
import { DictService } from '@/services/DictService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { AppMessage } from '@/utils/AppMessage';
import { readDigitId } from '@/utils/digitId';
import { errorText, log } from '@/utils/log';
import { AMapUIController } from '@/utils/map/AMapUIController';

const JOINABLE_FAILED = '查询可拼行程失败';

/** The detail of an order-pool entry: grab it, or join an intercity carpool order into a trip. */
export class GrabOrderDetailController extends Controller {
  /** The order shown; set once when the page starts. */
  order: OrderPool | null = null;
  /** The map's handle, once the map says it was made. */
  mapController: AMapController | null = null;
  /** How overlays reach the map; made when the page starts, disposed when it closes. */
  uiController!: AMapUIController;
  /** From the start of the route drawing until the route search has answered. */
  isDrawingRoute = false;
  readonly dictService = locator.tryLookup(DictService) ?? null;
  /** Trips the carpool order can join. */
  joinableTrips: TripInfo[] = [];
  isLoadingJoinableTrips = false;
  /** Why the joinable trips did not load. */
  joinableTripsError: string | null = null;

  /** The route argument: anything but a pool entry counts as none. */
  constructor(readonly initialOrder: OrderPool | null) {
    super();
    autoObservable(this, {
      initialOrder: false,
      mapController: false,
      uiController: false,
      dictService: false,
      onMapCreated: false,
    });
  }

  /** An intercity carpool order: business type 3 with service type 2. */
  get isIntercityCarpoolOrder(): boolean {
    return this.order !== null && this.order.businessType === 3 && this.order.serviceType === 2;
  }

  override onInit(): void {
    this.uiController = new AMapUIController();
    this.order = this.initialOrder;
    if (this.order && this.isIntercityCarpoolOrder) void this.fetchJoinableTrips(this.order);
  }

  override onClose(): void {
    // late answers of the map and the route search change nothing from here on
    this.uiController.dispose();
  }

  async fetchJoinableTrips(order: OrderPool): Promise<void> {
    if (this.isLoadingJoinableTrips) return;
    this.isLoadingJoinableTrips = true;
    this.joinableTripsError = null;
    try {
      const response = await queryJoinableTrips(order.subOrderId);
      runInAction(() => {
        if (response.isSuccess && response.data) {
          this.joinableTrips = response.data;
        } else {
          this.joinableTrips = [];
          this.joinableTripsError = response.msg || JOINABLE_FAILED;
        }
      });
    } catch (e) {
      log('查询可拼行程失败: ', e);
      runInAction(() => {
        this.joinableTrips = [];
        this.joinableTripsError = JOINABLE_FAILED;
      });
    } finally {
      runInAction(() => (this.isLoadingJoinableTrips = false));
    }
  }

  /** The slide: a second slide while a grab runs shares it, so the page is replaced once. */
  grabOrder(order: OrderPool): Promise<void> {
    return singleFlight.run(`grabOrderDetail:${order.subOrderId}`, async () => {
      // the on-duty service shows the messages and refreshes the pool
      if (await locator.lookup(DriverWorkService).grabOrder(order))
        void navigator.replaceTop(Routes.orderList);
    });
  }

  /** A joinable trip's button: asks first; one join of this order at a time. */
  joinSelectedTrip(trip: TripInfo): Promise<void> {
    return singleFlight.run(`joinTrip:${this.order?.subOrderId ?? ''}`, () => this._joinSelectedTrip(trip));
  }

  private async _joinSelectedTrip(trip: TripInfo): Promise<void> {
    const confirmed = await MyAlertDialog.show<boolean>(
      '取消',
      (close) => close(true),
      '确认',
      '确定将该订单拼进已有行程中?拼单后不可修改请谨慎操作。',
      '温馨提示',
      { confirmBtnTheme: 'primary', onCancel: (close) => close(false) },
    );
    if (confirmed !== true) return;
    const order = this.order;
    if (!order) return;
    // whole numbers by their digits: 19-digit ids go out exactly
    const tripId = readDigitId(trip.id ?? '');
    const orderId = readDigitId(order.subOrderId);
    if (tripId === null || orderId === null) {
      AppMessage.error('行程信息有误，无法拼入');
      return;
    }
    AppMessage.showLoading('拼入中...');
    try {
      const response = await joinTrip(tripId, orderId);
      if (response.isSuccess && response.data === true) {
        AppMessage.success('拼入成功');
        void navigator.replaceTop(Routes.orderList);
      } else {
        AppMessage.error(response.msg || '拼入失败');
      }
    } catch (e) {
      log('拼入行程失败: ', errorText(e));
      AppMessage.error('拼入失败，请稍后重试');
    } finally {
      await AppMessage.hideLoading();
      // with a fresh position, whatever the answer: the order may have gone either way
      await locator.lookup(DriverWorkService).fetchOrderPool();
    }
  }

  /** The pay type's label from the cached "pay_type" dictionary; "未知" until it is there. */
  getPriceLabel(order: OrderPool): string {
    return this.dictService?.translateSync('pay_type', String(order.payType)) ?? '未知';
  }

  getInitialCameraPosition(): CameraPosition {
    const order = this.order;
    return new CameraPosition({
      target: new LatLng(order?.startLatitude ?? 0, order?.startLongitude ?? 0),
      zoom: 13,
      bearing: 0,
      tilt: 0,
    });
  }

  /** The map's creation callback: the pins and the route. */
  readonly onMapCreated = (controller: AMapController): void => {
    this.mapController = controller;
    this._drawRoute();
  };

  _drawRoute(): void {
    const order = this.order;
    const map = this.mapController;
    if (!order || !map) return;
    this.isDrawingRoute = true;
    const start = new LatLng(order.startLatitude, order.startLongitude);
    const end = new LatLng(order.endLatitude, order.endLongitude);
    this._addStartMarker(start, order.startAddress);
    this._addEndMarker(end, order.endAddress);
    AmapRouteService.planAndDrawRouteWithTraffic(
      map,
      () => runInAction(() => (this.isDrawingRoute = false)),
      orderRouteTrafficColor,
      this.uiController,
      [start, end],
      // framed with room for the pins above their points
      { cameraMargin: ORDER_ROUTE_CAMERA_MARGIN },
    );
  }

  _addStartMarker(position: LatLng, address: string): void {
    savePin(this.uiController, 'start_marker', position, 120, '起', address);
  }

  _addEndMarker(position: LatLng, address: string): void {
    savePin(this.uiController, 'end_marker', position, 30, '终', address);
  }
}
