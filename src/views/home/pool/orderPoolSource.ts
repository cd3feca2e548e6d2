import { createContext, useContext } from 'react';
import { locator } from '@/core/locator';
import type { OrderPool } from '@/models/home/OrderPool';
import { DriverWorkService } from '@/services/DriverWorkService';
import type { DriverOrderPool } from '@/services/driverWork/DriverOrderPool';

/** What the pool tab reads and calls: the on-duty service's pool members, under their own names. */
/** Selections are only read here; the owners may hand out read-only views of their sets. */
type ReadOnlySets<T> = {
  [K in keyof T]: T[K] extends Set<infer V> ? ReadonlySet<V> : T[K] extends (infer E)[] ? readonly E[] : T[K];
};

/** The pool's rows are absent until the pool's code has loaded. */
type NullableRows<T extends { orderPoolList: unknown }> = Omit<T, 'orderPoolList' | 'grabOrder'> & {
  orderPoolList: T['orderPoolList'] | null;
  /** The home page's grab also re-reads its pending trip; its answer is not needed here. */
  grabOrder(order: OrderPool): Promise<unknown>;
};

export type OrderPoolSource = NullableRows<
  ReadOnlySets<
    Pick<
      DriverOrderPool,
      | 'orderPoolList'
      | 'isLoadingOrderPool'
      | 'isRefreshing'
      | 'refreshOrderPool'
      | 'grabOrder'
      | 'fetchOrderPool'
      | 'onSortChanged'
      | 'refreshFilters'
      | 'retryInitFilters'
      | 'toggleFilter'
      | 'onChannelTabChanged'
      | 'filtersLoading'
      | 'filtersLoadFailed'
      | 'businessTypeOptions'
      | 'selectedBusinessTypes'
      | 'channelList'
      | 'selectedChannelIndex'
      | 'vehicleTypeOptions'
      | 'selectedVehicleTypes'
      | 'serviceTypeOptions'
      | 'selectedServiceTypes'
      | 'timeTypeOptions'
      | 'selectedTimeTypes'
    >
  >
>;

/** Tests and harnesses hand the tab a pool of their own; the app uses the on-duty service's. */
export const OrderPoolSourceContext = createContext<OrderPoolSource | null>(null);

export function useOrderPoolSource(): OrderPoolSource {
  return useContext(OrderPoolSourceContext) ?? locator.lookup(DriverWorkService);
}
