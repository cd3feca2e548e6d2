import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export function RecruitRequirementsPage() {
  return <PlaceholderPage title="加入要求" />;
}
