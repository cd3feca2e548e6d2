import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { DriverOrderEntryController } from './DriverOrderEntryController';

export function DriverOrderEntryPage() {
  useController(DriverOrderEntryController);
  return <PlaceholderPage title="代客下单" />;
}
