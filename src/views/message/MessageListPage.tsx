import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { MessageListController } from './MessageListController';

export function MessageListPage() {
  useController(MessageListController);
  return <PlaceholderPage title="消息列表" />;
}
