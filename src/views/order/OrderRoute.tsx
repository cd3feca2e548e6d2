import type { OrderInfo } from '@/models/order/OrderInfo';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';

/** The route of one order on the map. */
export function OrderRoute(_props: { order: OrderInfo }) {
  return <PlaceholderPage title="订单路线" />;
}
