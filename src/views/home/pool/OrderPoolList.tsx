import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, type PointerEvent, useCallback, useLayoutEffect, useState } from 'react';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { RowSizes, WindowedList } from '@/components/layout/WindowedList';
import { clock } from '@/core/frame';
import type { OrderPool } from '@/models/home/OrderPool';
import { MyTextStyle, Palette } from '@/style';
import { OrderItemWidget } from './OrderItemWidget';
import { useOrderPoolSource } from './orderPoolSource';
import { RowArrivals } from './RowArrivals';

/** Two rows of the same main order stay apart by their place in the list. */
export function orderRowKey(row: OrderPool, index: number): string {
  return `order_${row.mainId}_${index}`;
}

// Cards are built ahead beyond the visible area (a card is about 300 px), on either side. The
// compositor scrolls on while the page is busy, so the rows built must reach past the screen's
// edge by more than one card: with one, the card just coming in could still be half built, and a
// fast fling (4,000 px/s) outruns two while a slow phone builds the next ones.
const OVERSCAN_ROWS = 3;

type RowKind = 'plain' | 'remarks';
const rowKind = (row: OrderPool): RowKind => ((row.remarks?.trim() ?? '') === '' ? 'plain' : 'remarks');

// what a card of each kind measures on a phone before one has been drawn
const FIRST_GUESS_PX: Record<RowKind, number> = { plain: 296, remarks: 349 };

const firstGuess = (kind: RowKind) => FIRST_GUESS_PX[kind];

// kept across fetches: the list after a grab starts from them too
const learnedPx = new RowSizes<RowKind>();

// rows keep their props across the list's scroll updates, so only new rows are built
const PoolRow = memo(function PoolRow({
  row,
  grab,
}: {
  row: OrderPool;
  grab: (row: OrderPool) => Promise<unknown>;
}) {
  const onGrab = useCallback(() => grab(row), [grab, row]);
  return <OrderItemWidget order={row} onGrab={onGrab} />;
});

const rowIdentity = (row: OrderPool) => `${row.mainId}_${row.subOrderId}`;

function Rows({ rows, arrivals }: { rows: readonly OrderPool[]; arrivals: RowArrivals }) {
  const source = useOrderPoolSource();
  // before the frame that shows them: a finger can only land on cards already noted
  useLayoutEffect(() => arrivals.update(rows.map(rowIdentity), clock.now()), [arrivals, rows]);
  // a slide begun on a card that has just moved under the finger is not the driver's for it
  const guardSlide = useCallback(
    (e: PointerEvent<HTMLDivElement>) => {
      if (!(e.target as Element).closest('[role="slider"]')) return;
      const index = Number((e.target as Element).closest('[data-index]')?.getAttribute('data-index'));
      if (Number.isInteger(index) && arrivals.justArrived(index, clock.now())) e.stopPropagation();
    },
    [arrivals],
  );
  const grab = useCallback((row: OrderPool) => source.grabOrder(row), [source]);
  const renderRow = useCallback((row: OrderPool) => <PoolRow row={row} grab={grab} />, [grab]);
  return (
    <WindowedList
      rows={rows}
      rowKey={orderRowKey}
      kindOf={rowKind}
      firstGuessPx={firstGuess}
      sizes={learnedPx}
      renderRow={renderRow}
      overscan={OVERSCAN_ROWS}
      className="order-pool-list"
      testId="order-pool-list"
      padding="0 12px 12px"
      onRowPointerDownCapture={guardSlide}
    />
  );
}

/** Spinner while the pool loads (the rows go away during every fetch), the empty view, or the rows. */
export const OrderPoolList = observer(function OrderPoolList() {
  const source = useOrderPoolSource();
  // outlives the spinner between fetches, so the cards after a grab are compared with those before
  const [arrivals] = useState(() => new RowArrivals());
  if (source.isLoadingOrderPool) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color={Palette.brand} />
      </div>
    );
  }
  const rows = source.orderPoolList?.items ?? [];
  if (rows.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <EmptyDataView
          text="暂无订单"
          image={NO_DATA_LIST_IMAGE}
          imageWidth={200}
          imageHeight={100}
          textStyle={MyTextStyle.bodyM({ color: Palette.textTertiary })}
        />
      </div>
    );
  }
  return <Rows rows={rows} arrivals={arrivals} />;
});
