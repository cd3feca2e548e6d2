import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { DriverOrderEntryController } from './DriverOrderEntryController';

export function DriverOrderEntryPage() {
  usePageController(DriverOrderEntryController);
  return <PlaceholderPage title="代客下单" />;
}
