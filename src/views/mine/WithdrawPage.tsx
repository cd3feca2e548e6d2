import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { WithdrawController } from './WithdrawController';

export function WithdrawPage() {
  useController(WithdrawController);
  return <PlaceholderPage title="提现" />;
}
