import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { CityChoosePageController } from './CityChoosePageController';

export function CityChoosePage() {
  useController(CityChoosePageController);
  return <PlaceholderPage title="选择城市" />;
}
