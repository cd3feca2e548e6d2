import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { MineController } from './MineController';

export function MinePage() {
  usePageController(MineController);
  return <PlaceholderPage title="我的" />;
}
