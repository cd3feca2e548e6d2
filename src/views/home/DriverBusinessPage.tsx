import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { DriverBusinessController } from './DriverBusinessController';

export function DriverBusinessPage() {
  useController(DriverBusinessController);
  return <PlaceholderPage title="业务类型" />;
}
