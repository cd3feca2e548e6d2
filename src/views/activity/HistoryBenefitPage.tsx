import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { HistoryBenefitController } from './HistoryBenefitController';

export function HistoryBenefitPage() {
  useController(HistoryBenefitController);
  return <PlaceholderPage title="历史权益" />;
}
