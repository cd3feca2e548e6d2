import { action, makeObservable, observable } from 'mobx';
import { requestClient } from '@/api/RequestClient';
import { Controller } from '@/core/Controller';
import { locator } from '@/core/locator';
import type { OrderPool } from '@/models/home/OrderPool';
import { type AppLifecycleObserver, type AppLifecycleState, appLifecycle } from '@/platform/AppLifecycle';
import { DriverOrderPool } from './driverWork/DriverOrderPool';

/** The on-duty service. */
export class DriverWorkService extends Controller implements AppLifecycleObserver {
  isListening = false;
  /** The home page has handed the driver to turn-by-turn navigation. */
  isHomeNavigating = false;

  constructor() {
    super();
    makeObservable(this, {
      isListening: observable,
      isHomeNavigating: observable,
      syncServerListenStatus: action,
    });
  }

  static to(): DriverWorkService {
    return locator.lookup(DriverWorkService);
  }

  override onInit(): void {
    this.addDisposer(appLifecycle.addObserver(this));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // the request client replaces its connections after a return and keeps flaps off the screen
    if (state === 'paused' || state === 'inactive') requestClient.markBackground();
    else if (state === 'resumed') requestClient.onAppResumed();
  }

  /** Takes over the server's listening status (2 on duty, anything else off duty). */
  async syncServerListenStatus(listenStatus: number): Promise<void> {
    this.isListening = listenStatus === 2;
  }

  // ---- what the order pool asks of the on-duty side (going on duty replaces these) ----

  _fallbackLatitude: number | null = null;
  _fallbackLongitude: number | null = null;

  async ensureListening(_confirmText: string, _message: string): Promise<boolean> {
    return this.isListening;
  }

  async refreshDriverLocation(): Promise<void> {}

  // ---- order pool: filters, query and grabbing live in DriverOrderPool ----

  readonly orderPool: DriverOrderPool = new DriverOrderPool(this);

  get isRefreshing() {
    return this.orderPool.isRefreshing;
  }
  get selectedBusinessTypes() {
    return this.orderPool.selectedBusinessTypes;
  }
  get businessTypeOptions() {
    return this.orderPool.businessTypeOptions;
  }
  get selectedChannelIndex() {
    return this.orderPool.selectedChannelIndex;
  }
  get channelList() {
    return this.orderPool.channelList;
  }
  get selectedVehicleTypes() {
    return this.orderPool.selectedVehicleTypes;
  }
  get vehicleTypeOptions() {
    return this.orderPool.vehicleTypeOptions;
  }
  get selectedServiceTypes() {
    return this.orderPool.selectedServiceTypes;
  }
  get serviceTypeOptions() {
    return this.orderPool.serviceTypeOptions;
  }
  get selectedTimeTypes() {
    return this.orderPool.selectedTimeTypes;
  }
  get timeTypeOptions() {
    return this.orderPool.timeTypeOptions;
  }
  get filtersLoading() {
    return this.orderPool.filtersLoading;
  }
  get filtersLoadFailed() {
    return this.orderPool.filtersLoadFailed;
  }
  get orderPoolList() {
    return this.orderPool.orderPoolList;
  }
  get isLoadingOrderPool() {
    return this.orderPool.isLoadingOrderPool;
  }
  get sortType() {
    return this.orderPool.sortType;
  }

  bootstrap(): void {
    this.orderPool.bootstrap();
  }
  refreshFilters(): Promise<void> {
    return this.orderPool.refreshFilters();
  }
  retryInitFilters(): Promise<void> {
    return this.orderPool.retryInitFilters();
  }
  toggleFilter(group: string, value: string): void {
    this.orderPool.toggleFilter(group, value);
  }
  onChannelTabChanged(index: number): Promise<void> {
    return this.orderPool.onChannelTabChanged(index);
  }
  onSortChanged(sortType: string): void {
    this.orderPool.onSortChanged(sortType);
  }
  fetchOrderPool(options: { skipLocationRefresh?: boolean } = {}): Promise<boolean> {
    return this.orderPool.fetchOrderPool(options);
  }
  refreshOrderPool(): Promise<void> {
    return this.orderPool.refreshOrderPool();
  }
  onOrderPoolTabShown(): void {
    this.orderPool.onOrderPoolTabShown();
  }
  grabOrder(order: OrderPool): Promise<boolean> {
    return this.orderPool.grabOrder(order);
  }
}
