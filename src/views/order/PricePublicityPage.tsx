import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { PricePublicityController } from './PricePublicityController';

export function PricePublicityPage() {
  usePageController(PricePublicityController);
  return <PlaceholderPage title="价格公示" />;
}
