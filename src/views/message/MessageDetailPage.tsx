import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { MessageDetailController } from './MessageDetailController';

export function MessageDetailPage() {
  useController(MessageDetailController);
  return <PlaceholderPage title="消息详情" />;
}
