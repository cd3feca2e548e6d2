import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { MessageListController } from './MessageListController';

export function MessageListPage() {
  usePageController(MessageListController);
  return <PlaceholderPage title="消息列表" />;
}
