import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { RewardRecordController } from './RewardRecordController';

export function RewardRecordPage() {
  usePageController(RewardRecordController);
  return <PlaceholderPage title="奖励记录" />;
}
