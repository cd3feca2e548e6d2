import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { GrabOrderDetailController } from './GrabOrderDetailController';

export function GrabOrderDetailPage() {
  useController(GrabOrderDetailController);
  return <PlaceholderPage title="订单详情" />;
}
