/*
 * Shows the placeholder page under a fixed title, with its controller tied to the page.
 */
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { DriverBusinessController } from './DriverBusinessController';

export function DriverBusinessPage() {
  usePageController(DriverBusinessController);
  return <PlaceholderPage title="业务类型" />;
}
