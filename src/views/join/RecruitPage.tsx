import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { RecruitPageController } from './RecruitPageController';

export function RecruitPage() {
  usePageController(RecruitPageController);
  return <PlaceholderPage title="司机招募" />;
}
