import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { WithdrawAccountController } from './WithdrawAccountController';

export function WithdrawAccountPage() {
  useController(WithdrawAccountController);
  return <PlaceholderPage title="提现账户" />;
}
