import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { ScheduleController } from './ScheduleController';

export function SchedulePage() {
  useController(ScheduleController);
  return <PlaceholderPage title="路线班次" />;
}
