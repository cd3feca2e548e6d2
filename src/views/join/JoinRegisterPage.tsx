import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { JoinRegisterPageController } from './JoinRegisterPageController';

export interface JoinRegisterPageProps {
  driverRegisterData: Record<string, unknown>;
  requestIds: string;
}

export function JoinRegisterPage(_props: JoinRegisterPageProps) {
  useController(JoinRegisterPageController);
  return <PlaceholderPage title="司机注册" />;
}
