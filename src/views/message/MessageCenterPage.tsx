import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { MessageCenterController } from './MessageCenterController';

export function MessageCenterPage() {
  useController(MessageCenterController);
  return <PlaceholderPage title="消息中心" />;
}
