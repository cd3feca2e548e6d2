import { observableRef, runInAction } from 'mobx';
import { queryDriverOrderSetting, queryNoStartOrder } from '@/api/driver';
import { TabController } from '@/components/layout/TabController';
import { autoObservable, Controller } from '@/core/Controller';
import { afterNextFrame, delay, onChange } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { whenIdle } from '@/core/whenIdle';
import type { ActivityListCardVo } from '@/models/activity/ActivityListCardVo';
import { HomeInfo } from '@/models/home/HomeInfo';
import type { OrderPool } from '@/models/home/OrderPool';
import type { QueryNoFinishTripOrderResponse } from '@/models/order/QueryNoFinishTripOrderResponse';
import type { TripInfo } from '@/models/order/TripInfo';
import { Routes } from '@/routes/Routes';
import { AuthService } from '@/services/AuthService';
import { DeepLinkService } from '@/services/DeepLinkService';
import { DictService } from '@/services/DictService';
import { DriverMessageService } from '@/services/DriverMessageService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { HeldOrders } from '@/services/HeldOrders';
import { PushPages } from '@/services/PushPages';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import { log } from '@/utils/log';
import { registerHomeControllerType } from './homeControllerType';

/** How long a grabbed order may take to show up in the not-started trip before one more look. */
export const GRAB_REQUERY_DELAY_MS = 600;

const work = () => DriverWorkService.to();

/**
 * The controller of the home page: the day's figures, the trip not started yet and the home
 * tab's activities; duty, filters and the pool are the on-duty service's, passed through.
 */
export class HomeController extends Controller {
  /** 0 the home tab, 1 the order pool. */
  currentIndex = 0;
  channelTabController: TabController | null = null;
  homeInfo: HomeInfo = HomeInfo.empty();
  noStartOrderResponse: QueryNoFinishTripOrderResponse | null = null;
  homeActivities: ActivityListCardVo[] = [];
  private _channelIndexWorker: (() => void) | null = null;
  private _channelTabListener: (() => void) | null = null;

  constructor() {
    super();
    autoObservable<HomeController, '_channelIndexWorker' | '_channelTabListener'>(this, {
      channelTabController: false,
      homeInfo: observableRef,
      noStartOrderResponse: observableRef,
      homeActivities: observableRef,
      _channelIndexWorker: false,
      _channelTabListener: false,
      syncChannelTabController: false,
    });
  }

  get noStartDriverOrder(): TripInfo | null {
    const r = this.noStartOrderResponse;
    return r?.flag && r.driverOrder ? r.driverOrder : null;
  }

  // pass-through to the on-duty service

  get isListening(): boolean {
    return work().isListening;
  }
  get reservationOrderTimeExpired(): boolean {
    return work().reservationOrderTimeExpired;
  }
  get isRefreshing() {
    return work().isRefreshing;
  }
  get orderPoolList() {
    return work().orderPoolList;
  }
  get isLoadingOrderPool() {
    return work().isLoadingOrderPool;
  }
  get filtersLoading() {
    return work().filtersLoading;
  }
  get filtersLoadFailed() {
    return work().filtersLoadFailed;
  }
  get selectedBusinessTypes() {
    return work().selectedBusinessTypes;
  }
  get businessTypeOptions() {
    return work().businessTypeOptions;
  }
  get selectedServiceTypes() {
    return work().selectedServiceTypes;
  }
  get serviceTypeOptions() {
    return work().serviceTypeOptions;
  }
  get selectedVehicleTypes() {
    return work().selectedVehicleTypes;
  }
  get vehicleTypeOptions() {
    return work().vehicleTypeOptions;
  }
  get selectedTimeTypes() {
    return work().selectedTimeTypes;
  }
  get timeTypeOptions() {
    return work().timeTypeOptions;
  }
  get selectedChannelIndex() {
    return work().selectedChannelIndex;
  }
  get channelList() {
    return work().channelList;
  }
  fetchOrderPool(): Promise<boolean> {
    return work().fetchOrderPool();
  }
  refreshOrderPool(): Promise<void> {
    return work().refreshOrderPool();
  }
  refreshFilters(): Promise<void> {
    return work().refreshFilters();
  }
  retryInitFilters(): Promise<void> {
    return work().retryInitFilters();
  }
  onSortChanged(sortType: string): void {
    work().onSortChanged(sortType);
  }
  toggleFilter(group: string, value: string): void {
    work().toggleFilter(group, value);
  }

  // loads

  async fetchHomeInfo(): Promise<void> {
    // the pool's models come with this call's module, after the first frame
    const { getHomeInfo } = await import('@/api/home_index');
    const response = await getHomeInfo();
    const data = response.data;
    if (response.isSuccess && data) runInAction(() => (this.homeInfo = data));
  }

  async queryNoStartOrder(): Promise<void> {
    let next: QueryNoFinishTripOrderResponse | null = null;
    try {
      const response = await queryNoStartOrder(locator.tryLookup(AuthService)?.user?.id ?? '');
      if (response.isSuccess && response.data) next = response.data;
    } catch (e) {
      log('查询未开始行程失败: ', e);
    }
    runInAction(() => (this.noStartOrderResponse = next));
    // an order of this trip is the driver's: a push offering it again is not shown
    HeldOrders.instance.holdTripOrders(this.noStartDriverOrder?.passengerOrderList.map((o) => o.id) ?? []);
  }

