/*
 * Draws the driver's pay orders as two lists side by side, unpaid and paid, from the state held by
 * the controller. The page takes that controller from its route and hands it to a tab bar and a
 * sliding pair of list views, observers that follow the count, the tab index and the items. Pulls,
 * tab taps and pay buttons go back to the controller. What the view keeps for itself are the row
 * heights learned for each tab, held at module level. A card leaves out rows without data, and its
 * number of rows serves as its kind when heights are estimated.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, type ReactNode, useCallback } from 'react';
import { MyButton } from '@/components/action/MyButton';
import { CopyButton } from '@/components/common/CopyButton';
import { AddressInfo } from '@/components/display/AddressInfo';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { Tag } from '@/components/display/Tag';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { RowSizes, WindowedList } from '@/components/layout/WindowedList';
import { usePageController } from '@/core/routeContext';
import type { DriverOrderPayResult } from '@/models/order/DriverOrderPay';
import { AppTheme, MyTextStyle, Palette, TagVariant } from '@/style';
import { isSameDay, now, pad2, parseServerDateTime } from '@/utils/dates';
import { dictLabelOrNull } from '@/utils/dict_labels';
import { yuanText } from '@/utils/money';
import {
  PayOrderTab,
  type PayOrderTabState,
  ProxyPaymentOrderController,
} from './ProxyPaymentOrderController';

/** The departure of a card: the day ("今天" or "03月08日") and the time ("08:30"). */
export interface _UseCarTimeParts {
  day: string;
  time: string;
}

