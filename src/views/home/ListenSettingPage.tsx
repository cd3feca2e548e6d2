/*
 * Asks the route context for the page's controller, then renders just a placeholder with the
 * title.
 */
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { ListenSettingController } from './ListenSettingController';

export function ListenSettingPage() {
  usePageController(ListenSettingController);
  return <PlaceholderPage title="听单设置" />;
}
