import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { OrderFeeDetailController } from './OrderFeeDetailController';

export function OrderFeeDetailPage() {
  usePageController(OrderFeeDetailController);
  return <PlaceholderPage title="费用明细" />;
}
