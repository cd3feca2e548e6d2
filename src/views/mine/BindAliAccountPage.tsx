/*
 * Shows a placeholder page for binding an Alipay account and ties its controller to the page.
 */
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { BindAliAccountController } from './BindAliAccountController';

export function BindAliAccountPage() {
  usePageController(BindAliAccountController);
  return <PlaceholderPage title="绑定支付宝账户" />;
}
