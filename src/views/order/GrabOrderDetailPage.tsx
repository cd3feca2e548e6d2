import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { GrabOrderDetailController } from './GrabOrderDetailController';

export function GrabOrderDetailPage() {
  usePageController(GrabOrderDetailController);
  return <PlaceholderPage title="订单详情" />;
}