  async fetchHomeActivities(): Promise<void> {
    try {
      // the activity models come with the call, after the first frame, not with the page's code
      const { queryActivityList } = await import('@/api/activity');
      const response = await queryActivityList(1, 3, 1, { showError: false });
      if (!response.isSuccess) return;
      const records = response.data?.records ?? [];
      runInAction(() => (this.homeActivities = records.slice(0, 3)));
    } catch (e) {
      log('查询首页活动失败: ', e);
    }
  }

  refreshReservationOrderExpiredStatus(): void {
    work().refreshReservationOrderExpiredStatus();
  }

  /** Reloads what the home tab shows, one step after the other. */
  async refreshHomeTab(): Promise<void> {
    await this.fetchHomeInfo();
    await this.queryNoStartOrder();
    await this.fetchHomeActivities();
    this.refreshReservationOrderExpiredStatus();
    await work().fetchOrderPool();
    const messages = locator.tryLookup(DriverMessageService);
    if (messages) await messages.refreshUnread();
  }

  // actions

  async grabOrder(order: OrderPool): Promise<void> {
    const grabbed = await work().grabOrder(order);
    if (grabbed !== true) return;
    await this._refreshHomeAfterGrabOrder();
  }

  private async _refreshHomeAfterGrabOrder(): Promise<void> {
    await this.fetchHomeInfo();
    await this.queryNoStartOrder();
    if (this.noStartDriverOrder === null) {
      // the server may file the grabbed order into a trip a moment later: one more look, no more
      await delay(GRAB_REQUERY_DELAY_MS);
      await this.queryNoStartOrder();
    }
    this.refreshReservationOrderExpiredStatus();
  }

  toggleListening(): void {
    void work().toggleListening();
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    if (index === 1) work().onOrderPoolTabShown();
  }

  onTabTapped(index: number): void {
    this.currentIndex = index;
  }

  onChannelTabChanged(index: number): Promise<void> {
    return work().onChannelTabChanged(index);
  }

  /**
   * The channel tabs' controller for the current channel list, made anew when the list's length
   * changes; none for an empty list. Its index and the service's selected channel follow each other.
   */
  syncChannelTabController(): TabController | null {
    const n = work().channelList.length;
    const existing = this.channelTabController;
    if (existing && existing.length === n) {
      const target = TabController.clamp(work().selectedChannelIndex, n);
      if (existing.index !== target) {
        afterNextFrame(() => {
          const c = this.channelTabController;
          if (c && target < c.length && c.index !== target) c.animateTo(target);
        });
      }
      return existing;
    }
    this._disposeChannelTabController();
    if (n === 0) return null;
    const controller = new TabController(n, TabController.clamp(work().selectedChannelIndex, n));
    this._channelTabListener = onChange(
      () => controller.index,
      (index) => {
        if (controller.disposed) return;
        const pool = work().orderPool;
        if (pool) runInAction(() => (pool.selectedChannelIndex = index));
        else
          void work()
            .loadOrderPool()
            .then((p) => runInAction(() => (p.selectedChannelIndex = index)))
            .catch((e) => log('加载订单池失败: ', e));
      },
    );
    this.channelTabController = controller;
    return controller;
  }

  private _disposeChannelTabController(): void {
    this._channelTabListener?.();
    this._channelTabListener = null;
    this.channelTabController?.dispose();
    this.channelTabController = null;
  }

  openActivityDetail(activityId: string | null | undefined, baseType: unknown): void {
    if (!activityId) {
      AppMessage.warning('活动信息无效');
      return;
    }
    void navigator.push(Routes.activityDetail, { activityId, baseType });
  }

  openActivityCenter(): void {
    void navigator.push(Routes.activityCenter);
  }

  // lifecycle

  override onInit(): void {
    void this.queryNoStartOrder();
    // the calls whose code comes with them go once the page has its frame, so that code is not
    // fetched ahead of it (their answers come after that frame in any case)
    this.addDisposer(
      afterNextFrame(() => {
        void this.fetchHomeInfo();
        void this.fetchHomeActivities();
      }),
    );
    this.refreshReservationOrderExpiredStatus();
    queueMicrotask(() => void this._initHomeWarnings());
    // the pending trip's status label
    void locator.tryLookup(DictService)?.preloadDicts(['trip_driver_status']);
    // Once the page is up and quiet: the pool's filters and dictionaries (shown on the pool page,
    // which is built then too). The duty bar fetches the code of going on duty at the same time.
    this.addDisposer(whenIdle(() => work().bootstrap()));
    this._channelIndexWorker = onChange(
      () => work().selectedChannelIndex,
      (i) => {
        const c = this.channelTabController;
        if (!c || c.disposed) return;
        if (i < c.length && i !== c.index) c.animateTo(i);
      },
    );
    // a link that arrived before the home page existed is opened now
    queueMicrotask(() => locator.tryLookup(DeepLinkService)?.dispatchIfNeeded());
  }

  override onClose(): void {
    this._channelIndexWorker?.();
    this._channelIndexWorker = null;
    this._disposeChannelTabController();
  }

  // each step on its own: one that fails does not keep the others from running
  private async _initHomeWarnings(): Promise<void> {
    try {
      await locator.tryLookup(AuthService)?.refreshUserInfo();
    } catch (e) {
      log('刷新用户信息失败: ', e);
    }
    try {
      const response = await queryDriverOrderSetting();
      if (response.isSuccess) await StorageService.to().saveListenSetting(response.data ?? null);
    } catch (e) {
      log('查询听单设置失败: ', e);
    }
    try {
      this.refreshReservationOrderExpiredStatus();
    } catch (e) {
      log('刷新预约单过期状态失败: ', e);
    }
  }
}

registerHomeControllerType(HomeController);
PushPages.attachHomePage(HomeController);
