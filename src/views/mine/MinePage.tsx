import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { MineController } from './MineController';

export function MinePage() {
  useController(MineController);
  return <PlaceholderPage title="我的" />;
}
