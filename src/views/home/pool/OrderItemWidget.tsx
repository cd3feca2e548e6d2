/*
 * Draws one order of the pool as a card and turns its two gestures into opening the detail or
 * grabbing. Small text functions turn nullable fields into what the metrics show. The outer card
 * is memoized on its props, while the price metric is an observer of its own, so a dictionary load
 * redraws that metric without the rest. The tags need a different order model, which is converted
 * once per row and kept.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo } from 'react';
import { SlideButton } from '@/components/action/SlideButton';
import { AddressTimeline } from '@/components/display/AddressTimeline';
import { OrderTags } from '@/components/display/OrderTags';
import { MyCard } from '@/components/layout/MyCard';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import type { OrderPool } from '@/models/home/OrderPool';
import { OrderInfo } from '@/models/order/OrderInfo';
import { Routes } from '@/routes/Routes';
import { DictService } from '@/services/DictService';
import { MyTextStyle, Palette } from '@/style';
import { FormatUtils } from '@/utils/formatters';
import { yuanText } from '@/utils/money';
import './OrderItemWidget.css';

/** "今天 14:30", "6月5日 14:30", or "" when the time does not read. */
export function departureText(passengerUseTime: string | null): string {
  // With a day, both parts are joined and trim removes the space left by a missing time; without
  // one, the time stands alone or the text is empty.
  const [day, time] = FormatUtils.formatTodayOrTomorrow(passengerUseTime);
  if (day) return `${day} ${time ?? ''}`.trim();
  return time ?? '';
}

/** Yuan with two decimals, through whole fen so 1.005 is not read as 1.00499... */
export function priceText(yuan: number | null): string {
  // A null price comes out as "--", and 1.005 as "1.01".
  return yuanText(yuan);
}

/** The kilometres of a distance in metres; `absent` when there is none. */
export function kilometresText(metres: number | null, absent: string): string {
  // Only null counts as absent; 0 metres is still formatted. The first part is the bare number,
  // 12345 giving "12.3", because the card writes the unit itself.
  if (metres === null) return absent;
  return FormatUtils.formatDistanceParts(metres)[0];
}

/**
 * Dictionary values are strings, hence the conversion of the number. "未知" covers both an
 * unregistered service and a value it cannot translate yet. Call this during an observer's render,
 * or the caption will not follow a later load.
 */
export function payTypeCaption(payType: number): string {
  return locator.tryLookup(DictService)?.translateSync('pay_type', String(payType)) ?? '未知';
}

interface InfoMetricProps {
  label: string;
  value: string;
  unit: string;
  valueColor?: string;
}

function InfoMetric({ label, value, unit, valueColor = Palette.textStrong }: InfoMetricProps) {
  return (
    <div className="info-metric">
      <div className="info-metric-caption">{label}</div>
      <div className="info-metric-line">
        <span className="info-metric-value" style={{ color: valueColor }}>
          {value}
        </span>
        <span className="info-metric-unit">{unit}</span>
      </div>
    </div>
  );
}

/**
 * Encoding escapes the double quotes, which would end the url("...") early, and any "#" of a
 * colour, which would start a fragment and cut the picture off.
 */
const svgUrl = (svg: string) => `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;

// the card's colours, from the palette, for its stylesheet; the warning sign is a picture drawn once
const CARD_COLOURS = {
  '--pool-brand': Palette.brand,
  '--pool-tertiary': Palette.textTertiary,
  '--pool-error': Palette.error,
  '--pool-warning-icon': svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="${Palette.warning}"/><path d="M8 4.2v4.6" stroke="${Palette.white}" stroke-width="1.6" stroke-linecap="round"/><circle cx="8" cy="11.4" r="0.95" fill="${Palette.white}"/></svg>`,
  ),
} as CSSProperties;

// nothing in the card reaches past its rounded corners: a clip there would only cost paint
const NO_CLIP: CSSProperties = { overflow: 'visible' };

/**
 * Built once at load, so each render hands the timeline the same object.
 */
const ADDRESS_STYLE = MyTextStyle.bodyM({ color: Palette.textStrong });

// the tags read the order as the order models have it
const tagOrders = new WeakMap<OrderPool, OrderInfo>();
/**
 * The trip through JSON runs once per row object, and later calls return the same OrderInfo. The
 * weak keys let an entry go together with its row. A row changed in place would keep its old tags,
 * so new data needs a new row object.
 */
export function tagOrderOf(order: OrderPool): OrderInfo {
  let info = tagOrders.get(order);
  if (!info) {
    info = OrderInfo.fromJson(order.toJson());
    tagOrders.set(order, info);
  }
  return info;
}

// the pay-type caption reads the dictionary cache, so the card redraws when it loads
const PayMetric = observer(function PayMetric({ order }: { order: OrderPool }) {
  // The caption is read inside this component's render, which ties the dictionary subscription to
  // this metric and not to the memoized card.
  return (
    <InfoMetric
      label={payTypeCaption(order.payType)}
      value={priceText(order.estimateSharePrice)}
      unit="元"
      valueColor={Palette.error}
    />
  );
});

export interface OrderItemWidgetProps {
  order: OrderPool;
  /**
   * The card ignores the result, so reporting success or failure is up to the owner. Pass a stable
   * function: a new one on each render defeats the memo.
   */
  onGrab: () => Promise<unknown>;
}

/** One pool order: a tap on its body opens the grab detail, a completed slide grabs it. */
export const OrderItemWidget = memo(function OrderItemWidget({ order, onGrab }: OrderItemWidgetProps) {
  // Null and blank remarks both become "", which leaves the remarks block out.
  const remarks = order.remarks?.trim() ?? '';
  // The slide area is a sibling of the tappable body, not a child, so clicks ending a slide do not
  // bubble into the handler that opens the detail.
  return (
    <div className="order-item" style={CARD_COLOURS}>
      <MyCard style={NO_CLIP}>
        <div
          className="order-item-body"
          role="button"
          tabIndex={0}
          onClick={() => void navigator.push(Routes.orderGrabDetail, order)}
        >
          <div className="order-item-title">
            <span className="order-item-departure">{departureText(order.passengerUseTime)}</span>
            <span className="order-item-depart">出发</span>
          </div>
          <div className="order-item-info">
            <InfoMetric label="全程" value={kilometresText(order.estimateMileage, '0')} unit="公里" />
            <InfoMetric label="距您" value={kilometresText(order.distanceToDriver, '--')} unit="公里" />
            <PayMetric order={order} />
          </div>
          <div className="order-item-addresses">
            <AddressTimeline
              start={order.startAddress}
              end={order.endAddress}
              dotSize={8}
              gap={16}
              textStyle={ADDRESS_STYLE}
            />
          </div>
          <div className="order-item-tags">
            <OrderTags order={tagOrderOf(order)} variant="brand" />
          </div>
          {remarks !== '' && (
            <MyCard padding={12} color={Palette.warningTint} borderRadius={radius8} style={NO_CLIP}>
              <div className="order-item-remarks">
                <span className="order-item-remarks-icon" aria-hidden="true" />
                <span className="order-item-remarks-text">备注: {remarks}</span>
              </div>
            </MyCard>
          )}
        </div>
        <div className="order-item-slide">
          <SlideButton label="右滑抢单" thumbIcon height={56} thumbSize={48} onSlide={() => void onGrab()} />
        </div>
      </MyCard>
    </div>
  );
});

/**
 * Declared below the card yet usable there, because it is read only when the card renders, after
 * the module has loaded. A use at module level further up would throw.
 */
const radius8 = { topLeft: 8, topRight: 8, bottomRight: 8, bottomLeft: 8, css: '8px' };
