import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { PermissionController } from './PermissionController';

export function PermissionPage() {
  useController(PermissionController);
  return <PlaceholderPage title="权限管理" />;
}
