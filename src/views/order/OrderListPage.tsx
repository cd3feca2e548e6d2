import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { RowSizes, WindowedList } from '@/components/layout/WindowedList';
import { usePageController } from '@/core/routeContext';
import type { TripInfo } from '@/models/order/TripInfo';
import { Palette } from '@/style';
import { OrderListController } from './OrderListController';
import { OrderListItemWidget } from './widget/OrderListItemWidget';
import './OrderListPage.css';

// A trip is about 200 to 400 px: two rows built beyond the screen on either side keep the
// compositor's scroll on built rows, as in the order pool.
const OVERSCAN_ROWS = 2;

type RowKind = 'none' | 'single' | 'two' | 'three' | 'more' | 'footer';

// what a row of each kind measures on a phone before one has been drawn
const FIRST_GUESS_PX: Record<RowKind, number> = {
  none: 72,
  single: 214,
  two: 322,
  three: 452,
  more: 582,
  footer: 52,
};
const firstGuess = (kind: RowKind) => FIRST_GUESS_PX[kind];
const rowSizes = new RowSizes<RowKind>();

/** The list's last entry, after the trips: the spinner while more may come, else its end. */
const FOOTER = 'footer';
type Row = TripInfo | typeof FOOTER;

function rowKind(row: Row): RowKind {
  if (row === FOOTER) return 'footer';
  const n = row.passengerOrderList.length;
  return n === 0 ? 'none' : n === 1 ? 'single' : n === 2 ? 'two' : n === 3 ? 'three' : 'more';
}

const rowKey = (row: Row, index: number) => (row === FOOTER ? FOOTER : `trip_${row.id ?? ''}_${index}`);

/** The driver's trips, ten a page, with pull-to-refresh and the next page near the end. */
export const OrderListPage = observer(function OrderListPage() {
  const c = usePageController(OrderListController);
  return (
    <CommonPageContainer title="行程列表" backgroundColor={Palette.pageBackground}>
      <div className="order-list-page">
        <PullToRefresh
          onRefresh={() => c.refresh()}
          headHeight={40}
          threshold={60}
          // a dropped refresh ends at once; nothing claims a success it may not have had
          completeDelay={0}
          renderText={(status) =>
            status === 'refreshing' ? (
              <SpinLoading color={Palette.brand} style={{ '--size': '24px' }} />
            ) : (
              <span style={{ color: Palette.brandDark }}>
                {status === 'canRelease' ? '释放立即刷新' : status === 'pulling' ? '下拉刷新' : ''}
              </span>
            )
          }
        >
          <Content c={c} />
        </PullToRefresh>
      </div>
    </CommonPageContainer>
  );
});

const Content = observer(function Content({ c }: { c: OrderListController }) {
  // while the dictionaries come, before the first page is asked for, the list is not known to be empty
  if (c.orderList.length === 0 && !c.isLoading && c.hasLoaded) {
    // scrollable, so that a pull on it still refreshes
    return (
      <div className="order-list-empty" data-testid="order-list-empty">
        <EmptyDataView
          text="暂无行程，去首页接单"
          image={NO_DATA_LIST_IMAGE}
          imageWidth={200}
          imageHeight={120}
        />
      </div>
    );
  }
  return <TripRows c={c} trips={c.orderList} />;
});

const TripRows = observer(function TripRows({
  c,
  trips,
}: {
  c: OrderListController;
  trips: readonly TripInfo[];
}) {
  const rows = useMemo<Row[]>(() => [...trips, FOOTER], [trips]);
  const attach = useCallback((el: HTMLDivElement | null) => c.scrollController.attach(el), [c]);
  const renderRow = useCallback(
    (row: Row) =>
      row === FOOTER ? (
        <ListFooter c={c} />
      ) : (
        <div className="order-list-row">
          <OrderListItemWidget trip={row} />
        </div>
      ),
    [c],
  );
  return (
    <WindowedList
      rows={rows}
      rowKey={rowKey}
      kindOf={rowKind}
      firstGuessPx={firstGuess}
      sizes={rowSizes}
      renderRow={renderRow}
      overscan={OVERSCAN_ROWS}
      className="order-list"
      testId="order-list"
      padding="0 12px"
      scrollerRef={attach}
    />
  );
});

const ListFooter = observer(function ListFooter({ c }: { c: OrderListController }) {
  return (
    <div className="order-list-footer" data-testid="order-list-footer">
      {c.hasMore ? <SpinLoading color={Palette.brand} style={{ '--size': '20px' }} /> : '—— 已经到底了 ——'}
    </div>
  );
});
