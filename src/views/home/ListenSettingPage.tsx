import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { ListenSettingController } from './ListenSettingController';

export function ListenSettingPage() {
  useController(ListenSettingController);
  return <PlaceholderPage title="听单设置" />;
}
