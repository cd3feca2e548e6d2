/*
 * Draws the list page: a header with the read-all action above a body that refreshes on a pull.
 * The controller holds the state, and small observer components each read only the part they show,
 * so a change redraws that part alone. Messages from the paged list become rows with day headers
 * and go to a windowed list, whose scroll box is attached to the controller so that it can ask for
 * the next page.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { EmptyDataView, NO_DATA_LIST_IMAGE } from '@/components/display/EmptyDataView';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { RowSizes, WindowedList } from '@/components/layout/WindowedList';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { MessageCategoryMeta } from './MessageCategoryMeta';
import { MessageListController } from './MessageListController';
import { MessageStyle } from './MessageStyle';
import { buildRows, type MessageRow } from './messageRows';
import { MessageCard } from './widget/MessageCard';
import { MessageHeader, MessageHeaderAction } from './widget/MessageHeader';
import { MessageRefresh } from './widget/MessageRefresh';
import './message.css';

type RowKind = 'header' | 'message';
// what a row of each kind measures on a phone before one has been drawn
const FIRST_GUESS_PX: Record<RowKind, number> = { header: 34, message: 104 };
const firstGuess = (kind: RowKind) => FIRST_GUESS_PX[kind];
/**
 * Created once for the module, so every mount of the page passes the list the same instance.
 */
const rowSizes = new RowSizes<RowKind>();
const OVERSCAN_ROWS = 4;

const rowKind = (row: MessageRow): RowKind => row.kind;
/**
 * The index keeps the keys apart when messages have no id: two of them at rows 1 and 3 become
 * "msg__1" and "msg__3".
 */
const rowKey = (row: MessageRow, index: number) =>
  row.kind === 'header' ? `day_${row.dayKey}` : `msg_${row.message.id ?? ''}_${index}`;

const MessageRows = observer(function MessageRows({ c }: { c: MessageListController }) {
  const items = c.pagedList.items;
  // The memo compares items by reference, so the rows are built again only when the list holds a
  // new array.
  const rows = useMemo(() => buildRows(items), [items]);
  // React calls a ref callback again, with null and then the element, when its identity changes; a
  // stable one keeps the box attached across renders.
  const attach = useCallback((el: HTMLDivElement | null) => c.scrollController.attach(el), [c]);
  const renderRow = useCallback(
    (row: MessageRow) =>
      row.kind === 'header' ? (
        <div className="message-day-header">{row.label}</div>
      ) : (
        <div className="message-list-row">
          <MessageCard message={row.message} onTap={() => void c.openMessage(row.message)} />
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
      className="message-list"
      testId="message-list"
      padding="0 12px 16px"
      scrollerRef={attach}
      footer={<LoadingMore c={c} />}
    />
  );
});

const LoadingMore = observer(function LoadingMore({ c }: { c: MessageListController }) {
  if (!c.pagedList.loadingMore) return null;
  return (
    <div className="message-list-footer" data-testid="message-list-loading-more">
      <SpinLoading color={Palette.brand} style={{ '--size': '20px' }} />
    </div>
  );
});

const ListContent = observer(function ListContent({ c }: { c: MessageListController }) {
  const list = c.pagedList;
  // Messages at hand come before any other state, so a refresh or an error leaves them in view.
  if (list.items.length > 0) return <MessageRows c={c} />;
  // With nothing to show, the spinner covers a refresh and the time before the first load. An
  // error outside a refresh falls through to the empty view, so the spinner does not turn forever.
  if (list.refreshing || (!list.loaded && !list.error))
    return (
      <div className="message-loading">
        <SpinLoading color={Palette.brand} style={{ '--size': '28px' }} />
      </div>
    );
  // scrollable, so that a pull on it still refreshes
  return (
    <div className="message-empty message-empty-fill" data-testid="message-empty">
      <EmptyDataView text="暂无消息" image={NO_DATA_LIST_IMAGE} imageWidth={160} imageHeight={120} />
    </div>
  );
});

const ReadAllAction = observer(function ReadAllAction({ c }: { c: MessageListController }) {
  // The dimming only shows the state; a second tap is held off by the controller itself.
  return <MessageHeaderAction label="全部已读" enabled={!c.marking} onTap={() => void c.markAllRead()} />;
});

/** "/message/list": one category's messages by day, page by page. */
export function MessageListPage() {
  const c = usePageController(MessageListController);
  // category is readonly and kept out of the observables, so a plain read is enough and this
  // component needs no observer.
  const meta = MessageCategoryMeta.of(c.category);
  return (
    <CommonPageContainer safeAreaTop={false}>
      <div className="message-page">
        <MessageHeader
          title={meta.title}
          subtitle={meta.subtitle}
          gradient={MessageStyle.headerGradient}
          action={<ReadAllAction c={c} />}
        />
        <div className="message-page-body">
          <MessageRefresh onRefresh={() => c.reload()}>
            <ListContent c={c} />
          </MessageRefresh>
        </div>
      </div>
    </CommonPageContainer>
  );
}
