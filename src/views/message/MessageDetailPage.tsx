import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { MessageDetailController } from './MessageDetailController';

export function MessageDetailPage() {
  usePageController(MessageDetailController);
  return <PlaceholderPage title="消息详情" />;
}