/** A "yyyy-MM-dd HH:mm:ss" departure as its day and time parts; none for a blank or unreadable text. */
export function _parseUseCarTime(text: string | null | undefined): _UseCarTimeParts | null {
  if (!text || text.trim() === '') return null;
  const date = parseServerDateTime(text.trim());
  // Covers both a missing result and an invalid Date, whose parts would otherwise print as NaN.
  if (!date || Number.isNaN(date.getTime())) return null;
  // The departure "2024-03-08 07:05:00" gives 今天 and 07:05 when seen on that day, and 03月08日 and
  // 07:05 on another. The year is left out, and getMonth counts from 0, hence the + 1.
  const day = isSameDay(date, now()) ? '今天' : `${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
  return { day, time: `${pad2(date.getHours())}:${pad2(date.getMinutes())}` };
}

const GREEN = Palette.brand;
/**
 * A flex item won't shrink below its content by default; minWidth 0 lets a long text give way to
 * its neighbours.
 */
const rowText: CSSProperties = { ...MyTextStyle.bodyM({ color: Palette.textBody }), minWidth: 0 };
/**
 * The 21 px minimum and the 8 px gap between rows make the 29 px a row that the first height guess
 * counts with.
 */
const rowBox: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, minHeight: 21 };

/**
 * The shared frame of the row icons: children draw in a 16 by 16 box and inherit its stroke. The
 * icon is hidden from screen readers, as the text beside it carries the meaning, and `flex: none`
 * keeps it from being squeezed by that text.
 */
function RowIcon({ children }: { children: ReactNode }) {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      fill="none"
      stroke={Palette.textTertiary}
      strokeWidth={1.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none' }}
    >
      {children}
    </svg>
  );
}

const ClockIcon = () => (
  <RowIcon>
    <circle cx="8" cy="8" r="6.3" />
    <path d="M8 4.6V8l2.3 1.5" />
  </RowIcon>
);
const PersonIcon = () => (
  <RowIcon>
    <circle cx="8" cy="5.3" r="2.8" />
    <path d="M2.6 14c.6-2.8 2.8-4.3 5.4-4.3s4.8 1.5 5.4 4.3" />
  </RowIcon>
);
const DocumentIcon = () => (
  <RowIcon>
    <path d="M4 1.8h5.4L12.5 5v9.2H4z" />
    <path d="M9.2 1.8V5.2h3.3M6 8.2h4.4M6 11h4.4" />
  </RowIcon>
);

const _PayOrderTags = observer(function _PayOrderTags({ order }: { order: DriverOrderPayResult }) {
  const business = dictLabelOrNull('business_type', order.businessType);
  const service = dictLabelOrNull('service_type', order.serviceType);
  // The empty span holds the left place in the card's top row. That row spreads its children with
  // space-between, so without it the amount would move to the left edge.
  if (!business && !service) return <span />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      {business && (
        <span style={MyTextStyle.titleS({ color: Palette.textStrong, fontWeight: 700 })}>{business}</span>
      )}
      {service && <Tag tone={AppTheme.primary} variant={TagVariant.subtle} text={service} />}
    </div>
  );
});

function _UseCarTimeRow({ parts }: { parts: _UseCarTimeParts }) {
  return (
    <div style={rowBox}>
      <ClockIcon />
      <span style={rowText}>
        {parts.day} <span style={{ color: GREEN }}>{parts.time}</span> 出发
      </span>
    </div>
  );
}

/**
 * Drawn when either value is there, so a count of 0 can appear beside a suffix: 0 and "6688" read
 * 0人 尾号6688.
 */
function _PassengerInfoRow({ count, suffix }: { count: number; suffix: string }) {
  return (
    <div style={rowBox}>
      <PersonIcon />
      <span style={rowText}>
        <span style={{ color: GREEN }}>{count}</span>人
        {suffix !== '' && (
          <span style={{ marginLeft: 8 }}>
            尾号<span style={{ color: GREEN }}>{suffix}</span>
          </span>
        )}
      </span>
    </div>
  );
}

interface OrderCardProps {
  /**
   * Compared by reference in the memo: changing a field inside the same object does not by itself
   * redraw the card's amount or rows.
   */
  order: DriverOrderPayResult;
  showPay: boolean;
  /**
   * Has to keep its identity between renders, or each card is built again despite the memo; the
   * list passes a useCallback.
   */
  onPay: (order: DriverOrderPayResult) => void;
}

// cards keep their props across the list's scroll updates, so only new cards are built
const _OrderCard = memo(function _OrderCard({ order, showPay, onPay }: OrderCardProps) {
  const start = order.displayStartAddress;
  const end = order.displayEndAddress;
  // Null for a blank or unreadable departure, and the row is then left out.
  const time = _parseUseCarTime(order.useCarTime);
  const count = order.passengerNum ?? 0;
  const suffix = order.passengerPhoneSuffix?.trim() ?? '';
  const orderNo = order.orderNo ?? '';
  // An amount that can't be shown comes back as the empty string given here, which is drawn as
  // "--" without the ¥ sign.
  const amount = yuanText(order.payAmount, '');
  return (
    <div
      className="pay-order-card"
      style={{ background: Palette.white, borderRadius: 12, padding: 16, boxSizing: 'border-box' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <_PayOrderTags order={order} />
        <span
          data-testid="pay-order-amount"
          style={{ ...MyTextStyle.titleM({ color: Palette.hotRed, fontWeight: 700 }), flex: 'none' }}
        >
          {amount === '' ? (
            '--'
          ) : (
            <>
              <span style={{ fontSize: 13 }}>¥</span>
              {amount}
            </>
          )}
        </span>
      </div>
      <div style={{ height: 1, background: Palette.divider, margin: '12px 0' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {start !== '' && <AddressInfo address={start} tone={AppTheme.primary} hollow dotSize={8} />}
        {end !== '' && <AddressInfo address={end} tone={AppTheme.warning} dotSize={8} />}
        {time && <_UseCarTimeRow parts={time} />}
        {(count > 0 || suffix !== '') && <_PassengerInfoRow count={count} suffix={suffix} />}
        {orderNo !== '' && (
          <div style={rowBox}>
            <DocumentIcon />
            <span
              style={{
                ...rowText,
                flex: 1,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {orderNo}
            </span>
            <CopyButton value={orderNo} label="复制" />
          </div>
        )}
      </div>
      {showPay && (
        <MyButton
          type="fill"
          size="bigger"
          label="去支付"
          height={48}
          block
          shape="capsule"
          style={{ marginTop: 16 }}
          onPressed={() => onPay(order)}
        />
      )}
    </div>
  );
});

/** The rows a card draws beside its tags and amount; cards with as many are as tall as each other. */
function cardKind(order: DriverOrderPayResult): string {
  // Addresses, passengers and order number are counted under the same conditions by which the card
  // draws them, so a change to one of those rows must be made in both places. An order with all
  // five rows gives "5", one with only an id gives "0".
  let rows = 0;
  if (order.displayStartAddress !== '') rows++;
  if (order.displayEndAddress !== '') rows++;
  if (order.useCarTime?.trim()) rows++;
  if ((order.passengerNum ?? 0) > 0 || (order.passengerPhoneSuffix?.trim() ?? '') !== '') rows++;
  if (order.orderNo) rows++;
  return String(rows);
}

// what a card measures on a phone before one like it has been drawn: the top row and divider,
// about 29 px a row, and the pay button
const firstGuess = (showPay: boolean) => (kind: string) => 78 + 29 * Number(kind) + (showPay ? 64 : 0);
const guesses = { unpaid: firstGuess(true), paid: firstGuess(false) };
// kept across reloads: the list after a payment starts from them too
const learnedPx: Record<PayOrderTab, RowSizes> = { unpaid: new RowSizes(), paid: new RowSizes() };
/**
 * The index keeps keys distinct when orders share an id or have none, as in "pay_none_3". It also
 * means that the keys of later orders change when one before them leaves the list.
 */
const cardKey = (order: DriverOrderPayResult, index: number) => `pay_${order.id ?? 'none'}_${index}`;

const EMPTY_TEXT: Record<PayOrderTab, string> = { unpaid: '暂无未支付订单', paid: '暂无已支付订单' };

/**
 * Shows one tab: the empty view when there is nothing to list and no load runs, otherwise the
 * windowed list. The callbacks below are memoised so that rows and scroller are not handed new
 * functions on each render.
 */
const _PayOrderListView = observer(function _PayOrderListView({
  c,
  state,
}: {
  c: ProxyPaymentOrderController;
  state: PayOrderTabState;
}) {
  const tab = state.tab;
  const showPay = tab === PayOrderTab.unpaid;
  const refresh = useCallback(() => c.refreshTab(tab), [c, tab]);
  // React calls a ref with the element on mount and null on unmount, and again in that way
  // whenever the function changes. A stable one keeps the scroll controller attached while the
  // list redraws.
  const attach = useCallback((el: HTMLDivElement | null) => state.scrollController.attach(el), [state]);
  // The promise is dropped on purpose; the button has nothing to wait for.
  const pay = useCallback((order: DriverOrderPayResult) => void c.onPayOrder(order), [c]);
  const renderRow = useCallback(
    // the space under a card belongs to its row: rows follow each other without a gap
    (order: DriverOrderPayResult) => (
      <div style={{ paddingBottom: 12 }}>
        <_OrderCard order={order} showPay={showPay} onPay={pay} />
      </div>
    ),
    [showPay, pay],
  );
  const wrapRows = useCallback(
    (rows: ReactNode) => <PullToRefresh onRefresh={refresh}>{rows}</PullToRefresh>,
    [refresh],
  );
  // While a load runs with no items yet, the windowed list is drawn instead, so the "no orders"
  // text doesn't flash up before the answer.
  if (state.items.length === 0 && !state.loading) {
    // The empty view is a scroller too, attached and pullable like the list. Its grid row is at
    // least the full height, so a pull can start anywhere in the tab and not just on the picture.
    return (
      <div
        ref={attach}
        data-testid={`pay-order-list-${tab}`}
        style={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateRows: 'minmax(100%, auto)' }}
      >
        <PullToRefresh onRefresh={refresh}>
          <div style={{ paddingTop: 80 }}>
            <EmptyDataView
              text={EMPTY_TEXT[tab]}
              image={NO_DATA_LIST_IMAGE}
              imageWidth={200}
              imageHeight={120}
            />
          </div>
        </PullToRefresh>
      </div>
    );
  }
  // The spinner footer follows `hasMore`, not `loading`: it stands under the last card for as long
  // as another page exists, and is gone once the last page has come.
  return (
    <WindowedList
      rows={state.items}
      rowKey={cardKey}
      kindOf={cardKind}
      firstGuessPx={guesses[tab]}
      sizes={learnedPx[tab]}
      renderRow={renderRow}
      overscan={2}
      className="pay-order-list"
      testId={`pay-order-list-${tab}`}
      padding="0 16px 4px"
      scrollerRef={attach}
      wrapRows={wrapRows}
      footer={
        state.hasMore ? (
          <div
            data-testid="pay-order-list-more"
            style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 4px' }}
          >
            <SpinLoading color={Palette.brand} style={{ '--size': '24px' }} />
          </div>
        ) : null
      }
    />
  );
});

/**
 * Reads the count in an observer of its own, so a changed count redraws the bar without the page
 * around it. Below 1 the label has no number.
 */
const _Tabs = observer(function _Tabs({ c }: { c: ProxyPaymentOrderController }) {
  const count = c.unpaidCount;
  return (
    <div style={{ background: Palette.white, flex: 'none' }}>
      <AppTabsBar.labels
        labels={[count >= 1 ? `未支付(${count})` : '未支付', '已支付']}
        controller={c.tabController}
        onTap={(i) => c.onTabTap(i)}
      />
    </div>
  );
});

const _TabViews = observer(function _TabViews({ c }: { c: ProxyPaymentOrderController }) {
  // Both lists stay mounted in a strip twice as wide as the view. The shift is a percentage of the
  // strip's own width, so index 1 moves it by -50%, exactly one tab.
  const index = c.tabController.index;
  return (
    <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          width: '200%',
          height: '100%',
          transform: `translateX(${-50 * index}%)`,
          transition: 'transform 250ms ease',
        }}
      >
        {[c.unpaidTabState, c.paidTabState].map((state, i) => (
          <div
            key={state.tab}
            className="pay-order-tab-view"
            aria-hidden={i !== index}
            // the tab out of sight takes no taps and no focus
            inert={i !== index}
            // the space above the first card stays put while the list scrolls under it
            style={{ width: '50%', height: '100%', minWidth: 0, paddingTop: 12, boxSizing: 'border-box' }}
          >
            <_PayOrderListView c={c} state={state} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** "代付订单": the pay orders the driver pays for the passengers, unpaid and paid. */
export function ProxyPaymentOrderPage() {
  const c = usePageController(ProxyPaymentOrderController);
  // The full height with minHeight 0 confines the column to the container; the tab bar keeps its
  // size and the list scrolls in what remains, rather than stretching the page.
  return (
    <CommonPageContainer
      title="代付订单"
      appBarColor={Palette.white}
      backgroundColor={Palette.pageBackground}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <_Tabs c={c} />
        <_TabViews c={c} />
      </div>
    </CommonPageContainer>
  );
}
