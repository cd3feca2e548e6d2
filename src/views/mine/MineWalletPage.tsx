import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { WalletController } from './WalletController';

export function MineWalletPage() {
  useController(WalletController);
  return <PlaceholderPage title="我的钱包" />;
}
