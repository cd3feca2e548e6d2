import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { DriverOrderAddressSearchController } from './DriverOrderAddressSearchController';

export function DriverOrderAddressSearchPage() {
  usePageController(DriverOrderAddressSearchController);
  return <PlaceholderPage title="搜索地址" />;
}
