/*
 * Draws one trip of the order list and opens the trip's detail on a tap, handing the whole trip to
 * the route. The number of passenger orders picks the layout: a single order with its addresses
 * stacked, or a header with a compact block per order. Whether the trip is history is decided once
 * at the top and passed down, so that dates, addresses and amounts grey out together. The two
 * small text helpers and OrderDate are exported for use elsewhere.
 */
import { memo } from 'react';
import { AddressInfo } from '@/components/display/AddressInfo';
import { OrderTags } from '@/components/display/OrderTags';
import { TripStatusTag } from '@/components/display/TripStatusTag';
import { MyCard } from '@/components/layout/MyCard';
import { navigator } from '@/core/navigator';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { isHistoryTrip } from '@/models/order/orderStatus';
import type { TripInfo } from '@/models/order/TripInfo';
import { Routes } from '@/routes/Routes';
import { MyTextStyle, Palette } from '@/style';
import { priceText } from '@/views/home/pool/OrderItemWidget';
import { ArrowRightIcon } from './OrderIcons';
import { commissionText } from './orderCardText';
import { clockLabel, isTodayDeparture, readDepartureTime, shortYearDate } from './orderTimeText';

const RED = '#FD5555';
/**
 * Used for the dots, amounts and clock times of history trips; their addresses take the separate
 * style below.
 */
const HISTORY_GREY = Palette.textPlaceholder;
/**
 * The two address styles are built once when the module loads and shared by the rows, so they must
 * not be changed in place.
 */
const ADDRESS_STYLE = MyTextStyle.bodyM({ color: Palette.textStrong });
const HISTORY_ADDRESS_STYLE = MyTextStyle.bodyM({ color: Palette.textTertiary });

/** The commission of one order of a grouped item: two decimals, "0.00" without one. */
export function groupedCommissionText(commission: number | null): string {
  // Only null falls back to "0.00"; a commission of 0 still goes through priceText.
  return commission === null ? '0.00' : priceText(commission);
}

/** "拼车行程（3个订单）" for a carpool trip, else "专车行程（2个订单）". */
export function groupHeader(serverType: number | null, count: number): string {
  // Only server type 2 reads as carpool; a null type falls to the other wording.
  return `${serverType === 2 ? '拼车' : '专车'}行程（${count}个订单）`;
}

/** One trip of the list, as one order or as its group of orders; a tap opens its detail. */
export const OrderListItemWidget = memo(function OrderListItemWidget({ trip }: { trip: TripInfo }) {
  // Judged by the trip's status, not by its orders' statuses. Because of memo, this row redraws
  // when it is given another trip object, not when a field of the same object is changed.
  const history = isHistoryTrip(trip.status);
  // Two or more orders give the grouped layout and one gives the single layout. With none the body
  // is empty, but the card, its status tag and the tap remain.
  const orders = trip.passengerOrderList;
  return (
    <div
      className="order-list-item"
      role="button"
      tabIndex={0}
      onClick={() => void navigator.push(Routes.orderDetail, trip)}
    >
      <MyCard padding={16} style={{ position: 'relative' }}>
        <div className="order-list-item-content" style={{ opacity: history ? 0.5 : 1 }}>
          {trip.status !== null && (
            <div className="order-list-item-status">
              <TripStatusTag status={trip.status} />
            </div>
          )}
          <div className="order-list-item-body">
            {orders.length >= 2 ? (
              <MultiOrderItem orders={orders} serverType={trip.serverType} isHistory={history} />
            ) : orders.length === 1 ? (
              <SingleOrderItem order={orders[0]} isHistory={history} />
            ) : null}
          </div>
        </div>
      </MyCard>
    </div>
  );
});

/**
 * The layout for a trip with exactly one order. The tags leave out passenger number and service
 * here, while the grouped layout shows both. The amount comes from commissionText, not from the
 * grouped helper with its "0.00" fallback.
 */
