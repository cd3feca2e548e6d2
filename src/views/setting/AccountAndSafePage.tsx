import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export function AccountAndSafePage() {
  return <PlaceholderPage title="账号与安全" />;
}
