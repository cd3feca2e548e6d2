import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { ActivityCenterController } from './ActivityCenterController';

export function ActivityCenterPage() {
  useController(ActivityCenterController);
  return <PlaceholderPage title="活动中心" />;
}
