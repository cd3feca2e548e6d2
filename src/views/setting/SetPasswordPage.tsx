import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export function SetPasswordPage() {
  return <PlaceholderPage title="设置密码" />;
}
