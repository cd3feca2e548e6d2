import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { MessageCenterController } from './MessageCenterController';

export function MessageCenterPage() {
  usePageController(MessageCenterController);
  return <PlaceholderPage title="消息中心" />;
}
