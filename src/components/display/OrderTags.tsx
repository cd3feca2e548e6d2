import type { OrderInfo } from '@/models/order/OrderInfo';
import { AppTheme, Palette, TagVariant } from '@/style';
import { dictLabelOrNull } from '@/utils/dict_labels';
import { Tag } from './Tag';

export type OrderTagsVariant = 'brand' | 'gray';

export interface OrderTagsOptions {
  /** The service-type label of an intercity order. */
  showService?: boolean;
  /** The passenger count of an intercity carpool order. */
  showPassengerNum?: boolean;
}

/** One tag of an order: a label (blue for an airport transfer's route kind) or the passenger count. */
export type OrderTagItem =
  { kind: 'label'; text: string; info: boolean } | { kind: 'passengers'; count: number };

const COLOURS: Record<OrderTagsVariant, { text: string; background: string }> = {
  brand: { text: Palette.brandDark, background: Palette.brandTint },
  gray: { text: Palette.textSecondary, background: Palette.pageBackground },
};
const INFO = { text: Palette.link, background: '#F0F7FF' };

/** An intercity carpool order: business type 3 with service type 2. */
function isCarpool(order: OrderInfo): boolean {
  return order.businessType === 3 && order.serviceType === 2;
}

/** The tags of an order, in display order; labels no dictionary knows are left out. */
export function orderTagItems(
  order: OrderInfo,
  { showService = true, showPassengerNum = true }: OrderTagsOptions = {},
): OrderTagItem[] {
  const items: OrderTagItem[] = [];
  const addText = (text: string | null, info = false) => {
    if (text) items.push({ kind: 'label', text, info });
  };
  addText(dictLabelOrNull('business_type', order.businessType));
  switch (order.businessType) {
    case 1:
    case 2:
      addText(dictLabelOrNull('real_time_type', order.realTimeType));
      break;
    case 3:
      if (showService) addText(dictLabelOrNull('service_type', order.serviceType));
      if (isCarpool(order)) {
        const count = order.passengerNum ?? 0;
        if (showPassengerNum && count > 0) items.push({ kind: 'passengers', count });
        if (order.billingType === 2 && order.seatSort) addText(`座位号${order.seatSort}`);
      }
      break;
    case 4:
      addText(dictLabelOrNull('circuit_type', order.circuitType), true);
      break;
  }
  addText(dictLabelOrNull('order_car_type', order.rideType));
  addText(dictLabelOrNull('channel_type', order.channel));
  return items;
}

/** The tags as texts ("3人" for the passenger count). */
export function orderTagLabels(order: OrderInfo, options?: OrderTagsOptions): string[] {
  return orderTagItems(order, options).map((t) => (t.kind === 'label' ? t.text : `${t.count}人`));
}

/** A wrapping row of small tags for an order; nothing at all when it has none. */
export function OrderTags({
  order,
  variant = 'brand',
  ...options
}: OrderTagsOptions & { order: OrderInfo; variant?: OrderTagsVariant }) {
  const items = orderTagItems(order, options);
  if (items.length === 0) return null;
  return (
    <div className="order-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {items.map((item, i) => {
        // labels may repeat (two dictionaries may share a text)
        const key = `${i}`;
        if (item.kind === 'passengers') {
          return (
            <Tag key={key} tone={AppTheme.defaultTheme} variant={TagVariant.subtle}>
              <span style={{ fontWeight: 600, color: Palette.warning }}>{item.count}</span>人
            </Tag>
          );
        }
        const colours = item.info ? INFO : COLOURS[variant];
        return (
          <Tag
            key={key}
            tone={AppTheme.primary}
            variant={TagVariant.subtle}
            text={item.text}
            textStyle={{ color: colours.text }}
            backgroundColor={colours.background}
          />
        );
      })}
    </div>
  );
}
