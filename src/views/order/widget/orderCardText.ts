import { locator } from '@/core/locator';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { DictService } from '@/services/DictService';
import { isSameDay, now, pad2, parseStandardDateTime } from '@/utils/dates';
import { DistanceUtil } from '@/utils/distance';
import { formatFenPlain, yuanToFen } from '@/utils/money';

/** What an order card writes of its order's time, pay type, distance and income. */
export interface OrderCardText {
  /** "今天", else "M月d日" (the collapsed card). */
  shortDay: string;
  /** "今天", else "yyyy年M月d日" (the expanded card). */
  day: string;
  /** "HH:mm", "--:--" without a readable time. */
  time: string;
  /** The pay type's label, "未知" until the dictionary knows it. */
  payType: string;
  /** Kilometres from the driver's last known position to the start, "0公里" without one. */
  fromDistance: string;
  /** The driver's income as the server sent it: "12.5", "35"; "0.00" without one. */
  commission: string;
}

function departureOf(order: OrderInfo): Date | undefined {
  const text = order.passengerUseTime?.trim();
  return text ? parseStandardDateTime(text) : undefined;
}

export function commissionText(commission: number | null | undefined): string {
  const fen = yuanToFen(commission);
  return fen === null ? '0.00' : formatFenPlain(fen);
}

/** The order's pay type from the cached "pay_type" dictionary. */
export function payTypeLabel(payType: number | null | undefined): string {
  const dicts = locator.tryLookup(DictService);
  return dicts && payType !== null && payType !== undefined
    ? dicts.translateSync('pay_type', String(payType))
    : '未知';
}

/** Kilometres (two decimals) to the start; 0 when the driver's position or the start is unknown. */
export function fromDistanceText(order: OrderInfo): string {
  const { startLatitude: lat, startLongitude: lng } = order;
  const km = lat === null || lng === null ? 0 : DistanceUtil.calculateDistanceToCurrentLocation(lat, lng);
  return `${km}公里`;
}

export function orderCardText(order: OrderInfo): OrderCardText {
  const at = departureOf(order);
  const today = !!at && isSameDay(at, now());
  const monthDay = at ? `${at.getMonth() + 1}月${at.getDate()}日` : '';
  return {
    shortDay: today ? '今天' : monthDay,
    day: today ? '今天' : at ? `${at.getFullYear()}年${monthDay}` : '',
    time: at ? `${pad2(at.getHours())}:${pad2(at.getMinutes())}` : '--:--',
    payType: payTypeLabel(order.payType),
    fromDistance: fromDistanceText(order),
    commission: commissionText(order.driverCommission),
  };
}
