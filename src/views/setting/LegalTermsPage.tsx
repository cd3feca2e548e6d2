import { PlaceholderPage } from '@/views/common/PlaceholderPage';

export function LegalTermsPage() {
  return <PlaceholderPage title="法律条款" />;
}
