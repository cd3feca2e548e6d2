import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { ForgetPasswordController } from './ForgetPasswordController';

export function ForgetPasswordPage() {
  useController(ForgetPasswordController);
  return <PlaceholderPage title="忘记密码" />;
}
