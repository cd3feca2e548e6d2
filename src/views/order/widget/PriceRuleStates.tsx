import { SpinLoading } from 'antd-mobile';
import { MyButton } from '@/components/action/MyButton';
import { MyTextStyle, Palette } from '@/style';
import './PriceRuleDetailBody.css';

// The loading and failure bodies of the price-rule and publicity pages.

export function RuleLoading() {
  return (
    <div className="price-rule-centre" data-testid="price-rule-loading">
      <SpinLoading color="primary" />
    </div>
  );
}

/** The load failure in grey with "重试" under it. */
export function RuleFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="price-rule-centre">
      <span style={MyTextStyle.bodyM({ color: Palette.textTertiary })}>{text}</span>
      <MyButton type="fill" size="medium" shape="capsule" label="重试" width={120} onPressed={onRetry} />
    </div>
  );
}
