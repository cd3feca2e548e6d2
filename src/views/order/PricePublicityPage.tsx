import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { PricePublicityController } from './PricePublicityController';

export function PricePublicityPage() {
  useController(PricePublicityController);
  return <PlaceholderPage title="价格公示" />;
}
