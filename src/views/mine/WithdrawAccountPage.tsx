/*
 * Shows a placeholder titled 提现账户 while tying the page to its route's controller, which adds no
 * behaviour.
 */
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { WithdrawAccountController } from './WithdrawAccountController';

export function WithdrawAccountPage() {
  usePageController(WithdrawAccountController);
  return <PlaceholderPage title="提现账户" />;
}
