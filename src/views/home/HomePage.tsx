import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { HomeController } from './HomeController';

export function HomePage() {
  usePageController(HomeController);
  return <PlaceholderPage title="首页" />;
}
