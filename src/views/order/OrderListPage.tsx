import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { OrderListController } from './OrderListController';

export function OrderListPage() {
  usePageController(OrderListController);
  return <PlaceholderPage title="我的行程" />;
}
