/*
 * Shows a passenger order as a card that switches between a short and a full body. A tap flips the
 * expanded state and keeps the old body for one fade, while a layout effect animates the box from
 * the old height to the new. Both bodies take their wording from orderCardText and their layout
 * from the order's status: finished, cancelled or still live. BrandTag and NoticeRow are exported
 * for use outside the card as well.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AddressTimeline } from '@/components/display/AddressTimeline';
import { OrderStatusTag } from '@/components/display/OrderStatusTag';
import { OrderTags } from '@/components/display/OrderTags';
import { MyCard } from '@/components/layout/MyCard';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { isCancelledOrder, isFinishedOrder } from '@/models/order/orderStatus';
import { MyTextStyle, Palette } from '@/style';
import { copyText } from '@/utils/clipboard';
import { FormatUtils } from '@/utils/formatters';
import { OrderActionButtonGroup } from './OrderActionButtonGroup';
import { OrderDescriptionWidget } from './OrderDescriptionWidget';
import { AlertIcon, ChevronIcon, CopyIcon, TakeOffIcon } from './OrderIcons';
import { orderCardText } from './orderCardText';
import './OrderInfoCard.css';

/**
 * Shared by the timer that removes the old body and by the height animation, so that the two last
 * equally long.
 */
const FADE_MS = 300;
const ORANGE = '#ED7B2F';
const GREEN = '#0DA30E';
const RED = '#FD5555';
const INFO_BLUE = '#2C7FFF';
const INFO_TINT = '#F0F7FF';

export interface OrderInfoCardProps {
  order: OrderInfo;
  /** Whether the card opens expanded; a tap on it flips it. */
  expanded: boolean;
}

/** One passenger order of the trip: collapsed to two lines, or expanded with its addresses and actions. */
export const OrderInfoCard = observer(function OrderInfoCard({
  order,
  expanded: initial,
}: OrderInfoCardProps) {
  // The prop is only the starting value: once the card is mounted, a later change of it does not
  // open or close the card.
  const [expanded, setExpanded] = useState(initial);
  // the body that fades out while the other fades in
  const [leaving, setLeaving] = useState<boolean | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // Height at the last measurement, in a ref because storing it must not cause a render. Zero
  // means nothing has been measured yet.
  const lastHeight = useRef(0);

  // Takes the old body away once its fade is over. A second tap during the fade flips leaving to
  // the other value, so the cleanup stops the running timer and a full 300 ms starts again; the
  // cleanup also stops it when the card unmounts.
  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), FADE_MS);
    return () => clearTimeout(t);
  }, [leaving]);

  // the card's height eases from the old body's to the new one's
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the body changes
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Read in a layout effect, after the new body is in the DOM but before the browser paints, so
    // the animation starts without a flash of the final height.
    const to = el.offsetHeight;
    const from = lastHeight.current;
    lastHeight.current = to;
    // The first run has no earlier height and only stores one. Equal heights need no animation,
    // and an environment without element.animate simply jumps to the new height.
    if (!from || from === to || typeof el.animate !== 'function') return;
    el.animate([{ height: `${from}px` }, { height: `${to}px` }], {
      duration: FADE_MS,
      easing: 'ease-in-out',
    });
  }, [expanded]);

  // leaving takes the value from before the flip: tapping an open card gives leaving true and
  // expanded false. React batches both updates, so the two bodies appear in the same render.
  const toggle = () => {
    setLeaving(expanded);
    setExpanded(!expanded);
  };
  const cancelled = isCancelledOrder(order.status);
  // Takes the state as an argument because during a fade it is called twice, for the entering body
  // and for the leaving one. The entering wrapper is keyed by expanded, so a flip mounts a new
  // element and the fade-in class starts from its beginning.
  const body = (open: boolean) =>
    open ? (
      <ExpandedBody order={order} onToggle={toggle} />
    ) : (
      <CollapsedBody order={order} onToggle={toggle} />
    );

  return (
    <div className="order-info-card" data-testid="order-info-card" style={{ opacity: cancelled ? 0.5 : 1 }}>
      <MyCard padding={0} style={{ position: 'relative' }}>
        {order.status !== null && (
          <div className="order-info-card-status">
            <OrderStatusTag status={order.status} />
          </div>
        )}
        <div ref={box} className="order-info-card-body">
          <div key={String(expanded)} className={leaving === null ? undefined : 'order-info-card-fade-in'}>
            {body(expanded)}
          </div>
          {leaving !== null && (
            <div className="order-info-card-fade-out" aria-hidden="true">
              {body(leaving)}
            </div>
          )}
        </div>
      </MyCard>
    </div>
  );
});

/**
 * The whole collapsed area is the toggle, whereas the expanded body closes only by the button at
 * its foot, which leaves its copy and action buttons free of a surrounding click handler.
 */
function CollapsedBody({ order, onToggle }: { order: OrderInfo; onToggle: () => void }) {
  const t = orderCardText(order);
  return (
    <div className="order-info-collapsed" role="button" tabIndex={0} onClick={onToggle}>
      <div className="order-info-headline" style={MyTextStyle.titleL()}>
        {t.shortDay} <span style={{ color: Palette.brandDark }}>{t.time}</span> 出发
      </div>
      <div className="order-info-summary">
        <span className="order-info-one-line" style={MyTextStyle.bodyM()}>
          距您 {t.fromDistance} · {t.payType} {t.commission}元
        </span>
        <span className="order-info-toggle">
          展开详情
          <ChevronIcon />
        </span>
      </div>
    </div>
  );
}

