import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { DriverOrderAddressSearchController } from './DriverOrderAddressSearchController';

export function DriverOrderAddressSearchPage() {
  useController(DriverOrderAddressSearchController);
  return <PlaceholderPage title="搜索地址" />;
}
