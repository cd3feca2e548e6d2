/*
 * Draws the rewards of one activity participation as a summary card followed by record cards in a
 * windowed, pull-to-refresh list. The controller holds all the data and is handed down as a prop;
 * the body picks a spinner, an empty view or the list from the state of its paged list. Observer
 * components read the controller's changing fields themselves, while memoised rows redraw only
 * when their props change, so callbacks and row objects are kept stable. Scrolling is reported
 * back to the controller, and the footer shows whether a page is loading, more remain or the end
 * is reached.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { useScaleDownToFit } from '@/components/action/useScaleDownToFit';
import { ActivityNetImage } from '@/components/display/ActivityNetImage';
import { CornerStatusBadge } from '@/components/display/CornerStatusBadge';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { Tag } from '@/components/display/Tag';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { RowSizes, WindowedList } from '@/components/layout/WindowedList';
import { ImageHost } from '@/config/ImageHost';
import { usePageController } from '@/core/routeContext';
import type { ActivityRewardRecordVo } from '@/models/activity/ActivityRewardRecordVo';
import { AppTheme, Palette, TagVariant } from '@/style';
import { activityTypeIcon } from './detail/activityIcons';
import { RewardRecordController } from './RewardRecordController';
import { useListScroll } from './useListScroll';
import './rewardRecord.css';

const BLUE = '#2C7FFF';
const LIGHT_BLUE = '#EAF2FF';

/** The built-in text and the ribbon colour of each grant state. */
const GRANT_STATUS: Record<number, { text: string; color: string }> = {
  1: { text: '待处理', color: '#2C7FFF' },
  2: { text: '待入账', color: '#ED7B2F' },
  3: { text: '已入账', color: '#12B913' },
  4: { text: '失败', color: '#E34D59' },
  5: { text: '取消', color: '#5C635C' },
  6: { text: '待审核', color: '#BA431B' },
};
const OTHER_STATUS_COLOR = '#3053A6';

/** The ribbon of a record: the server's label when it sent one; the colour always by the state. */
export function grantStatusRibbon(record: ActivityRewardRecordVo): { text: string; color: string } {
  // The table is typed as if every number had an entry, but an unknown state such as 9 gives
  // undefined at run time, hence the optional reads below.
  const known = record.grantStatus === null ? undefined : GRANT_STATUS[record.grantStatus];
  const label = record.grantStatusLabel?.trim();
  // The label uses || so that a blank one, empty after trimming, falls back to the built-in text;
  // with neither, the text is empty. State 3 with " 已发放 " gives 已发放 on #12B913, and state 9
  // without a label gives an empty text on the navy colour.
  return { text: label || known?.text || '', color: known?.color ?? OTHER_STATUS_COLOR };
}

/** A shortest prefix, then a closing run of CJK ideographs or "%": "12.50元" is 12.50 and 元. */
const _unitPattern = /^(.*?)([\u4e00-\u9fff%]+)$/;

