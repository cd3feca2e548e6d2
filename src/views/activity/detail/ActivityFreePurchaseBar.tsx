/*
 * Draws the purchase row from values the controller computes and sends taps back through
 * `onActivityActionTap`, with a flag telling the original price from the main offer. The bar turns
 * the controller's enabled state into a handler or nothing, and each button derives its dimming,
 * ARIA state and click from that handler alone. As a MobX observer, the bar renders again when an
 * observable value it read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ActivityDetailController } from '../ActivityDetailController';
import { _splitPrice } from './activityFreeParts';
import './activityFree.css';

export interface ActionButtonProps {
  secondary?: boolean;
  /**
   * Stands alone when there is no price; with a price it follows the amount, and an empty title is
   * left out.
   */
  title?: string | null;
  /**
   * Zero counts as a price and draws the amount layout; only null or undefined falls back to the
   * title.
   */
  price?: number | null;
  subtitle?: string | null;
  /** None: the button is dimmed and ignores taps. */
  onTap?: () => void;
}

/** One button of the purchase bar: a price line or a title, and an optional smaller line under it. */
export function _ACtionButton({ secondary = false, title, price, subtitle, onTap }: ActionButtonProps) {
  const [whole, decimals] = _splitPrice(price);
  // The state goes to `aria-disabled` and not to `disabled`, so the button stays focusable and a
  // tap is dropped because no click handler is attached.
  const enabled = onTap !== undefined;
  return (
    <button
      type="button"
      className={secondary ? 'free-action free-action-secondary' : 'free-action free-action-primary'}
      style={{ opacity: enabled ? 1 : 0.45 }}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      data-testid="free-action"
    >
      {price === null || price === undefined ? (
        <span className="free-action-title">{title ?? ''}</span>
      ) : (
        <span className="free-action-price">
          <span className="free-action-yuan">¥</span>
          <span className="free-action-whole">{whole}</span>
          {decimals && <span className="free-action-decimals">{decimals}</span>}
          {title && <span className="free-action-title">{title}</span>}
        </span>
      )}
      {subtitle && <span className="free-action-sub">{subtitle}</span>}
    </button>
  );
}

/** The bottom bar of a free-commission activity: claim, buy, start a group or pay, and the cancel line. */
export const ActivityFreePurchaseBar = observer(function ActivityFreePurchaseBar({
  c,
}: {
  c: ActivityDetailController;
}) {
  // One flag serves both buttons, so they dim together; the cancel line below does not depend on
  // it.
  const enabled = c.isPrimaryActionEnabled;
  // The cancel action wins over the refund status, so at most one of them stands under the
  // buttons; with neither, null renders nothing.
  let line = null;
  if (c.showPurchaseCancelAction) {
    line = (
      <button type="button" className="free-cancel-line" onClick={() => void c.confirmPageCancel()}>
        {c.cancelActionLabel}
      </button>
    );
  } else if (c.refundStatusLabel) {
    line = <div className="free-bar-status">{c.refundStatusLabel}</div>;
  }
  return (
    <div className="free-purchase-bar" data-testid="free-purchase-bar">
      <div className="free-purchase-row">
        {c.canStartGroupBuy && (
          <_ACtionButton
            secondary
            price={c.detail?.groupBuy?.originalPrice ?? null}
            subtitle="原价购买"
            onTap={enabled ? () => void c.onActivityActionTap({ atOriginalPrice: true }) : undefined}
          />
        )}
        <_ACtionButton
          price={c.ctaPrice}
          title={c.buttonActionText}
          subtitle={c.buttonActionSubText}
          onTap={enabled ? () => void c.onActivityActionTap({ atOriginalPrice: false }) : undefined}
        />
      </div>
      {line}
    </div>
  );
});
