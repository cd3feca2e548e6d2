import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { RewardRecordController } from './RewardRecordController';

export function RewardRecordPage() {
  useController(RewardRecordController);
  return <PlaceholderPage title="奖励记录" />;
}
