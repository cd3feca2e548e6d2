/*
 * Draws the home tab: a scrolling column of income, quick actions, activities and the pending trip
 * inside pull-to-refresh, with the action bar fixed below it. The sections that show loaded data
 * are observers of HomeController, so an answer redraws the sections that read it, and a pull runs
 * the controller's `refreshHomeTab`. The activity card, the trip card and the kit's
 * pull-to-refresh are fetched by dynamic import and kept in module variables, so a later mount can
 * use them straight away. The kit's stylesheet is imported statically because the first frame uses
 * its class names before the kit's code has arrived.
 */
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { assetUrl } from '@/components/display/assetUrl';
import { EmptyDataView } from '@/components/display/EmptyDataView';
import { MyCard } from '@/components/layout/MyCard';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Routes } from '@/routes/Routes';
import { MyTextStyle, Palette } from '@/style';
import { doubleText } from '@/utils/numberText';
import { BottomActionBar } from './BottomActionBar';
import { HomeController } from './HomeController';
import './home.css';
import { useLoadedWhenIdle, useLoadedWhenNeeded } from './useLoadedWhenIdle';

/**
 * `icon` is an asset path that still has to go through `assetUrl`. `label` is also the React key,
 * so no two actions may share one.
 */
export interface QuickActionItem {
  icon: string;
  label: string;
  onTap: () => void;
}

/**
 * The title travels as the route's argument, and the empty page shows it as its heading.
 */
function openEmpty(title: string): void {
  void navigator.push(Routes.empty, title);
}

let defaultActions: QuickActionItem[] | undefined;

/** The five quick actions, made once per run. */
export function quickActions(): QuickActionItem[] {
  // `as const` keeps each pair a tuple, so `label` and `icon` are typed as single strings. The
  // pair `热力图`, `icon-map` becomes an item with the icon `static/image/home/icon-map.png`.
  defaultActions ??= (
    [
      ['权益中心', 'icon-safe'],
      ['热力图', 'icon-map'],
      ['奖励', 'icon-price'],
      ['司机邀请', 'icon-users'],
      ['更多内容', 'icon-menu'],
    ] as const
  ).map(([label, icon]) => ({
    label,
    icon: `static/image/home/${icon}.png`,
    onTap: () => openEmpty(label),
  }));
  // Callers share this one array, so changing it in one place would change it for all of them.
  return defaultActions;
}

/**
 * `minWidth: 0` lets a column shrink below the width of its text; without it a long value would
 * push its neighbours out of their equal shares.
 */
const Figure = ({ value, caption }: { value: string; caption: string }) => (
  <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
    <div className="home-one-line" style={MyTextStyle.titleM({ fontWeight: 700 })}>
      {value}
    </div>
    <div className="home-one-line" style={MyTextStyle.caption()}>
      {caption}
    </div>
  </div>
);

