import { PlaceholderPage } from '@/views/common/PlaceholderPage';
import { useController } from '@/views/common/useController';
import { PriceRuleConfigController } from './PriceRuleConfigController';

export function PriceRuleConfigPage() {
  useController(PriceRuleConfigController);
  return <PlaceholderPage title="计价规则" />;
}
