import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { ActivityCenterController } from './ActivityCenterController';

export function ActivityCenterPage() {
  usePageController(ActivityCenterController);
  return <PlaceholderPage title="活动中心" />;
}
