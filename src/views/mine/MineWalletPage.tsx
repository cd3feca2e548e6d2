/*
 * Shows a placeholder titled 我的钱包 and asks the route for its WalletController.
 */
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { WalletController } from './WalletController';

export function MineWalletPage() {
  usePageController(WalletController);
  return <PlaceholderPage title="我的钱包" />;
}
