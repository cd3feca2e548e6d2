/*
 * Shows the shared placeholder page under a fixed title, with DriverCenterController as its page
 * controller.
 */
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { DriverCenterController } from './DriverCenterController';

export function DriverCenter() {
  usePageController(DriverCenterController);
  return <PlaceholderPage title="司机中心" />;
}
