import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import { MyTextStyle, Palette, type TextStyle } from '@/style';
import './AppTabsBar.css';
import { TabController } from './TabController';

/** The three looks of the app's tab bar. */
export const AppTabsBarPreset = {
  brand: 'brand',
  nav: 'nav',
  activity: 'activity',
} as const;
export type AppTabsBarPreset = (typeof AppTabsBarPreset)[keyof typeof AppTabsBarPreset];

export interface AppTab {
  title: ReactNode;
}

export interface AppTabsBarProps {
  tabs: AppTab[];
  /** A controller the page drives itself; `index` is then ignored. */
  controller?: TabController;
  /** The selected tab wanted by the page (0 when absent), used without a `controller`. */
  index?: number;
  onTap?: (index: number) => void;
  /** true: tabs packed from the start, the row scrolls; false: the width is shared equally. */
  isScrollable?: boolean;
  preset?: AppTabsBarPreset;
}

export interface AppTabsBarLabelsProps extends Omit<AppTabsBarProps, 'tabs'> {
  labels: string[];
}

export function clampedIndex(index: number | undefined, count: number): number {
  return TabController.clamp(index ?? 0, count);
}

interface PresetLook {
  selected: TextStyle;
  other: TextStyle;
  /** The short bar under the label (nav, activity); absent for the kit's underline. */
  leading?: string;
}

function presetLook(preset: AppTabsBarPreset): PresetLook {
  switch (preset) {
    case 'nav':
      return {
        selected: MyTextStyle.titleL({ color: Palette.textStrong, fontWeight: 700 }),
        other: MyTextStyle.titleL({ color: Palette.textStrong, fontWeight: 400 }),
        leading: Palette.brand,
      };
    case 'activity':
      return {
        selected: MyTextStyle.titleS({ color: Palette.ink, fontWeight: 700 }),
        other: MyTextStyle.bodyL({ color: Palette.textTertiary }),
        leading: `linear-gradient(to right, ${Palette.hotRed}, ${Palette.hotOrange})`,
      };
    default:
      return {
        selected: MyTextStyle.titleM({ color: Palette.brand, fontWeight: 600 }),
        other: MyTextStyle.bodyL({ color: Palette.textSecondary }),
      };
  }
}

function lookVars(look: PresetLook): CSSProperties {
  const vars: Record<string, string> = {
    '--app-tab-size': `${look.other.fontSize}px`,
    '--app-tab-weight': String(look.other.fontWeight),
    '--app-tab-line-height': String(look.other.lineHeight ?? 'normal'),
    '--app-tab-color': look.other.color,
    '--app-tab-active-size': `${look.selected.fontSize}px`,
    '--app-tab-active-weight': String(look.selected.fontWeight),
    '--app-tab-active-line-height': String(look.selected.lineHeight ?? 'normal'),
    '--app-tab-active-color': look.selected.color,
    '--active-title-color': look.selected.color,
  };
  if (look.leading) {
    vars['--app-tab-indicator'] = look.leading;
  } else {
    vars['--active-line-color'] = Palette.brand;
    vars['--active-line-height'] = '3px';
    vars['--active-line-border-radius'] = '3px';
    vars['--fixed-active-line-width'] = '24px';
  }
  return vars as CSSProperties;
}

/**
 * Keeps the bar's own controller while the page hands in none: made at the first build with tabs,
 * replaced when the number of tabs changes, moved to a new `index`, released when no longer needed.
 */
function useOwnedController(given: TabController | undefined, count: number, index: number) {
  const slot = useRef<{ own?: TabController; fresh: boolean }>({ fresh: false }).current;
  if (given || count === 0) {
    slot.own?.dispose();
    slot.own = undefined;
  } else if (!slot.own || slot.own.length !== count) {
    slot.own?.dispose();
    slot.own = new TabController(count, index);
    slot.fresh = true;
  }
  const own = slot.own;
  useEffect(() => {
    if (!own) return;
    // a controller made for this build already starts on the index
    if (slot.fresh) {
      slot.fresh = false;
      return;
    }
    own.animateTo(index);
  }, [own, index, slot]);
  useEffect(
    () => () => {
      slot.own?.dispose();
    },
    [slot],
  );
  return own;
}

const AppTabsBarView = observer(function AppTabsBar({
  tabs,
  controller,
  index,
  onTap,
  isScrollable = false,
  preset = 'brand',
}: AppTabsBarProps) {
  const count = tabs.length;
  const own = useOwnedController(controller, count, clampedIndex(index, count));
  const effective = controller ?? own;
  if (!effective || count === 0) return null;
  const look = presetLook(preset);
  const active = TabController.clamp(effective.index, count);

  // every tap is reported, also one on the selected tab
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const tab = (e.target as Element).closest('.adm-tabs-tab');
    if (!tab || !e.currentTarget.contains(tab)) return;
    const i = Number((tab.querySelector('[data-tab-index]') as HTMLElement | null)?.dataset.tabIndex);
    if (Number.isInteger(i)) onTap?.(i);
  };

  const classes = ['app-tabs', `app-tabs-${preset}`];
  if (look.leading) classes.push('app-tabs-leading');
  if (!isScrollable) classes.push('app-tabs-stretch');
  return (
    <div className={classes.join(' ')} style={lookVars(look)} onClick={onClick}>
      <Tabs
        activeKey={String(active)}
        activeLineMode="fixed"
        stretch={!isScrollable}
        onChange={(key) => effective.animateTo(Number(key))}
      >
        {tabs.map((tab, i) => (
          <Tabs.Tab
            // the kit keys tabs by their position
            key={String(i)}
            title={
              <span data-tab-index={i}>
                {tab.title}
                {look.leading && <i className="app-tabs-leading-bar" />}
              </span>
            }
          />
        ))}
      </Tabs>
    </div>
  );
});

/** The app's horizontal tab bar over the kit's tabs, in one of three looks. */
export const AppTabsBar = Object.assign(AppTabsBarView, {
  /** One tab per label, in the order given. */
  labels({ labels, ...rest }: AppTabsBarLabelsProps): ReactNode {
    return <AppTabsBarView tabs={labels.map((title) => ({ title }))} {...rest} />;
  },
});
