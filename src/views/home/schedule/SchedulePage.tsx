/*
 * Draws the page where time windows on routes are ticked, by day and by channel. The page
 * component obtains one ScheduleController and hands it down as `c`, and the observer components
 * read its lists, indexes and counts while they render. Taps travel the other way: a row reports
 * its tick, the card adds the slot's position, the route list adds the route's position, and the
 * controller gets both numbers. No component here keeps state of its own, so what is drawn follows
 * the controller.
 */
import { SpinLoading, Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { HIT_AREA } from '@/components/action/hitArea';
import { MyButton } from '@/components/action/MyButton';
import { Tag } from '@/components/display/Tag';
import { AppTabsBar } from '@/components/layout/AppTabsBar';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { MyCard } from '@/components/layout/MyCard';
import { usePageController } from '@/core/routeContext';
import type { ScheduleRoute, ScheduleSlot } from '@/models/driver_info/schedule_response';
import { Palette } from '@/style/colors';
import { CheckBoxIcon } from '../CheckBoxIcon';
import { ScheduleController } from './ScheduleController';

/**
 * Tab keys are positions in the day list written as text, which is why the active key is the day
 * index as a string and a tapped key goes back through Number. With no days the strip takes no
 * room at all.
 */
const _ScheduleDayTabs = observer(function _ScheduleDayTabs({ c }: { c: ScheduleController }) {
  const days = c.dayList;
  if (days.length === 0) return null;
  return (
    <div style={{ background: Palette.white, borderBottom: `1px solid ${Palette.divider}` }}>
      <Tabs
        activeKey={String(c.dayIndex)}
        onChange={(key) => {
          // a day is chosen by its number, which the server counts from 1
          const timeType = days[Number(key)]?.timeType;
          // Only a number from 1 to the count of days is passed on, less one because the
          // controller's day index starts at 0. With three days, timeType 3 selects index 2, while
          // 0, 4, null or a missing day leaves the selection as it was.
          if (timeType !== null && timeType !== undefined && timeType - 1 < days.length && timeType >= 1)
            c.selectDay(timeType - 1);
        }}
        style={{ '--active-line-color': Palette.brand, '--active-title-color': Palette.brand }}
      >
        {days.map((d, i) => (
          <Tabs.Tab key={String(i)} title={d.timeTypeName ?? d.shiftDate ?? ''} />
        ))}
      </Tabs>
    </div>
  );
});

/**
 * The joined form needs both end names to be non-empty: "A" and "B" give "A 至 B". If either is
 * missing or empty the route's own name is used, and without that the title is an empty string.
 */
function routeTitle(r: ScheduleRoute): string {
  if (r.startRouteName && r.endRouteName) return `${r.startRouteName} 至 ${r.endRouteName}`;
  return r.routeName ?? '';
}

/**
 * A plain component without observer, so a changed tick shows once the card above it renders
 * again. The element is a button, so the checkbox role and aria-checked are what tell assistive
 * software whether the window is ticked.
 */
function _ScheduleSlotRow({ slot, onToggle }: { slot: ScheduleSlot; onToggle: () => void }) {
  const label = slot.timeLabel ?? '';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        borderTop: `1px solid ${Palette.divider}`,
      }}
    >
      <div style={{ flex: 3, padding: '0 12px', color: Palette.textBody, fontSize: 14 }}>{label}</div>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          role="checkbox"
          aria-checked={slot.selected}
          aria-label={`报班 ${label}`}
          onClick={onToggle}
          className={HIT_AREA}
          style={{ border: 'none', background: 'none', padding: 10, display: 'flex' }}
        >
          <CheckBoxIcon ticked={slot.selected} />
        </button>
      </div>
    </div>
  );
}

const _ScheduleRouteCard = observer(function _ScheduleRouteCard({
  route,
  onToggle,
}: {
  route: ScheduleRoute;
  /**
   * Gets the slot's position in `route.slotList`, not an id. The card does not know its own place
   * among the routes; the list that draws it adds that.
   */
  onToggle: (slotIndex: number) => void;
}) {
  const title = routeTitle(route);
  return (
    <section aria-label={title} style={{ marginBottom: 12 }}>
      <MyCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 12, flexWrap: 'wrap' }}>
          <span style={{ fontSize: 16, fontWeight: 600, color: Palette.textStrong, marginRight: 4 }}>
            {title}
          </span>
          <Tag
            tone={route.serverType === 1 ? 'primary' : 'warning'}
            variant="subtle"
            text={route.serverTypeName ?? '专车'}
          />
          {/* a vehicle tag without a name would be an empty pill */}
          {route.rideTypeName && <Tag tone="primary" variant="outline" text={route.rideTypeName} />}
        </div>
        <div style={{ border: `1px solid ${Palette.divider}`, borderRadius: 8, overflow: 'hidden' }}>
          <div
            style={{
              display: 'flex',
              background: Palette.nearWhite,
              minHeight: 36,
              alignItems: 'center',
              fontSize: 13,
              color: Palette.textSecondary,
            }}
          >
            <div style={{ flex: 3, padding: '0 12px' }}>出发时间段</div>
            <div style={{ flex: 2, textAlign: 'center' }}>是否报班</div>
          </div>
          {route.slotList.map((slot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: windows are kept in server order
            <_ScheduleSlotRow key={i} slot={slot} onToggle={() => onToggle(i)} />
          ))}
        </div>
      </MyCard>
    </section>
  );
});

