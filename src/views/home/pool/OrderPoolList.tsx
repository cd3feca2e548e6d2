import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, type PointerEvent, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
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
// edge by more than one card: with one, the card just coming in could still be half built.
const OVERSCAN_ROWS = 2;

type RowKind = 'plain' | 'remarks';
const rowKind = (row: OrderPool): RowKind => ((row.remarks?.trim() ?? '') === '' ? 'plain' : 'remarks');

// what a card of each kind measures on a phone before one has been drawn
const FIRST_GUESS_PX: Record<RowKind, number> = { plain: 296, remarks: 349 };

// Cards of one kind are as tall as each other unless a text wraps: the shortest one measured
// stands for the rest, so a card scrolled into view is usually placed at its own height and
// moves nothing below it. Kept across fetches: the list after a grab starts from them too.
const learnedPx = new Map<RowKind, number>();

function learn(row: OrderPool | undefined, size: number): void {
  if (!row || size <= 0) return;
  const kind = rowKind(row);
  const known = learnedPx.get(kind);
  if (known === undefined || size < known) learnedPx.set(kind, size);
}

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
  const scroller = useRef<HTMLDivElement>(null);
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
  // stable between renders: the list recomputes every row's place when its options change
  const getItemKey = useCallback((index: number) => orderRowKey(rows[index], index), [rows]);
  const estimateSize = useCallback(
    (index: number) => {
      const kind = rowKind(rows[index]);
      return learnedPx.get(kind) ?? FIRST_GUESS_PX[kind];
    },
    [rows],
  );
  const measureRow = useCallback<typeof measureElement<Element>>(
    (el, entry, instance) => {
      const index = Number(el.getAttribute('data-index'));
      const size = measureElement(el, entry, instance);
      // a page covered by another is not displayed and its rows measure 0: keep their last sizes
      if (size <= 0) return instance.measurementsCache[index]?.size ?? estimateSize(index);
      learn(rows[index], size);
      return size;
    },
    [rows, estimateSize],
  );
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: OVERSCAN_ROWS,
    getItemKey,
    measureElement: measureRow,
    // jsdom and a first frame before layout have no size yet: start from a phone screen
    initialRect: { width: 390, height: 700 },
    // scrolling moves the rows in place; React renders only when rows come or go
    directDomUpdates: true,
    // rows are placed by offset: a 3D transform would give every row a layer of its own to build
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    // the browser says when a scroll has ended: no timer to reset on every scroll event
    useScrollendEvent: true,
  });
  return (
    <div
      ref={scroller}
      className="order-pool-list"
      data-testid="order-pool-list"
      style={{
        height: '100%',
        overflowY: 'auto',
        // rows are placed by the list itself; the browser's anchoring would scroll on each measurement
        overflowAnchor: 'none',
        // the list's layout and paint stay inside it: a new row lays out the list alone
        contain: 'strict',
        padding: '0 12px 12px',
        boxSizing: 'border-box',
      }}
    >
      <div ref={list.containerRef} style={{ position: 'relative' }} onPointerDownCapture={guardSlide}>
        {list.getVirtualItems().map((item) => {
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              data-key={item.key}
              ref={list.measureElement}
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: item.start,
              }}
            >
              <PoolRow row={row} grab={grab} />
            </div>
          );
        })}
      </div>
    </div>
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
