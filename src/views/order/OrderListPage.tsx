import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { OrderListController } from './OrderListController';

export function OrderListPage() {
  useController(OrderListController);
  return <PlaceholderPage title="我的行程" />;
}
