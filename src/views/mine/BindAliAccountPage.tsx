import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { BindAliAccountController } from './BindAliAccountController';

export function BindAliAccountPage() {
  useController(BindAliAccountController);
  return <PlaceholderPage title="绑定支付宝账户" />;
}
