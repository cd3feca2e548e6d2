import type { OrderInfo } from '@/models/order/OrderInfo';
import { HeldOrders } from '@/services/HeldOrders';
import { currentSession } from '@/services/SessionView';
import { log } from '@/utils/log';

const trimmed = (v: string | null | undefined) => v?.trim() ?? '';

/** Whether nobody has the order yet: it is offered for grabbing. */
export function isOffered(order: OrderInfo): boolean {
  return trimmed(order.driverId) === '';
}

/** An id fit for the log: its first three and last two characters. */
export function maskId(id: string | null | undefined): string {
  const t = trimmed(id);
  if (t.length <= 5) return t ? '***' : '(无)';
  return `${t.slice(0, 3)}***${t.slice(-2)}`;
}

/**
 * Why an order must not be put before this driver, or null when it may: a driver must be signed
 * in, the order must have an id, an assigned order must be assigned to this driver, and an offered
 * one must not be one the driver already holds.
 */
export function offerRefusal(order: OrderInfo): string | null {
  const session = currentSession();
  if (!session?.isLoggedIn) return '未登录';
  if (trimmed(order.id) === '') return '订单号无法识别';
  if (!isOffered(order)) {
    const own = trimmed(session.user?.driverInfo?.id);
    if (own === '' || trimmed(order.driverId) !== own) return '订单不属于当前司机';
  } else if (HeldOrders.instance.holds(order.id)) {
    return '订单已由当前司机接下';
  }
  return null;
}

/** Logs a dropped order without its ids in the clear. */
export function logDroppedOffer(order: OrderInfo, reason: string): void {
  log(
    `新订单未展示（${reason}）: 订单=${maskId(order.id)} 司机=${maskId(order.driverId)} 当前司机=${maskId(currentSession()?.user?.driverInfo?.id)}`,
  );
}
