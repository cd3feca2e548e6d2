import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { ActivityDetailController } from './ActivityDetailController';

export function ActivityDetailPage() {
  useController(ActivityDetailController);
  return <PlaceholderPage title="活动详情" />;
}
