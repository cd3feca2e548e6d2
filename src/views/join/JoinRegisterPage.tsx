import { useEffect } from 'react';
import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { JoinRegisterPageController } from './JoinRegisterPageController';

export interface JoinRegisterPageProps {
  driverRegisterData: Record<string, unknown>;
  requestIds: string;
}

export function JoinRegisterPage({ driverRegisterData, requestIds }: JoinRegisterPageProps) {
  const c = usePageController(JoinRegisterPageController);
  useEffect(() => {
    void c.open(driverRegisterData, requestIds);
  }, [c, driverRegisterData, requestIds]);
  return <PlaceholderPage title="司机注册" />;
}
