/*
 * Draws a pushed order as a full page: a scrolling card with price, departure, distance and
 * addresses, and a fixed bar with the button that takes it. The order comes in as a prop and is
 * formatted by the text helpers, while the page's controller owns the countdown and the taking.
 * Only the button observes the controller, so a tick redraws the button and not the card. Presses
 * go back to the controller, which decides whether to grab, navigate or close.
 */
import { observer } from 'mobx-react-lite';
import { MyButton } from '@/components/action/MyButton';
import { CloseIcon } from '@/components/common/SystemIcons';
import { AddressInfo } from '@/components/display/AddressInfo';
import { DashedLine } from '@/components/display/DashedLine';
import { usePageController } from '@/core/routeContext';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { AppTheme, MyTextStyle, Palette } from '@/style';
import { dictLabel } from '@/utils/dict_labels';
import { isOffered } from './NewOrderSheetTaking';
import { TakeOrderController } from './TakeOrderController';

/**
 * Group 1 is the date and time down to the minute; optional seconds are matched but left out. Both
 * ends are anchored, so a text with anything more, such as milliseconds or a zone, does not match.
 */
const DEPART_TIME = /^(\d{4}-\d{1,2}-\d{1,2}\s+\d{1,2}:\d{2})(?::\d{1,2})?$/;

/** The page's texts, apart so they can be checked on their own. */
export const takeOrderText = {
  // Blank text becomes empty, which lets the page's `|| '--'` fallbacks catch it along with null.
  safe(text: string | null | undefined): string {
    return text?.trim() ?? '';
  },
  // Only null gives the dashes; a price of 0 reads "0.00".
  price(price: number | null): string {
    return price === null ? '--' : price.toFixed(2);
  },
  // Empty for null, so the page can leave out the unit and show "--". Zero metres give "0.0",
  // which is not empty and keeps its unit.
  distanceKm(metres: number | null): string {
    return metres === null ? '' : (metres / 1000).toFixed(1);
  },
  /** "2024-05-01T08:30:15" → "2024-05-01 08:30"; a text of another form is left as it is. */
  departTime(text: string | null | undefined): string {
    const t = text?.trim() ?? '';
    if (!t) return '';
    const spaced = t.replace('T', ' ');
    // "2024-05-01 08:30:15" matches and yields "2024-05-01 08:30". Without a match the trimmed
    // text is returned, its first "T" already replaced by a space.
    return DEPART_TIME.exec(spaced)?.[1] ?? spaced;
  },
  serviceLabel(order: OrderInfo): string {
    // The `orElse` text stands in for a ride type that has no label.
    return dictLabel('order_car_type', order.rideType, { orElse: '订单详情' });
  },
  button(order: OrderInfo, countdown: number, isGrabbing: boolean): string {
    // The same test decides in `triggerTakeOrder` whether a press grabs, so the word on the button
    // agrees with what it does.
    const word = isOffered(order) ? '抢单' : '确定';
    // The count is left out during a grab because the countdown is stopped then; after a failed
    // grab it resumes towards the same deadline.
    return isGrabbing ? `${word}中...` : `${word} (${countdown}秒)`;
  },
};

/**
 * One caption with its value; the equal flex share gives neighbouring figures the same width.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={MyTextStyle.caption({ color: Palette.textTertiary })}>{label}</div>
      <div style={{ ...MyTextStyle.titleS({ fontWeight: 700 }), marginTop: 4 }}>{value}</div>
    </div>
  );
}

/**
 * Has to be an observer of its own: `countdown` and `isGrabbing` are read here, and reading them
 * in the page would not redraw anything, as the page does not observe.
 */
const TakeButton = observer(function TakeButton({ c }: { c: TakeOrderController }) {
  return (
    <MyButton
      type="fill"
      size="large"
      block
      label={takeOrderText.button(c.order, c.countdown, c.isGrabbing)}
      loading={c.isGrabbing}
      onPressed={() => void c.triggerTakeOrder()}
    />
  );
});

/**
 * The close icon appears only for `realTimeType` 2, since an order of type 1 is not meant to be
 * put aside by hand. The safe-area paddings keep the card and the button clear of the screen's
 * cut-outs.
 */
export function TakeOrderPage({ order: o }: { order: OrderInfo }) {
  const c = usePageController(TakeOrderController);
  const t = takeOrderText;
  const depart = t.departTime(o.passengerUseTime);
  const mileage = t.distanceKm(o.estimateMileage);
  const start = t.safe(o.startAddress);
  const end = t.safe(o.endAddress);
  return (
    <div
      className="take-order-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: Palette.pageBackground,
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        {o.realTimeType === 2 && (
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              aria-label="关闭"
              onClick={() => c.close()}
              style={{ border: 'none', background: 'none', padding: 8, color: Palette.textSecondary }}
            >
              <CloseIcon size={22} />
            </button>
          </div>
        )}
        <div
          style={{
            background: Palette.white,
            borderRadius: 12,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            gap: 20,
          }}
        >
          <div>
            <span
              style={{
                ...MyTextStyle.overline({ color: Palette.brandDark }),
                background: Palette.brandTint,
                borderRadius: 4,
                padding: '3px 8px',
              }}
            >
              {o.realTimeType === 1 ? '实时' : '预约'}单 · {t.serviceLabel(o)}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: 4 }}>
            <span style={MyTextStyle.bodyM()}>{o.payType === 1 ? '一口价' : '预估'}</span>
            <span style={MyTextStyle.displayM({ color: Palette.brandDark })}>{t.price(o.estimatePrice)}</span>
            <span style={MyTextStyle.bodyM()}>元</span>
          </div>
          <div style={{ display: 'flex' }}>
            <Figure label="出发时间" value={depart || '--'} />
            <Figure label="全程" value={mileage ? `${mileage} 公里` : '--'} />
          </div>
          <div>
            <AddressInfo
              address={start || '--'}
              detail={t.safe(o.startDetailsAddress)}
              tone={AppTheme.primary}
              textStyle={MyTextStyle.titleS({ fontWeight: 700 })}
            />
            <div style={{ height: 20, paddingLeft: 4 }}>
              <DashedLine />
            </div>
            <AddressInfo
              address={end || '--'}
              detail={t.safe(o.endDetailsAddress)}
              tone={AppTheme.warning}
              textStyle={MyTextStyle.titleS({ fontWeight: 700 })}
            />
          </div>
        </div>
      </div>
      <div
        style={{
          background: Palette.white,
          borderTop: `1px solid ${Palette.divider}`,
          padding: '12px 16px calc(20px + env(safe-area-inset-bottom))',
        }}
      >
        <TakeButton c={c} />
      </div>
    </div>
  );
}
