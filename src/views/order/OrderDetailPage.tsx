import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { OrderDetailController } from './OrderDetailController';

export function OrderDetailPage() {
  usePageController(OrderDetailController);
  return <PlaceholderPage title="行程详情" />;
}
