/*
 * Puts a sort menu and a filter menu over the order pool and passes the user's choices to the pool
 * source from context. The kit reports just its active key, so a small tracker compares successive
 * keys and derives which panel opened or closed, and why. Opening the filter panel refreshes its
 * options; chips and channels then change the source, and closing the panel fetches the pool. The
 * panels keep no selection of their own: they are observers that redraw from the source.
 */
import { Dropdown, type DropdownRef, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { LoadFailedRetry } from '@/components/display/LoadFailedRetry';
import type { FilterGroup, FilterOption } from '@/services/driverWork/DriverOrderPool';
import { Palette } from '@/style';
import { FilterTag, FilterTagStyle } from './FilterTag';
import { type OrderPoolSource, useOrderPoolSource } from './orderPoolSource';
import './OrderPoolFilterBar.css';

/**
 * The empty sortType stands for the default order and also picks out the row drawn as marked.
 * Labels serve as React keys, so they must differ.
 */
export const SORT_CHOICES: ReadonlyArray<{ label: string; sortType: string }> = [
  { label: '综合排序', sortType: '' },
  { label: '价格最高', sortType: 'price_desc' },
  { label: '离我最远', sortType: 'driver_distance_desc' },
  { label: '里程最短', sortType: 'order_distance_asc' },
];

/**
 * These two numbers are positions in ENTRY_KEYS and the indexes handed to the panel events; all
 * three must change together.
 */
export const SORT_ENTRY = 0;
export const FILTER_ENTRY = 1;
const ENTRY_KEYS = ['sort', 'filter'] as const;

/** Why a panel closed. */
export type PanelCloseReason = 'choice' | 'outside' | 'trigger' | 'otherEntry';

/**
 * For a switch between panels, onClosed for the old one runs before onOpened for the new one.
 */
export interface PanelEvents {
  onOpened(index: number): void;
  onClosed(index: number, reason: PanelCloseReason): void;
}

/**
 * The kit reports only its active key; opened and closed callbacks are derived from its changes.
 * A close asked for by a panel or a tap on a trigger is marked just before the kit's change.
 */
export function panelEventTracker(events: PanelEvents) {
  // The last key reported, null while no panel is open; each change is judged against it.
  let open: string | null = null;
  let pending: PanelCloseReason | null = null;
  return {
    // A mark waits for the next key change, and a later mark replaces it. A tap that opens a panel
    // marks "trigger" too, but that mark is dropped because opening reports a key.
    mark(reason: PanelCloseReason) {
      pending = reason;
    },
    onChange(key: string | null) {
      // A new key outranks any mark: with "filter" open, a mark of "trigger" and then "sort" gives
      // close 1 otherEntry, open 0. For null the mark decides, and without one the tap was
      // outside.
      const reason: PanelCloseReason = key !== null ? 'otherEntry' : (pending ?? 'outside');
      // Cleared before the early return below, so even a repeated key uses the mark up and it
      // cannot mislabel a later close.
      pending = null;
      if (key === open) return;
      const previous = open;
      // The state is updated before the callbacks run, so a key change they cause is compared with
      // the new key.
      open = key;
      if (previous !== null) events.onClosed(ENTRY_KEYS.indexOf(previous as never), reason);
      if (key !== null) events.onOpened(ENTRY_KEYS.indexOf(key as never));
    },
  };
}

function DownArrow() {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
      <path d="M1 3l4 4 4-4z" fill={Palette.textPlaceholder} />
    </svg>
  );
}

/**
 * The handler only marks the reason; opening and closing stay with the kit.
 */
function FilterTrigger({ label, onTap }: { label: string; onTap: () => void }) {
  // capture runs before the kit's own click on the entry, which toggles the panel
  return (
    <span onClickCapture={onTap} style={{ fontSize: 15, color: Palette.textStrong }}>
      {label}
    </span>
  );
}

