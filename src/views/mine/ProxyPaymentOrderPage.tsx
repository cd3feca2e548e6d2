import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { ProxyPaymentOrderController } from './ProxyPaymentOrderController';

export function ProxyPaymentOrderPage() {
  useController(ProxyPaymentOrderController);
  return <PlaceholderPage title="代付订单" />;
}
