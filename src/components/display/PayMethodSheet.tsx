/*
 * Shows a bottom sheet that asks for a pay method and gives the answer as a promise.
 * `showPayMethodSheet` opens the panel as an overlay of the navigator, which supplies the `close`
 * callback; the panel keeps the current selection in its own state, and tapping a row only changes
 * that. Calling `close` with a method settles the promise with it, and calling it without one
 * counts as a dismissal. No payment is made here: the caller acts on the returned method.
 */
import { Popup } from 'antd-mobile';
import { Fragment, useState } from 'react';
import { navigator } from '@/core/navigator';
import { PAY_METHODS, PayMethod } from '@/models/order/PayMethod';
import { AppRadius, MyTextStyle, Palette } from '@/style';
import { yuanText } from '@/utils/money';
import { MyButton } from '../action/MyButton';
import { CloseIcon } from '../common/SystemIcons';
import { PayMethodRow } from './PayMethodRow';

/** The methods the sheet offers, in their order: 云闪付 is not among them. */
export const OFFERED_PAY_METHODS: readonly PayMethod[] = PAY_METHODS.filter((m) => m !== PayMethod.unionPay);

interface PayMethodSheetProps {
  /**
   * In yuan; null is shown as 0.00.
   */
  payAmount: number | null;
  /**
   * With null the header keeps an empty flexible block in its place, so the close icon stays at
   * the right edge.
   */
  title: string | null;
  /**
   * An absent method means dismissed. Handlers wrap it in an arrow function, otherwise a click
   * event would be passed on as the chosen method.
   */
  close: (method?: PayMethod) => void;
}

function PayMethodSheetPanel({ payAmount, title, close }: PayMethodSheetProps) {
  // A method is selected from the start, so the pay button needs no disabled state. The value must
  // be one of `OFFERED_PAY_METHODS`, or no row would appear checked.
  const [selected, setSelected] = useState<PayMethod>(PayMethod.alipay);
  // `visible` is constant: the sheet goes away when the overlay is removed, not by a change of
  // this prop. A null `getContainer` renders the popup in place instead of in a portal on the
  // body. The popup's own background is transparent so that it does not fill in the rounded top
  // corners of the white panel.
  return (
    <Popup visible getContainer={null} onMaskClick={() => close()} bodyStyle={{ background: 'transparent' }}>
      <div
        className="pay-method-sheet"
        role="dialog"
        aria-label={title ?? '选择支付方式'}
        style={{
          background: Palette.white,
          borderRadius: AppRadius.top().css,
          padding: '12px 16px calc(16px + env(safe-area-inset-bottom))',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
          {title ? (
            <div style={{ ...MyTextStyle.large({ color: Palette.textStrong }), flex: 1, minWidth: 0 }}>
              {title}
            </div>
          ) : (
            <div style={{ flex: 1 }} />
          )}
          <button
            type="button"
            aria-label="关闭"
            title="关闭"
            onClick={() => close()}
            style={{
              width: 40,
              height: 40,
              marginRight: -8,
              border: 'none',
              background: 'none',
              color: Palette.textSecondary,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <CloseIcon size={20} />
          </button>
        </div>
        <div
          data-testid="pay-amount"
          style={{
            textAlign: 'center',
            color: Palette.hotRed,
            margin: '12px 0 20px',
            display: 'flex',
            alignItems: 'baseline',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <span style={MyTextStyle.titleS({ color: Palette.hotRed, fontWeight: 600 })}>¥</span>
          <span style={MyTextStyle.displayM({ color: Palette.hotRed })}>{yuanText(payAmount, '0.00')}</span>
        </div>
        <div style={{ ...MyTextStyle.bodyM({ color: Palette.textSecondary }), marginBottom: 8 }}>
          选择支付方式
        </div>
        <div
          role="radiogroup"
          aria-label="支付方式"
          style={{ border: `1px solid ${Palette.divider}`, borderRadius: 12, overflow: 'hidden' }}
        >
          {OFFERED_PAY_METHODS.map((method, i) => (
            <Fragment key={method}>
              {i > 0 && <div style={{ height: 1, background: Palette.divider, margin: '0 16px' }} />}
              <PayMethodRow
                method={method}
                selected={method === selected}
                onTap={() => setSelected(method)}
              />
            </Fragment>
          ))}
        </div>
        <MyButton
          type="fill"
          size="bigger"
          label="立即支付"
          height={48}
          block
          shape="capsule"
          shadow
          style={{ marginTop: 24 }}
          onPressed={() => close(selected)}
        />
      </div>
    </Popup>
  );
}

/**
 * Asks how to pay `payAmount` yuan: resolves with the method chosen by "立即支付", or null when
 * the sheet is closed in any other way (the close icon, the barrier, the back key).
 */
export async function showPayMethodSheet(
  payAmount: number | null,
  { title = null }: { title?: string | null } = {},
): Promise<PayMethod | null> {
  // Waits until the overlay is closed, by the panel or by the navigator itself, as with the back
  // key.
  const method = await navigator.showOverlay<PayMethod>({
    name: 'payMethodSheet',
    render: (close) => <PayMethodSheetPanel payAmount={payAmount} title={title} close={close} />,
  }).result;
  // A dismissal carries no value, so undefined is turned into the promised null.
  return method ?? null;
}
