import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { AccountCancelController } from './AccountCancelController';

export function AccountCancelPage() {
  useController(AccountCancelController);
  return <PlaceholderPage title="注销账号" />;
}
