/*
 * Draws the activity centre from one ActivityCenterController, which the page obtains and hands to
 * every part as c. The summary card, the tab bar and the list are observers of their own, so each
 * repaints for the state it reads. Taps go back to the controller: a tab switches the paged list's
 * key, a card opens its detail, a pull reloads summary and list together. The list area shows a
 * spinner, the empty view or the cards, depending on what the paged list holds.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { BackIcon } from '@/components/common/SystemIcons';
import { ActivityPalette } from '@/components/display/ActivityPalette';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Palette } from '@/style';
import { ActivityCardList } from './ActivityCardList';
import { ActivityCenterController, ActivityCenterTab } from './ActivityCenterController';
import { ActivityHeaderBackdrop, ActivityHeaderWave } from './ActivityHeaderBackdrop';
import './activity.css';

type C = { c: ActivityCenterController };

/**
 * Touches the controller only inside a click, so it needs no observer: nothing it draws depends on
 * observable state.
 */
function _NavBar({ c }: C) {
  return (
    <div className="activity-nav">
      <div className="activity-nav-slot">
        <button type="button" className="activity-nav-back" aria-label="返回" onClick={() => navigator.pop()}>
          <BackIcon size={22} />
        </button>
      </div>
      <h1 className="activity-nav-title">司机活动</h1>
      <div className="activity-nav-slot">
        <button type="button" className="activity-nav-link" onClick={() => c.openHistoryBenefit()}>
          历史权益
        </button>
      </div>
    </div>
  );
}

function _StatColumn({ value, label }: { value: number; label: string }) {
  return (
    <div className="activity-stat">
      <div className="activity-stat-value">{value}</div>
      <div className="activity-stat-label">{label}</div>
    </div>
  );
}

const _StatDivider = () => <i className="activity-stat-divider" />;

/**
 * The total is added up here from the two counts. Both are 0 until a summary has arrived, so the
 * card shows zeros at first and keeps its place.
 */
const _SummaryCard = observer(function SummaryCard({ c }: C) {
  const join = c.pendingJoinCount;
  const complete = c.pendingCompleteCount;
  return (
    <div className="activity-summary" data-testid="activity-summary">
      <span className="activity-coin">¥</span>
      <div className="activity-summary-main">
        <div className="activity-summary-label">进行中活动</div>
        <div className="activity-summary-total">{join + complete}</div>
      </div>
      <_StatColumn value={join} label="待参与" />
      <_StatDivider />
      <_StatColumn value={complete} label="待完成" />
    </div>
  );
});

function _Header({ c }: C) {
  return (
    <header className="activity-header">
      <ActivityHeaderBackdrop />
      <div className="activity-header-inner">
        <_NavBar c={c} />
        <_SummaryCard c={c} />
        {/* where the wave overlaps */}
        <div style={{ height: 52 }} />
      </div>
      <ActivityHeaderWave />
    </header>
  );
}

/**
 * Labels and keys come from the same array, so the tapped position i finds its key there: position
 * 1 gives key 2. The highlighted tab follows the list's current key, not the tap itself.
 */
const _TabBar = observer(function TabBar({ c }: C) {
  return (
    <div className="activity-tabs">
      <AppTabsBar.labels
        labels={ActivityCenterTab.map((t) => t.label)}
        isScrollable
        index={c.selectedTabIndex}
        preset="activity"
        onTap={(i) => void c.switchTab(ActivityCenterTab[i].key)}
      />
    </div>
  );
});

/**
 * Keeps the pull-to-refresh around the empty view, so that a driver without cards can still ask
 * for new ones.
 */
function _ActivityEmpty({ c }: C) {
  return (
    <div className="activity-list-scroll" data-testid="activity-empty">
      <PullToRefresh onRefresh={() => c.reload()}>
        <div style={{ height: '46vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyDataView
            text="暂无活动，去首页看看"
            image="static/svg/empty_activity.svg"
            imageWidth={140}
            imageHeight={140}
          />
        </div>
      </PullToRefresh>
    </div>
  );
}

const _ActivityList = observer(function ActivityList({ c }: C) {
  const list = c.pagedList;
  const cards = list.items;
  // Looks the card up at the moment of the tap and depends on c alone. The callback therefore
  // stays the same when pages are added, and the memoized card rows are not drawn again on its
  // account.
  const open = useCallback((index: number) => void c.openCard(c.pagedList.items[index]), [c]);
  const onScrollNotification = useCallback(
    (remaining: () => number) => c.onScrollNotification(remaining),
    [c],
  );
  const reload = useCallback(() => c.reload(), [c]);
  let body: ReactNode;
  // The spinner is for a refresh with nothing to show. When cards are present they stay on screen
  // during a refresh, and the empty view waits until the refresh has ended.
  if (cards.length === 0 && list.refreshing) {
    body = (
      <div className="activity-list-spinner">
        <SpinLoading color={Palette.hotRed} />
      </div>
    );
  } else if (cards.length === 0) {
    body = <_ActivityEmpty c={c} />;
  } else {
    // While more pages exist but none is loading, an empty strip of 24 px stands below the cards;
    // during loading the spinner sets the height. On the last page there is no footer.
    const footer =
      list.hasMore || list.loadingMore ? (
        <div className="activity-list-footer" style={{ height: list.loadingMore ? undefined : 24 }}>
          {list.loadingMore ? (
            <SpinLoading color={Palette.hotRed} style={{ '--size': '24px', margin: 12 }} />
          ) : null}
        </div>
      ) : null;
    body = (
      <ActivityCardList
        testId="activity-list"
        cards={cards}
        onOpen={open}
        scrollController={c.scrollController}
        onScrollNotification={onScrollNotification}
        onRefresh={reload}
        padding="0 16px calc(4px + env(safe-area-inset-bottom))"
        paddingTop={12}
        footer={footer}
        // the header's backdrop animates at every frame
        isolatePaint
      />
    );
  }
  return body;
});

/** "司机活动": the summary over an animated header, four tabs and the activity cards. */
export const ActivityCenterPage = observer(function ActivityCenterPage() {
  const c = usePageController(ActivityCenterController);
  // Header and tabs take their own height and the list gets the rest. Its minHeight of 0 lets it
  // shrink below its content, so the cards scroll inside it and do not stretch the page.
  return (
    <CommonPageContainer
      appBarColor={ActivityPalette.orange.start}
      safeAreaTop={false}
      safeAreaBottom={false}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <_Header c={c} />
        <_TabBar c={c} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <_ActivityList c={c} />
        </div>
      </div>
    </CommonPageContainer>
  );
});
