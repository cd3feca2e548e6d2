import { usePageController } from '@/core/routeContext';
import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { PriceRuleConfigController } from './PriceRuleConfigController';

export function PriceRuleConfigPage() {
  usePageController(PriceRuleConfigController);
  return <PlaceholderPage title="计价规则" />;
}
