import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { RecruitPageController } from './RecruitPageController';

export function RecruitPage() {
  useController(RecruitPageController);
  return <PlaceholderPage title="司机招募" />;
}
