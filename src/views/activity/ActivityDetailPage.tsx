import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { ActivityDetailController } from './ActivityDetailController';

export function ActivityDetailPage() {
  usePageController(ActivityDetailController);
  return <PlaceholderPage title="活动详情" />;
}