export const HomeIncomeSection = observer(function HomeIncomeSection() {
  const c = usePageController(HomeController);
  // Needs no null check: `homeInfo` starts as an empty HomeInfo and is replaced whole by a good
  // answer. Revenue and hours go through `doubleText`, which keeps a decimal (1288 reads 1288.0),
  // while the order count is printed as a plain integer such as 6.
  const d = c.homeInfo.dashboardData;
  return (
    <MyCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={MyTextStyle.titleS()}>今日收入流水</div>
          <div className="home-one-line" data-testid="daily-revenue" style={{ color: Palette.brand }}>
            <span style={{ fontSize: 18, fontWeight: 700 }}>¥</span>
            <span style={{ fontSize: 32, fontWeight: 700 }}>{doubleText(d.dailyRevenue)}</span>
          </div>
        </div>
        <div
          role="button"
          aria-label="其他"
          onClick={() => openEmpty('其他')}
          style={{
            width: 36,
            height: 36,
            flex: 'none',
            borderRadius: 8,
            border: `1px solid ${Palette.divider}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: Palette.textTertiary,
          }}
        >
          ›
        </div>
      </div>
      <div style={{ height: 1, background: Palette.divider, margin: '12px 0' }} />
      <div style={{ display: 'flex' }} data-testid="daily-figures">
        <Figure value={String(d.completedOrders)} caption="今日完单量" />
        <Figure value={doubleText(d.dailyDrivingTime)} caption="今日出车时长" />
        <Figure value={doubleText(d.peakDrivingTime)} caption="高峰出车时长" />
      </div>
    </MyCard>
  );
});

/**
 * Not an observer, since nothing it draws comes from observable state.
 */
export function QuickActions() {
  return (
    <MyCard padding="12px 4px">
      <div style={{ display: 'flex' }}>
        {quickActions().map((a) => (
          <div
            key={a.label}
            role="button"
            onClick={a.onTap}
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 4,
            }}
          >
            <img src={assetUrl(a.icon)} alt="" style={{ height: 40 }} />
            <span className="home-one-line" style={MyTextStyle.small({ color: Palette.textTertiary })}>
              {a.label}
            </span>
          </div>
        ))}
      </div>
    </MyCard>
  );
}

/**
 * A type-only import: it is erased from the built code and does not pull the card into the page's
 * own bundle.
 */
type ActivityCard = typeof import('@/components/display/ActivityListCard').ActivityListCard;

// the cards come with the activities, after the first frame: their code is fetched with them
let loadedCard: ActivityCard | undefined;
/**
 * Stores the component as a side effect of loading, which is how the getter passed to
 * `useLoadedWhenNeeded` finds it afterwards.
 */
const loadCard = () =>
  import('@/components/display/ActivityListCard').then((m) => (loadedCard = m.ActivityListCard));

/** The first activities under their heading; the gap of the missing section without them. */
export const HomeActivitySection = observer(function HomeActivitySection() {
  const c = usePageController(HomeController);
  const items = c.homeActivities.slice(0, 3);
  // The hook stands before the early return because React needs the same hooks on each render. Its
  // first argument holds the fetch back until there is at least one activity.
  const Card = useLoadedWhenNeeded(items.length > 0, () => loadedCard, loadCard, '加载活动卡片失败');
  // Covers both no activities and activities whose card is still loading. The 12 px gap keeps the
  // quick actions and the trip section apart in either case.
  if (items.length === 0 || !Card) return <div style={{ height: 12, flex: 'none' }} />;
  return (
    <div data-testid="home-activities" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={MyTextStyle.titleS({ fontWeight: 700 })}>司机活动</span>
        <span style={{ flex: 1 }} />
        <span role="button" onClick={() => c.openActivityCenter()} style={MyTextStyle.bodyM()}>
          全部活动 ›
        </span>
      </div>
      {items.map((a, i) => (
        <Card
          key={a.activityId ?? `activity_${i}`}
          item={a}
          onTap={() => c.openActivityDetail(a.activityId, a.baseType)}
        />
      ))}
      <div style={{ height: 0 }} />
    </div>
  );
});

type PendingTripCardType = typeof import('./PendingTripCard').PendingTripCard;

// the trip comes with its call, after the first frame: its card's code is fetched with it
let loadedTripCard: PendingTripCardType | undefined;
const loadTripCard = () => import('./PendingTripCard').then((m) => (loadedTripCard = m.PendingTripCard));

/**
 * Has three outcomes: the card when trip and code are both there, nothing while a trip waits for
 * its card's code, and the empty view when there is no trip.
 */
const PendingTripSection = observer(function PendingTripSection() {
  const c = usePageController(HomeController);
  const trip = c.noStartDriverOrder;
  const TripCard = useLoadedWhenNeeded(!!trip, () => loadedTripCard, loadTripCard, '加载未开始行程卡片失败');
  // Without this line a driver with a pending trip would briefly read that there are no orders.
  if (trip && !TripCard) return null;
  // After the line above, `!TripCard` can no longer decide anything at run time when a trip
  // exists; it is there so that TypeScript knows both values are set further down.
  if (!trip || !TripCard) {
    return (
      <EmptyDataView
        image="static/image/home/nodata.png"
        imageWidth={100}
        imageHeight={100}
        text="暂无订单,赶快接单！"
        padding="32px 0"
      />
    );
  }
  return <TripCard trip={trip} />;
});

/**
 * Just the two props used here; the kit's component is cast to this type when it is loaded.
 */
type PullToRefreshType = ComponentType<{ onRefresh: () => Promise<unknown>; children?: ReactNode }>;

let loadedPull: PullToRefreshType | undefined;
const loadPull = () =>
  import('antd-mobile/es/components/pull-to-refresh').then(
    (m) => (loadedPull = m.default as PullToRefreshType),
  );

/** Puts `node` (and what is drawn into it) where this element stands. */
function Mount({ node }: { node: HTMLElement }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the content is not missing for a frame.
  // When the frame changes, React runs the old Mount's clean-up before the new Mount's effect: the
  // node is taken out first and then appended to its new place, with its DOM state intact.
  useLayoutEffect(() => {
    ref.current?.appendChild(node);
    return () => node.remove();
  }, [node]);
  // `display: contents` gives the wrapper no box, so the content is laid out as if it stood
  // directly in the frame.
  return <div ref={ref} style={{ display: 'contents' }} />;
}

/**
 * The kit's pull-to-refresh around the home tab's content. The first frame shows the kit's own
 * elements as it first draws them (the head folded away), without its springs, gestures and
 * measuring; the kit takes over once the page is up. The content is drawn into one element of
 * its own that moves into the kit's frame, so it is not built twice.
 */
export function PullToRefreshOnceUp({
  onRefresh,
  children,
}: {
  /**
   * Takes effect once the kit's component is in place; the first frame has no gesture that could
   * call it.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  // Undefined until the kit's code is loaded. The switch replaces just the frame: the portal keeps
  // its position in the fragment, so React keeps the children and their state.
  const Pull = useLoadedWhenIdle(() => loadedPull, loadPull, '加载下拉刷新失败');
  // The initialiser runs when the component mounts, and the element then stays the same. A new
  // element on a later render would be a new portal container, and React would build the children
  // again, losing their state.
  const [content] = useState(() => {
    const el = document.createElement('div');
    el.style.display = 'contents';
    return el;
  });
  // the frame first: its element is in the page before the content's own effects run
  return (
    <>
      {Pull ? (
        <Pull onRefresh={onRefresh}>
          <Mount node={content} />
        </Pull>
      ) : (
        <div className="adm-pull-to-refresh">
          <div className="adm-pull-to-refresh-head" style={{ height: 0 }}>
            <div className="adm-pull-to-refresh-head-content" style={{ height: 40 }}>
              下拉刷新
            </div>
          </div>
          <div className="adm-pull-to-refresh-content">
            <Mount node={content} />
          </div>
        </div>
      )}
      {createPortal(children, content)}
    </>
  );
}

/** Page 0 of the home page: the day, quick actions, activities and the trip not started yet. */
export function HomeOrderTab() {
  // Used for the refresh callback alone. No observable is read here, so this component need not be
  // an observer; the sections inside follow the data themselves.
  const c = usePageController(HomeController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="home-order-tab">
      {/* a scrolled region is reached by the keyboard too */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} tabIndex={0}>
        <PullToRefreshOnceUp onRefresh={() => c.refreshHomeTab()}>
          <div
            style={{ padding: 12, display: 'flex', flexDirection: 'column', minHeight: 'calc(100% + 1px)' }}
          >
            <HomeIncomeSection />
            <div style={{ height: 12, flex: 'none' }} />
            <QuickActions />
            <div style={{ height: 12, flex: 'none' }} />
            <HomeActivitySection />
            <PendingTripSection />
          </div>
        </PullToRefreshOnceUp>
      </div>
      <BottomActionBar />
    </div>
  );
}
