import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { ProxyPaymentOrderController } from './ProxyPaymentOrderController';

export function ProxyPaymentOrderPage() {
  usePageController(ProxyPaymentOrderController);
  return <PlaceholderPage title="代付订单" />;
}