function ExpandedBody({ order, onToggle }: { order: OrderInfo; onToggle: () => void }) {
  const t = orderCardText(order);
  const finished = isFinishedOrder(order.status);
  const cancelled = isCancelledOrder(order.status);
  // Gates the two distance tags. Flight number and remarks are looser: they stay on a finished
  // order and go only when it is cancelled.
  const live = !finished && !cancelled;
  // Null and blank text both end up as '', so a flight number of only spaces draws no row. The
  // trimmed text is also what gets copied.
  const flightNo = order.flightNo?.trim() ?? '';
  const remarks = order.remarks?.trim() ?? '';
  return (
    <div className="order-info-expanded">
      <TimePriceRow order={order} finished={finished} />
      {live && (
        <div className="order-info-brand-tags">
          <BrandTag text={`距您 ${t.fromDistance}`} />
          <BrandTag text={`全程 ${FormatUtils.formatDistance(order.estimateMileage)}`} />
        </div>
      )}
      <AddressTimeline
        start={order.startAddress ?? ''}
        end={order.endAddress ?? ''}
        startDetail={order.startDetailsAddress}
        endDetail={order.endDetailsAddress}
        dotSize={12}
        gap={20}
        textStyle={MyTextStyle.titleS({ fontWeight: 600 })}
      />
      {!cancelled && flightNo !== '' && (
        <NoticeRow
          background={INFO_TINT}
          icon={<TakeOffIcon size={16} />}
          iconColor={INFO_BLUE}
          text={`航班号：${flightNo}`}
          onCopy={flightNo}
        />
      )}
      <div className="order-info-tags-strip">
        <div style={{ width: 'max-content' }}>
          <OrderTags order={order} showPassengerNum showService variant="brand" />
        </div>
      </div>
      {!cancelled && remarks !== '' && (
        <NoticeRow
          background={Palette.warningTint}
          icon={<AlertIcon size={16} />}
          iconColor={Palette.warning}
          text={`备注: ${remarks}`}
        />
      )}
      <div className="order-info-divider" />
      <OrderActionButtonGroup order={order} />
      <button type="button" className="order-info-toggle order-info-collapse" onClick={onToggle}>
        收起详情
        <ChevronIcon up />
      </button>
    </div>
  );
}

/**
 * A finished order leads with its commission and moves the time into a grey tag; otherwise the
 * departure time leads and the price stands at the right. A cancelled order takes the second form
 * too, since only finished is tested.
 */
function TimePriceRow({ order, finished }: { order: OrderInfo; finished: boolean }) {
  const t = orderCardText(order);
  if (finished) {
    // Among finished orders, status 8 shows the money as credited, in green; the others show it as
    // still to come, in orange.
    const credited = order.status === 8;
    return (
      <div className="order-info-time-price">
        <OrderDescriptionWidget
          label={credited ? '恭喜 钱已入账' : '即将入账'}
          value={t.commission}
          unit="元"
          valueColor={credited ? GREEN : ORANGE}
        />
        <span className="order-info-grey-tag">
          {t.day} {t.time}
        </span>
      </div>
    );
  }
  return (
    <div className="order-info-time-price order-info-time-price-row">
      <OrderDescriptionWidget label={t.day} value={t.time} unit="出发" />
      <div className="order-info-price">
        <span style={MyTextStyle.caption()}>{t.payType}</span>
        <span style={{ ...MyTextStyle.displayS({ color: RED, fontWeight: 700 }), whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: 16 }}>¥</span>
          {t.commission}
        </span>
      </div>
    </div>
  );
}

/** A small brand-green label ("距您 2.5公里"). */
export function BrandTag({ text }: { text: string }) {
  return <span className="order-info-brand-tag">{text}</span>;
}

/** A tinted notice line with its icon: the flight number, the remarks. */
export function NoticeRow({
  background,
  icon,
  iconColor,
  text,
  onCopy,
  trailing,
  oneLine = false,
}: {
  background: string;
  icon: ReactNode;
  iconColor: string;
  text: string;
  /**
   * The text to put on the clipboard, which may differ from the text shown: the flight row shows a
   * prefix but copies the bare number. The test is for undefined, so even an empty string brings
   * the copy icon and hides trailing.
   */
  onCopy?: string;
  /** Drawn at the end in place of the copy icon. */
  trailing?: ReactNode;
  /** Cut to one line with an ellipsis instead of wrapping. */
  oneLine?: boolean;
}) {
  return (
    <div className="order-info-notice" style={{ background }}>
      <span style={{ color: iconColor, display: 'flex' }}>{icon}</span>
      <span className={oneLine ? 'order-info-notice-text order-info-one-line' : 'order-info-notice-text'}>
        {text}
      </span>
      {onCopy !== undefined ? <CopyIconButton text={onCopy} /> : trailing}
    </div>
  );
}

/**
 * Starts the copy without waiting for its result; the button has no text, so its aria-label names
 * it.
 */
function CopyIconButton({ text }: { text: string }) {
  return (
    <button
      type="button"
      aria-label="复制"
      className="order-info-copy-icon"
      onClick={() => void copyText(text)}
    >
      <CopyIcon size={16} />
    </button>
  );
}
