import type { OrderInfo } from '@/models/order/OrderInfo';
import type { TripInfo } from '@/models/order/TripInfo';
import { FormatUtils } from '@/utils/formatters';
import { priceText } from '@/views/home/pool/OrderItemWidget';

// What the grab-order detail writes of its order and of the trips it can join.

/** The passenger orders of all the joinable trips (not the number of trips). */
export function joinableOrderCount(trips: readonly TripInfo[]): number {
  return trips.reduce((n, trip) => n + trip.passengerOrderList.length, 0);
}

export function joinableHeading(trips: readonly TripInfo[]): string {
  return `可拼行程(${joinableOrderCount(trips)})`;
}

/** "距您" + kilometres; "--" without a distance. */
export function driverDistanceText(distanceToDriver: number | null): string {
  return `距您${distanceToDriver === null ? '--' : FormatUtils.formatDistance(distanceToDriver)}`;
}

/** "全程" + kilometres; "0公里" without a mileage. */
export function mileageText(estimateMileage: number | null): string {
  return `全程${FormatUtils.formatDistance(estimateMileage)}`;
}

/** The share price as the number reads, no fixed decimals ("45.5", "45"); "--" without one. */
export function sharePriceText(estimateSharePrice: number | null): string {
  return estimateSharePrice === null ? '--' : String(estimateSharePrice);
}

/** A joinable passenger's income with two decimals ("30.00"); "--" without one. */
export function joinableCommissionText(driverCommission: number | null): string {
  return priceText(driverCommission);
}

/** The departure of a joinable passenger cut to "yyyy-MM-dd HH:mm"; "" without one. */
export function joinableUseTimeText(passengerUseTime: string | null): string {
  return passengerUseTime ? passengerUseTime.slice(0, 16) : '';
}

/** "2人 (座位1,3)", or "2人 " without seats. */
export function joinablePassengerText(order: Pick<OrderInfo, 'passengerNum' | 'seatSort'>): string {
  const seats = order.seatSort ? `(座位${order.seatSort})` : '';
  return `${order.passengerNum ?? 0}人 ${seats}`;
}
