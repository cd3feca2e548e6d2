/*
 * Asks the route context for the page's controller, then renders a placeholder with the title.
 */
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { ScheduleController } from './ScheduleController';

export function SchedulePage() {
  usePageController(ScheduleController);
  return <PlaceholderPage title="路线班次" />;
}
