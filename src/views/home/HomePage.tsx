import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { HomeController } from './HomeController';

export function HomePage() {
  useController(HomeController);
  return <PlaceholderPage title="首页" />;
}