/** A metric's value as a large number and a small unit, shrunk to its column's width. */
const _MetricValue = memo(function MetricValue({ value }: { value: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useScaleDownToFit(ref, value);
  const t = value.trim();
  // The lazy first group stops as soon as the rest of the text is only ideographs or "%", so
  // "5小时30分" splits into "5小时30" and "分", not after the 5. A text that ends in anything else does
  // not match.
  const m = _unitPattern.exec(t);
  // A value made only of ideographs matches with an empty number, and is then drawn whole in the
  // number size like one that does not match.
  const number = m?.[1].trim();
  return (
    <div className="reward-metric-value">
      <div ref={ref} className="reward-metric-value-inner">
        {m && number ? (
          <>
            <span className="reward-metric-number">{number}</span>
            <span className="reward-metric-unit">{m[2]}</span>
          </>
        ) : (
          <span className="reward-metric-number">{t}</span>
        )}
      </div>
    </div>
  );
});

/**
 * An observer of its own, because the row around it is memoised on an unchanging controller and
 * would not redraw when the title or total arrives. Each part is left out when its value is
 * missing.
 */
const _ActivitySummaryCard = observer(function ActivitySummaryCard({ c }: { c: RewardRecordController }) {
  const typeLabel = c.resolvedTypeLabel;
  const title = c.title?.trim();
  const code = c.activityCode?.trim();
  const total = c.moneyText(c.rewardedAmount);
  return (
    <MyCard
      padding="14px 14px 16px"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {typeLabel && (
        <div className="reward-type-chip" data-testid="reward-type-label">
          <ActivityNetImage url={activityTypeIcon(c.activityType)} width={20} height={20} />
          <span>{typeLabel}</span>
        </div>
      )}
      {title && (
        <div className="reward-summary-title" style={{ marginTop: 10 }}>
          {title}
        </div>
      )}
      <div style={{ height: 10 }} />
      {code && (
        <div className="reward-summary-row">
          <span className="reward-summary-key">活动ID：</span>
          <Tag
            tone={AppTheme.primary}
            variant={TagVariant.subtle}
            backgroundColor={LIGHT_BLUE}
            textStyle={{ color: BLUE }}
            text={code}
          />
        </div>
      )}
      {total !== null && (
        <div className="reward-summary-key" style={{ marginTop: 10 }} data-testid="reward-total">
          已入账奖励合计 {total}
        </div>
      )}
    </MyCard>
  );
});

/**
 * Memoised on the identity of c and record, and it tracks no observables: a changed record has to
 * arrive as a new object to be redrawn.
 */
const _RewardRecordCard = memo(function RewardRecordCard({
  c,
  record,
}: {
  c: RewardRecordController;
  record: ActivityRewardRecordVo;
}) {
  const ribbon = grantStatusRibbon(record);
  const time = c.formatDateTime(record.achievedTime);
  // Value and label pairs in display order; a null value drops its column. A record with only a
  // reward of 12.5 keeps just "12.50元" over 已奖励. The labels double as React keys, so they must
  // stay distinct.
  const metrics: [string | null, string][] = [
    [c.countText(record.snapshotFinishCnt), '已完成'],
    [c.hoursText(record.snapshotOnlineHours), '已出车'],
    [c.moneyText(record.snapshotDriverNetFlow), '已达成流水'],
    [c.moneyText(record.rewardAmount), '已奖励'],
  ];
  return (
    <MyCard padding="12px 14px 14px" style={{ position: 'relative' }}>
      <CornerStatusBadge text={ribbon.text} color={ribbon.color} />
      <div className="reward-record-time">
        达成时间 {time && <span style={{ fontWeight: 600 }}>{time}</span>}
      </div>
      <div className="reward-metrics" data-testid="reward-metrics">
        {metrics
          .filter((m): m is [string, string] => m[0] !== null)
          .map(([value, label]) => (
            <div key={label} className="reward-metric">
              <_MetricValue value={value} />
              <div className="reward-metric-label">{label}</div>
            </div>
          ))}
      </div>
    </MyCard>
  );
});

/**
 * The summary is a row like the records, so it scrolls away with them instead of staying fixed
 * above the list.
 */
type Row = { kind: 'summary' } | { kind: 'record'; record: ActivityRewardRecordVo };
type RowKind = Row['kind'];

/**
 * One shared object, so rebuilding the rows after a new page leaves the summary row's prop
 * unchanged and its memo holds.
 */
const SUMMARY_ROW: Row = { kind: 'summary' };
/**
 * Padding inside the row rather than a margin between rows, so a row's own height includes it.
 */
const GAP_PX = 10;
const FIRST_GUESS_PX: Record<RowKind, number> = { summary: 150, record: 150 };
const firstGuess = (kind: RowKind) => FIRST_GUESS_PX[kind];
const kindOf = (row: Row) => row.kind;
/**
 * Keys follow the position, not the record: with the summary shown the first record is record_1,
 * without it record_0. Appending records leaves the earlier keys as they were.
 */
const rowKey = (row: Row, index: number) => `${row.kind}_${index}`;
/**
 * Kept at module level, so one instance serves each mounting of the page and what it has gathered
 * outlives a closed page.
 */
const learnedPx = new RowSizes<RowKind>();

const RecordRow = memo(function RecordRow({
  c,
  row,
  first,
}: {
  c: RewardRecordController;
  row: Row;
  first: boolean;
}) {
  // the space around a card is its row's own: rows follow each other without a gap
  return (
    <div style={{ paddingTop: first ? 12 : 0, paddingBottom: GAP_PX }}>
      {row.kind === 'summary' ? (
        <_ActivitySummaryCard c={c} />
      ) : (
        <_RewardRecordCard c={c} record={row.record} />
      )}
    </div>
  );
});

/**
 * Reads the loading flags itself, so the start and end of a page load redraw the footer without
 * passing through the rows.
 */
const _Footer = observer(function Footer({ c }: { c: RewardRecordController }) {
  const list = c.pagedList;
  // Checked before hasMore, so the spinner shows while a page is on its way whatever hasMore says.
  if (list.loadingMore)
    return (
      <div className="activity-list-footer" style={{ padding: 16 }}>
        <SpinLoading color={Palette.brand} style={{ '--size': '24px' }} />
      </div>
    );
  if (list.hasMore) return <div style={{ height: 24 }} />;
  return <div className="activity-end-text">—— 已经到底了 ——</div>;
});

const _RecordList = memo(function RecordList({
  c,
  items,
  showHeader,
}: {
  c: RewardRecordController;
  items: readonly ActivityRewardRecordVo[];
  showHeader: boolean;
}) {
  // Rebuilt only when items is a different array or the header appears or goes; records pushed
  // into the same array would not be noticed here.
  const rows = useMemo(() => {
    const out: Row[] = showHeader ? [SUMMARY_ROW] : [];
    for (const record of items) out.push({ kind: 'record', record });
    return out;
  }, [items, showHeader]);
  const reload = useCallback(() => c.reload(), [c]);
  // Passes down a boolean instead of the index, because only the first row needs the 12 px above
  // it.
  const renderRow = useCallback(
    (row: Row, index: number) => <RecordRow c={c} row={row} first={index === 0} />,
    [c],
  );
  const wrapRows = useCallback(
    (inner: ReactNode) => (
      <PullToRefresh onRefresh={reload} headHeight={40} threshold={60}>
        {inner}
      </PullToRefresh>
    ),
    [reload],
  );
  const onScrollNotification = useCallback(
    (remaining: () => number) => c.onScrollNotification(remaining),
    [c],
  );
  const attachList = useListScroll(c.scrollController, onScrollNotification);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      // the cards hold no control: the list itself takes the keyboard's focus to scroll
      el?.setAttribute('tabindex', '0');
      // React calls the ref with null on unmount. The null is passed on too, so that the scroll
      // hook hears of the removal as well as the arrival.
      attachList(el);
    },
    [attachList],
  );
  return (
    <WindowedList<Row, RowKind>
      rows={rows}
      rowKey={rowKey}
      kindOf={kindOf}
      firstGuessPx={firstGuess}
      sizes={learnedPx}
      renderRow={renderRow}
      overscan={3}
      className="reward-record-list"
      testId="reward-record-list"
      padding="0 12px 24px"
      scrollerRef={attach}
      wrapRows={wrapRows}
      footer={<_Footer c={c} />}
    />
  );
});

