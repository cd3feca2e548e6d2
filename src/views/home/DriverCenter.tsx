import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { DriverCenterController } from './DriverCenterController';

export function DriverCenter() {
  useController(DriverCenterController);
  return <PlaceholderPage title="司机中心" />;
}
