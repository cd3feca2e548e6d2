import type { OrderInfo } from '@/models/order/OrderInfo';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { TakeOrderController } from './TakeOrderController';

export function TakeOrderPage(_props: { order: OrderInfo }) {
  useController(TakeOrderController);
  return <PlaceholderPage title="接单" />;
}
