import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export function SettingIndexPage() {
  return <PlaceholderPage title="设置" />;
}
