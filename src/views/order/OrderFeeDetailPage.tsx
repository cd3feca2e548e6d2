import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { OrderFeeDetailController } from './OrderFeeDetailController';

export function OrderFeeDetailPage() {
  useController(OrderFeeDetailController);
  return <PlaceholderPage title="费用明细" />;
}
