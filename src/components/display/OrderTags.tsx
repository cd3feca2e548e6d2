import type { OrderInfo } from '@/models/order/OrderInfo';
import { AppTheme, TagVariant } from '@/style';
import { dictLabelOrNull } from '@/utils/dict_labels';
import { Tag } from './Tag';

export type OrderTagsVariant = 'brand' | 'gray';

export interface OrderTagsOptions {
  showServiceType?: boolean;
  showPassengerCount?: boolean;
}

/** The tag texts of an order, in display order; missing labels are left out. */
export function orderTagLabels(
  order: OrderInfo,
  { showServiceType = true, showPassengerCount = true }: OrderTagsOptions = {},
): string[] {
  const tags: (string | null)[] = [dictLabelOrNull('business_type', order.businessType)];
  const business = order.businessType;
  if (business === 1 || business === 2) tags.push(dictLabelOrNull('real_time_type', order.realTimeType));
  if (business === 3) {
    if (showServiceType) tags.push(dictLabelOrNull('service_type', order.serviceType));
    if (order.serviceType === 2) {
      if (showPassengerCount && order.passengerNum !== null) tags.push(`${order.passengerNum}人`);
      if (order.billingType === 2 && order.seatSort) tags.push(`座位号${order.seatSort}`);
    }
  }
  if (business === 4) tags.push(dictLabelOrNull('circuit_type', order.circuitType));
  tags.push(
    dictLabelOrNull('order_car_type', order.rideType),
    dictLabelOrNull('channel_type', order.channel),
  );
  return tags.filter((t): t is string => !!t);
}

/** A wrapping row of small tags for an order; nothing at all when it has none. */
export function OrderTags({
  order,
  variant = 'brand',
  ...options
}: OrderTagsOptions & { order: OrderInfo; variant?: OrderTagsVariant }) {
  const labels = orderTagLabels(order, options);
  if (labels.length === 0) return null;
  const tone = variant === 'brand' ? AppTheme.primary : AppTheme.defaultTheme;
  return (
    <div className="order-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {labels.map((label, i) => (
        // labels may repeat (two dictionaries may share a text)
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole
        <Tag key={i} tone={tone} variant={TagVariant.subtle} text={label} />
      ))}
    </div>
  );
}