function SingleOrderItem({ order, isHistory }: { order: OrderInfo; isHistory: boolean }) {
  return (
    <div className="order-list-single">
      <div className="order-list-clear-badge">
        <OrderDate useTime={order.passengerUseTime} isHistory={isHistory} />
      </div>
      <div className="order-list-addresses">
        <Address text={order.startAddress} start isHistory={isHistory} />
        <Address text={order.endAddress} start={false} isHistory={isHistory} />
      </div>
      <div className="order-list-divider" />
      <div className="order-list-tags-row">
        <div className="order-list-tags-strip" data-sideways-drag>
          <div style={{ width: 'max-content' }}>
            <OrderTags order={order} variant="gray" showPassengerNum={false} showService={false} />
          </div>
        </div>
        <Commission text={commissionText(order.driverCommission)} isHistory={isHistory} />
      </div>
    </div>
  );
}

/**
 * The header counts the orders passed in, so three carpool orders read "拼车行程（3个订单）". Each order
 * then gets its own date, amount, route and tags, with a divider before all but the first.
 */
function MultiOrderItem({
  orders,
  serverType,
  isHistory,
}: {
  orders: readonly OrderInfo[];
  serverType: number | null;
  isHistory: boolean;
}) {
  return (
    <div className="order-list-multi">
      <div
        className="order-list-clear-badge order-list-group-header"
        style={MyTextStyle.titleS({
          color: isHistory ? Palette.textTertiary : Palette.textStrong,
          fontWeight: 600,
        })}
      >
        {groupHeader(serverType, orders.length)}
      </div>
      {orders.map((order, i) => (
        // orders of a trip may come without ids; their place is what they have
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is drawn afresh with each trip
        <div key={i} className="order-list-sub">
          {i > 0 && <div className="order-list-divider" />}
          <div className="order-list-sub-head">
            <OrderDate useTime={order.passengerUseTime} isHistory={isHistory} />
            <Commission text={groupedCommissionText(order.driverCommission)} isHistory={isHistory} />
          </div>
          <div className="order-list-route">
            <div className="order-list-route-end">
              <Address text={order.startAddress} start isHistory={isHistory} />
            </div>
            <span className="order-list-route-arrow">
              <ArrowRightIcon size={14} />
            </span>
            <div className="order-list-route-end">
              <Address text={order.endAddress} start={false} isHistory={isHistory} />
            </div>
          </div>
          <OrderTags order={order} variant="gray" showPassengerNum showService />
        </div>
      ))}
    </div>
  );
}

/**
 * A missing address is passed on as empty text, so its dot and line keep their place. start picks
 * the tone; a history trip overrides the dot's colour with grey, and otherwise undefined leaves
 * the colour to AddressInfo.
 */
function Address({ text, start, isHistory }: { text: string | null; start: boolean; isHistory: boolean }) {
  return (
    <AddressInfo
      address={text ?? ''}
      tone={start ? 'primary' : 'warning'}
      dotSize={8}
      dotColor={isHistory ? HISTORY_GREY : undefined}
      textStyle={isHistory ? HISTORY_ADDRESS_STYLE : ADDRESS_STYLE}
    />
  );
}

/**
 * Expects text that is already formatted and adds only the ¥ sign, in a span of its own so it can
 * be styled apart from the digits.
 */
function Commission({ text, isHistory }: { text: string; isHistory: boolean }) {
  return (
    <span className="order-list-commission" style={{ color: isHistory ? HISTORY_GREY : RED }}>
      <span className="order-list-commission-sign">¥</span>
      {text}
    </span>
  );
}

/** The departure's clock time, then "今天" or its date. */
export function OrderDate({ useTime, isHistory }: { useTime: string | null; isHistory: boolean }) {
  // Today is tested before the date, so a departure today shows "今天" and never its date. When the
  // time cannot be read, the day is left out and only the clock label stays, which is "--:--" for
  // null.
  const today = isTodayDeparture(useTime);
  const at = readDepartureTime(useTime);
  // History comes first: a finished trip that left today has a grey clock, not the brand colour,
  // though "今天" still stands beside it.
  const timeColor = isHistory ? HISTORY_GREY : today ? Palette.brandDark : Palette.textStrong;
  return (
    <div className="order-list-date">
      <span
        className="order-list-clock"
        data-testid="order-list-clock"
        style={MyTextStyle.titleL({ color: timeColor, fontWeight: 700 })}
      >
        {clockLabel(useTime)}
      </span>
      {today ? (
        <span className="order-list-day order-list-day-today">今天</span>
      ) : at ? (
        <span className="order-list-day">{shortYearDate(at)}</span>
      ) : null}
    </div>
  );
}