function SortPanel({ source, close }: { source: OrderPoolSource; close: () => void }) {
  return (
    <div className="order-pool-sort-panel" style={{ background: Palette.white }}>
      {SORT_CHOICES.map(({ label, sortType }) => {
        // the first row stays marked whatever sort is in force, as the trigger keeps its label
        const first = sortType === '';
        return (
          <button
            key={label}
            type="button"
            onClick={() => {
              // The sort is sent before the panel closes, and no fetch is asked for here, since
              // closing this panel triggers none.
              source.onSortChanged(sortType);
              close();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              minHeight: 52,
              padding: '0 16px',
              border: 'none',
              borderBottom: `1px solid ${Palette.divider}`,
              background: Palette.white,
              fontSize: 15,
              color: first ? Palette.brand : Palette.textStrong,
              fontWeight: first ? 600 : 400,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return <div style={{ fontSize: 17, color: Palette.textStrong, marginBottom: 12 }}>{title}</div>;
}

/**
 * The selection is read with has() during this observer's render, so a change inside an observable
 * set redraws the chips. FilterTag is no observer and sees only the finished boolean.
 */
const FilterSection = observer(function FilterSection({
  source,
  group,
  title,
  options,
  selection,
}: {
  source: OrderPoolSource;
  group: FilterGroup;
  /**
   * The vehicle group passes no title, as it sits directly under the channel row.
   */
  title?: string;
  options: readonly FilterOption[];
  selection: ReadonlySet<string>;
}) {
  // A group without options disappears with its title, leaving no heading over nothing.
  if (options.length === 0) return null;
  return (
    <section data-group={group}>
      {title && <SectionTitle title={title} />}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {options.map((o) => (
          <FilterTag
            key={o.value}
            style={FilterTagStyle.chip}
            label={o.label}
            count={(o as FilterOption & { count?: number }).count}
            selected={selection.has(o.value)}
            onTap={() => source.toggleFilter(group, o.value)}
          />
        ))}
      </div>
    </section>
  );
});

const ChannelTabSection = observer(function ChannelTabSection({ source }: { source: OrderPoolSource }) {
  // The row's children match the channel list by index, because each tag renders exactly one
  // button. Another element in the row would make the scrolling hit the wrong tag.
  const row = useRef<HTMLDivElement>(null);
  const channels = source.channelList;
  if (channels.length === 0) return null;
  const select = (index: number) => {
    // Scrolling happens only on a move to another channel and must be decided before the source is
    // told, as that may change the selected index. The optional call matters where an element has
    // no scrollIntoView, as in jsdom.
    if (index !== source.selectedChannelIndex) {
      row.current?.children[index]?.scrollIntoView?.({
        behavior: 'smooth',
        inline: 'center',
        block: 'nearest',
      });
    }
    // Runs for the selected channel as well, so a second tap on it still reaches the source.
    void source.onChannelTabChanged(index);
  };
  return (
    <section data-group="channel">
      <SectionTitle title="订单类型" />
      <div ref={row} style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {channels.map((c, i) => (
          <FilterTag
            key={c.value}
            style={FilterTagStyle.pill}
            label={c.label}
            count={c.count}
            selected={i === source.selectedChannelIndex}
            onTap={() => select(i)}
          />
        ))}
      </div>
    </section>
  );
});

/**
 * Reading the sets here covers a set that is replaced as a whole; changes within a set are picked
 * up by the sections.
 */
const FilterGroups = observer(function FilterGroups({ source }: { source: OrderPoolSource }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <FilterSection
        source={source}
        group="business"
        title="业务类型"
        options={source.businessTypeOptions}
        selection={source.selectedBusinessTypes}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ChannelTabSection source={source} />
        <FilterSection
          source={source}
          group="vehicle"
          options={source.vehicleTypeOptions}
          selection={source.selectedVehicleTypes}
        />
      </div>
      <FilterSection
        source={source}
        group="service"
        title="服务类型"
        options={source.serviceTypeOptions}
        selection={source.selectedServiceTypes}
      />
      <FilterSection
        source={source}
        group="time"
        title="服务时效"
        options={source.timeTypeOptions}
        selection={source.selectedTimeTypes}
      />
    </div>
  );
});

const FilterPanel = observer(function FilterPanel({ source }: { source: OrderPoolSource }) {
  let content: React.ReactNode;
  // Loading is tested first, so a retry that sets this flag shows the spinner even while the
  // failure flag is still on.
  if (source.filtersLoading) {
    content = (
      <div style={{ height: 450, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SpinLoading color={Palette.brand} />
      </div>
    );
  } else if (source.filtersLoadFailed) {
    content = <LoadFailedRetry title="听单配置加载失败" onRetry={() => void source.retryInitFilters()} />;
  } else {
    content = <FilterGroups source={source} />;
  }
  return (
    <div
      className="order-pool-filter-panel"
      style={{
        background: Palette.white,
        maxHeight: 450,
        padding: 16,
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {content}
    </div>
  );
});

/** "综合排序" and "订单筛选": the sort choices, and the filters that take effect when their panel closes. */
export function OrderPoolFilterBar() {
  const source = useOrderPoolSource();
  const menu = useRef<DropdownRef>(null);
  const tracker = useRef<ReturnType<typeof panelEventTracker> | null>(null);
  // Made once and kept in a ref, because a new tracker on each render would forget the open key
  // and miss the close. Its callbacks keep the source of the first render, so the provider must
  // hold on to one source while the bar is mounted.
  tracker.current ??= panelEventTracker({
    onOpened: (index) => {
      if (index === FILTER_ENTRY) void source.refreshFilters();
    },
    // The reason is not looked at: every way of closing the filter panel fetches the pool, even if
    // no filter was touched.
    onClosed: (index) => {
      if (index === FILTER_ENTRY) void source.fetchOrderPool();
    },
  });
  const t = tracker.current;
  // The mark has to come before close(), whose key change consumes it; the other way round the
  // close would count as a tap outside.
  const closeWithChoice = () => {
    t.mark('choice');
    menu.current?.close();
  };
  // The filter panel is destroyed on closing and rebuilt on opening, which loses nothing because
  // its selections live in the source.
  return (
    <Dropdown
      ref={menu}
      className="order-pool-filter-bar"
      arrowIcon={<DownArrow />}
      onChange={(key) => t.onChange(key)}
    >
      <Dropdown.Item
        key={ENTRY_KEYS[SORT_ENTRY]}
        highlight={false}
        title={<FilterTrigger label="综合排序" onTap={() => t.mark('trigger')} />}
      >
        <SortPanel source={source} close={closeWithChoice} />
      </Dropdown.Item>
      <Dropdown.Item
        key={ENTRY_KEYS[FILTER_ENTRY]}
        highlight={false}
        destroyOnClose
        title={<FilterTrigger label="订单筛选" onTap={() => t.mark('trigger')} />}
      >
        <FilterPanel source={source} />
      </Dropdown.Item>
    </Dropdown>
  );
}
