import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { HistoryBenefitController } from './HistoryBenefitController';

export function HistoryBenefitPage() {
  usePageController(HistoryBenefitController);
  return <PlaceholderPage title="历史权益" />;
}
