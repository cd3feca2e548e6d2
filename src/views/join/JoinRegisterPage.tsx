import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { JoinRegisterPageController } from './JoinRegisterPageController';

export interface JoinRegisterPageProps {
  driverRegisterData: Record<string, unknown>;
  requestIds: string;
}

export function JoinRegisterPage(_props: JoinRegisterPageProps) {
  usePageController(JoinRegisterPageController);
  return <PlaceholderPage title="司机注册" />;
}
