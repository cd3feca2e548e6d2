import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { ProtocolDetailController } from './ProtocolDetailController';

export function ProtocolDetailPage() {
  useController(ProtocolDetailController);
  return <PlaceholderPage title="协议详情" />;
}
