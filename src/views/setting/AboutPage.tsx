import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { AppVersionController } from './AppVersionController';

export function AboutPage() {
  useController(AppVersionController);
  return <PlaceholderPage title="关于我们" />;
}
