import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { CityChoosePageController } from './CityChoosePageController';

export function CityChoosePage() {
  usePageController(CityChoosePageController);
  return <PlaceholderPage title="选择城市" />;
}
