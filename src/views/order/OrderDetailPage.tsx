import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { OrderDetailController } from './OrderDetailController';

export function OrderDetailPage() {
  useController(OrderDetailController);
  return <PlaceholderPage title="行程详情" />;
}
