import { createContext, useContext } from 'react';
import { locator } from '@/core/locator';
import { DriverWorkService } from '@/services/DriverWorkService';
import type { DriverOrderPool } from '@/services/driverWork/DriverOrderPool';

/** What the pool tab reads and calls: the on-duty service's pool members, under their own names. */
export type OrderPoolSource = Pick<
  DriverOrderPool,
  | 'orderPoolList'
  | 'isLoadingOrderPool'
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
>;

/** Tests and harnesses hand the tab a pool of their own; the app uses the on-duty service's. */
export const OrderPoolSourceContext = createContext<OrderPoolSource | null>(null);

export function useOrderPoolSource(): OrderPoolSource {
  return useContext(OrderPoolSourceContext) ?? locator.lookup(DriverWorkService);
}