const _Body = observer(function Body({ c }: { c: RewardRecordController }) {
  const list = c.pagedList;
  const reload = useCallback(() => c.reload(), [c]);
  // Only an empty list gives way to the spinner; a reload over existing records leaves them on
  // screen.
  if (list.items.length === 0 && list.refreshing) {
    return (
      <div className="activity-list-spinner">
        <SpinLoading color={Palette.brand} />
      </div>
    );
  }
  // Covers an empty answer, a failed first page and a page without an instance id alike. The view
  // keeps its own PullToRefresh, so the user can try again from here.
  if (list.items.length === 0) {
    return (
      <div className="activity-list-scroll" data-testid="reward-record-empty">
        <PullToRefresh onRefresh={reload} headHeight={40} threshold={60}>
          <div style={{ padding: '12px 12px 24px' }}>
            {c.showHeader ? (
              <>
                <_ActivitySummaryCard c={c} />
                <div style={{ height: 24 }} />
              </>
            ) : (
              <div style={{ height: 80 }} />
            )}
            <EmptyDataView
              text="暂无奖励记录"
              image={ImageHost.driverPublicUrl('activity_img_car.png')}
              imageWidth={200}
              imageHeight={120}
            />
          </div>
        </PullToRefresh>
      </div>
    );
  }
  // showHeader is read here because _RecordList is only memoised and would not follow the
  // observable itself.
  return <_RecordList c={c} items={list.items} showHeader={c.showHeader} />;
});

/** "奖励记录": the rewards of one participation in an activity, page by page. */
export const RewardRecordPage = observer(function RewardRecordPage() {
  const c = usePageController(RewardRecordController);
  return (
    <CommonPageContainer
      title="奖励记录"
      appBarColor={Palette.white}
      foregroundColor={Palette.ink}
      backgroundColor="#F3F7F4"
    >
      <_Body c={c} />
    </CommonPageContainer>
  );
});
