import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { EditPasswordController } from './EditPasswordController';

export function EditPasswordPage() {
  useController(EditPasswordController);
  return <PlaceholderPage title="修改密码" />;
}
