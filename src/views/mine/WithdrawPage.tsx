/*
 * Shows a placeholder titled 提现 and looks up the route's controller without using the result.
 */
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { WithdrawController } from './WithdrawController';

export function WithdrawPage() {
  usePageController(WithdrawController);
  return <PlaceholderPage title="提现" />;
}
