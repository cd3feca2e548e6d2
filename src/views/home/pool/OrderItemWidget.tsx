import { observer } from 'mobx-react-lite';
import { memo } from 'react';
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

/** "今天 14:30", "6月5日 14:30", or "" when the time does not read. */
export function departureText(passengerUseTime: string | null): string {
  const [day, time] = FormatUtils.formatTodayOrTomorrow(passengerUseTime);
  if (day) return `${day} ${time ?? ''}`.trim();
  return time ?? '';
}

/** Yuan with two decimals, rounded through whole fen so 1.005 is not read as 1.00499... */
export function priceText(yuan: number | null): string {
  if (yuan === null || !Number.isFinite(yuan)) return '--';
  const fen = Math.sign(yuan) * Math.round(Number(Math.abs(yuan * 100).toPrecision(12)));
  return (fen / 100).toFixed(2);
}

/** The kilometres of a distance in metres; `absent` when there is none. */
export function kilometresText(metres: number | null, absent: string): string {
  if (metres === null) return absent;
  return FormatUtils.formatDistanceParts(metres)[0];
}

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
    <div className="info-metric" style={{ minWidth: 0 }}>
      <div style={MyTextStyle.small({ color: Palette.textTertiary })}>{label}</div>
      <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        <span style={MyTextStyle.large({ color: valueColor })}>{value}</span>
        <span style={MyTextStyle.small({ color: Palette.textTertiary })}>{unit}</span>
      </div>
    </div>
  );
}

function WarningIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none', marginTop: 1 }}>
      <circle cx={8} cy={8} r={7} fill={Palette.warning} />
      <path d="M8 4.2v4.6" stroke={Palette.white} strokeWidth={1.6} strokeLinecap="round" />
      <circle cx={8} cy={11.4} r={0.95} fill={Palette.white} />
    </svg>
  );
}

// the pay-type caption reads the dictionary cache, so the card redraws when it loads
const PayMetric = observer(function PayMetric({ order }: { order: OrderPool }) {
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
  onGrab: () => Promise<unknown>;
}

/** One pool order: a tap on its body opens the grab detail, a completed slide grabs it. */
export const OrderItemWidget = memo(function OrderItemWidget({ order, onGrab }: OrderItemWidgetProps) {
  const remarks = order.remarks?.trim() ?? '';
  return (
    <div className="order-item" style={{ paddingBottom: 12, contain: 'layout paint' }}>
      <MyCard>
        <div
          className="order-item-body"
          role="button"
          tabIndex={0}
          style={{ cursor: 'pointer' }}
          onClick={() => void navigator.push(Routes.orderGrabDetail, order)}
        >
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
            <span className="order-item-departure" style={MyTextStyle.large({ color: Palette.brand })}>
              {departureText(order.passengerUseTime)}
            </span>
            <span style={MyTextStyle.bodyM({ color: Palette.brand })}>出发</span>
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 8, marginTop: 12 }}>
            <InfoMetric label="全程" value={kilometresText(order.estimateMileage, '0')} unit="公里" />
            <InfoMetric label="距您" value={kilometresText(order.distanceToDriver, '--')} unit="公里" />
            <PayMetric order={order} />
          </div>
          <div style={{ marginTop: 12 }}>
            <AddressTimeline
              start={order.startAddress}
              end={order.endAddress}
              dotSize={8}
              gap={16}
              textStyle={MyTextStyle.bodyM({ color: Palette.textStrong })}
            />
          </div>
          <div style={{ margin: '12px 0' }}>
            <OrderTags order={OrderInfo.fromJson(order.toJson())} variant="brand" />
          </div>
          {remarks !== '' && (
            <MyCard padding={12} color={Palette.warningTint} borderRadius={radius8}>
              <div className="order-item-remarks" style={{ display: 'flex', gap: 8 }}>
                <WarningIcon />
                <span style={{ ...MyTextStyle.small({ color: Palette.error }), wordBreak: 'break-word' }}>
                  备注: {remarks}
                </span>
              </div>
            </MyCard>
          )}
        </div>
        <div style={{ marginTop: 12 }}>
          <SlideButton label="右滑抢单" thumbIcon height={56} thumbSize={48} onSlide={() => void onGrab()} />
        </div>
      </MyCard>
    </div>
  );
});

const radius8 = { topLeft: 8, topRight: 8, bottomRight: 8, bottomLeft: 8, css: '8px' };
