/*
 * Renders a route's price rules from the state of its controller, which starts out loading. The
 * body shows the loading state, the rules or a failure with a retry, and follows the controller as
 * a load changes it.
 */
import { observer } from 'mobx-react-lite';
import { MyButton } from '@/components/action/MyButton';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { PriceRuleConfigController } from './PriceRuleConfigController';
import { PriceRuleDetailBody } from './widget/PriceRuleDetailBody';
import { RuleFailure, RuleLoading } from './widget/PriceRuleStates';

/** "计价规则": the route's price configurations, and its publicity when it has one. */
export const PriceRuleConfigPage = observer(function PriceRuleConfigPage() {
  const c = usePageController(PriceRuleConfigController);
  return (
    <CommonPageContainer title="计价规则" backgroundColor={Palette.pageBackground}>
      <Body c={c} />
    </CommonPageContainer>
  );
});

/**
 * An observer of its own, so a change in the load re-renders this part without the page container.
 */
const Body = observer(function Body({ c }: { c: PriceRuleConfigController }) {
  if (c.loading) return <RuleLoading />;
  // Checked before `error`, since a refusal can bring rules too, and a reload that throws leaves
  // the earlier ones in place.
  if (c.configs.length > 0) {
    const footer = c.hasPublicity ? (
      <div className="price-rule-footer">
        <MyButton
          type="outline"
          size="medium"
          label="查看公示价格"
          onPressed={() => c.viewPricePublicity()}
        />
      </div>
    ) : undefined;
    return <PriceRuleDetailBody configs={c.configs} type={c.type} footer={footer} />;
  }
  return <RuleFailure text={c.error ?? '暂无计价规则'} onRetry={() => void c.retry()} />;
});
