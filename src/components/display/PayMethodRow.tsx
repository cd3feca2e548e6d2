/*
 * Draws one option of a pay-method choice as a controlled radio row. It keeps no state: the parent
 * passes `selected`, hears of a tap or key press through `onTap`, and renders the row again with
 * the new value. The parent also supplies the radio group around the rows and sees to it that one
 * row is selected.
 */
import { type PayMethod, PayMethodInfo } from '@/models/order/PayMethod';
import { MyTextStyle, Palette } from '@/style';
import { PayMethodLogo } from './PayMethodLogo';

export interface PayMethodRowProps {
  method: PayMethod;
  selected: boolean;
  /**
   * Runs on each activation, also when the row is already selected.
   */
  onTap: () => void;
}

/**
 * Typed over the whole `PayMethod` union, so a method added there without a hint fails to compile.
 */
const hints: Record<PayMethod, string> = {
  wechat: '推荐微信用户使用',
  alipay: '推荐支付宝用户使用',
  unionPay: '银联用户推荐使用',
};

/** One selectable pay method: logo, label with its hint, and a radio mark. */
export function PayMethodRow({ method, selected, onTap }: PayMethodRowProps) {
  const label = PayMethodInfo.label(method);
  return (
    <div
      className="app-pay-method-row"
      role="radio"
      aria-checked={selected}
      aria-label={label}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A `div` has no keyboard activation of its own, so Enter and Space are handled by hand;
        // `preventDefault` keeps Space from scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        minHeight: 56,
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        cursor: 'pointer',
      }}
    >
      <PayMethodLogo method={method} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={MyTextStyle.bodyL({ color: Palette.textStrong })}>{label}</div>
        <div
          style={{
            ...MyTextStyle.overline({ color: Palette.textPlaceholder }),
            marginTop: 4,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {hints[method]}
        </div>
      </div>
      <RadioMark selected={selected} />
    </div>
  );
}

/**
 * Hidden from assistive technology because the row's `aria-checked` already tells the state. Both
 * looks have the same outer edge: radius 9.25 plus half the 1.5 stroke is 10.
 */
function RadioMark({ selected }: { selected: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      {selected ? (
        <>
          <circle cx="10" cy="10" r="10" fill={Palette.brand} />
          <path
            d="M5.5 10.2l3 3 6-6.2"
            fill="none"
            stroke={Palette.white}
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9.25" fill="none" stroke={Palette.border} strokeWidth="1.5" />
      )}
    </svg>
  );
}
