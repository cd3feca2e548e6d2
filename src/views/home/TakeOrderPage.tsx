/*
 * Asks the route context for the page's controller and renders a titled placeholder; the order
 * prop is not read here.
 */
import { usePageController } from '@/core/routeContext';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { TakeOrderController } from './TakeOrderController';

export function TakeOrderPage(_props: { order: OrderInfo }) {
  usePageController(TakeOrderController);
  return <PlaceholderPage title="接单" />;
}
