import { observer } from 'mobx-react-lite';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { MyTextStyle, Palette } from '@/style';
import { pad2 } from '@/utils/dates';
import { PricePublicityController } from './PricePublicityController';
import { PriceRuleDetailBody } from './widget/PriceRuleDetailBody';
import { RuleFailure, RuleLoading } from './widget/PriceRuleStates';

/** "公示价格": the rules the route shows publicly, with the publicity period under the header. */
export const PricePublicityPage = observer(function PricePublicityPage() {
  const c = usePageController(PricePublicityController);
  return (
    <CommonPageContainer title="公示价格" backgroundColor={Palette.pageBackground}>
      <Body c={c} />
    </CommonPageContainer>
  );
});

const Body = observer(function Body({ c }: { c: PricePublicityController }) {
  if (c.loading) return <RuleLoading />;
  if (c.configs.length > 0) {
    return (
      <PriceRuleDetailBody
        configs={c.configs}
        type={c.type}
        period={<_PublicityPeriod start={c.publicityStart} end={c.publicityEnd} />}
      />
    );
  }
  return <RuleFailure text={c.error ?? '暂无公示价格'} onRetry={() => void c.retry()} />;
});

/** "yyyy年MM月dd日 HH:mm" in the phone's local time. */
export function _periodTime(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The period's parts: the times, and the words around them; none without either end. */
function periodParts(start: Date | null, end: Date | null): string[] {
  if (start && end) return ['公示期：', _periodTime(start), ' - ', _periodTime(end)];
  if (start) return ['公示期：', _periodTime(start), ' 起'];
  if (end) return ['公示期：', _periodTime(end), ' 截止'];
  return [];
}

/** The period's text; empty without either end. */
export function _periodText(start: Date | null, end: Date | null): string {
  return periodParts(start, end).join('');
}

export function _PublicityPeriod({ start, end }: { start: Date | null; end: Date | null }) {
  const parts = periodParts(start, end);
  if (parts.length === 0) return <div className="price-rule-period-gap" />;
  return (
    <p className="price-rule-period" style={MyTextStyle.caption()}>
      {parts.map((part, i) =>
        // a narrow screen breaks the line between the times, never inside one
        i % 2 === 1 ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed in number and order
          <span key={i} className="price-rule-period-time">
            {part}
          </span>
        ) : (
          part
        ),
      )}
    </p>
  );
}