/**
 * Ties each card to its position in the current routes, so a tick in the second route's first
 * window calls toggleSlot(1, 0). Both numbers hold only for the list as it is drawn now: filtering
 * or sorting here would make them point at other entries.
 */
const _ScheduleRouteList = observer(function _ScheduleRouteList({ c }: { c: ScheduleController }) {
  const routes = c.currentRoutes;
  if (routes.length === 0)
    return (
      <div style={{ textAlign: 'center', color: Palette.textTertiary, padding: '48px 0', fontSize: 14 }}>
        暂无线路报班数据
      </div>
    );
  return (
    <div style={{ padding: '12px 12px 0' }}>
      {routes.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: routes are kept in server order
        <_ScheduleRouteCard key={i} route={r} onToggle={(slot) => c.toggleSlot(i, slot)} />
      ))}
    </div>
  );
});

/**
 * A channel without a name keeps an empty label instead of being dropped, so the label positions
 * stay in step with the channel index that is shown and with the one handed to selectChannel.
 */
const _ScheduleChannelTabs = observer(function _ScheduleChannelTabs({ c }: { c: ScheduleController }) {
  const channels = c.currentChannels;
  if (channels.length === 0) return null;
  return (
    <div style={{ background: Palette.white }}>
      <AppTabsBar.labels
        labels={channels.map((ch) => ch.channelName ?? '')}
        index={c.channelIndex}
        onTap={(i) => c.selectChannel(i)}
      />
    </div>
  );
});

/**
 * The bar reads its counts straight from the controller, so it needs nothing from the lists above
 * it. `canSave` alone decides whether the button can be pressed; `isSaving` changes just the
 * label. The promise of saveSchedule is not awaited here.
 */
const _ScheduleBottomBar = observer(function _ScheduleBottomBar({ c }: { c: ScheduleController }) {
  const figure = { color: Palette.brand, fontWeight: 700, margin: '0 4px' } as const;
  return (
    <div
      style={{
        background: Palette.white,
        padding: '10px 16px 12px',
        borderTop: `1px solid ${Palette.divider}`,
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          fontSize: 14,
          color: Palette.textBody,
          marginBottom: 10,
        }}
      >
        <span data-testid="schedule-route-count">
          报班路线<b style={figure}>{c.currentSelectedRouteCount}</b>条
        </span>
        <span data-testid="schedule-slot-count">
          已选班次<b style={figure}>{c.currentSelectedCount}</b>个
        </span>
      </div>
      <MyButton
        type="fill"
        size="large"
        shape="capsule"
        block
        label={c.isSaving ? '保存中...' : '保存配置'}
        disabled={!c.canSave}
        onPressed={() => void c.saveSchedule()}
      />
    </div>
  );
});

const _ScheduleBody = observer(function _ScheduleBody({ c }: { c: ScheduleController }) {
  // The spinner is for loading with nothing to show yet. When a schedule is already held, loading
  // again leaves the tabs, the list and the bar in place.
  if (c.isLoading && !c.schedule)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color="primary" />
      </div>
    );
  // The middle part alone scrolls: flex 1 gives it the remaining height, and minHeight 0 lets it
  // shrink below its content, so the day strip stays above it and the save bar below it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <_ScheduleDayTabs c={c} />
      <div style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
        <_ScheduleChannelTabs c={c} />
        <_ScheduleRouteList c={c} />
      </div>
      <_ScheduleBottomBar c={c} />
    </div>
  );
});

export function SchedulePage() {
  // This component reads no observable value itself and so needs no observer; the parts below it
  // track what they use.
  const c = usePageController(ScheduleController);
  return (
    <CommonPageContainer title="线路报班" appBarColor={Palette.white} foregroundColor={Palette.textStrong}>
      <_ScheduleBody c={c} />
    </CommonPageContainer>
  );
}
