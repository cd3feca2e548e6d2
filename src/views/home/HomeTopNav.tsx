/*
 * Draws the home page's top row, with tabs that come in two stages to keep the first frame light.
 * PageTabs shows FirstFrameTabs until the AppTabsBar module is loaded, then gives the same labels,
 * index and tap callback to the real bar. In both stages a tap goes to the controller's
 * onTabTapped, and the selection comes back through currentIndex, read while the observers render.
 * Both stages need the same markup and CSS variables, or the swap would show; the tab styles are
 * therefore imported here and do not wait for the lazily loaded bar.
 */
import 'antd-mobile/es/components/tabs/tabs.css';
import '@/components/layout/AppTabsBar.css';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import { assetUrl } from '@/components/display/assetUrl';
import { AppConfig } from '@/config/AppConfig';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { usePageController } from '@/core/routeContext';
import { Routes } from '@/routes/Routes';
import { DriverMessageService } from '@/services/DriverMessageService';
import { MyTextStyle, Palette } from '@/style';
import { HomeController } from './HomeController';
import './home.css';
import { useLoadedWhenIdle } from './useLoadedWhenIdle';

const TopBarAction = ({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) => (
  <div
    role="button"
    aria-label={label}
    onClick={onTap}
    style={{
      position: 'relative',
      width: 40,
      height: 40,
      borderRadius: 20,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      flex: 'none',
    }}
  >
    {children}
  </div>
);

/**
 * Without a message service, or with no text from it, nothing is drawn. The offsets work out to
 * top 2 and right 0, measured from the 40 px TopBarAction box, which is the positioned parent this
 * absolute badge relies on.
 */
const UnreadBadge = observer(function UnreadBadge() {
  const text = locator.tryLookup(DriverMessageService)?.badgeText() ?? '';
  if (!text) return null;
  return (
    <span
      data-testid="unread-badge"
      style={{
        position: 'absolute',
        // the icon sits at 8..32 of the 40 box: 6 above and 8 right of its top-right corner
        top: 8 - 6,
        right: 40 - 32 - 8,
        minWidth: 16,
        height: 16,
        padding: '0 4px',
        boxSizing: 'content-box',
        borderRadius: 10,
        border: `2px solid ${Palette.white}`,
        background: Palette.error,
        color: Palette.white,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: '16px',
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
});

type AppTabsBarModule = typeof import('@/components/layout/AppTabsBar');
/**
 * Held at module level, so the loaded bar outlives any one mount of PageTabs. It stays undefined
 * until loadBar's import succeeds; a failed import leaves it unset.
 */
let loadedBar: AppTabsBarModule | undefined;
const loadBar = () => import('@/components/layout/AppTabsBar').then((m) => (loadedBar = m));

/** The tab bar's nav look, as the bar sets it on its root. */
export function navTabsLook(): CSSProperties {
  // The two styles differ only in weight, 700 against 400, so selecting a tab changes its boldness
  // and not its size.
  const selected = MyTextStyle.titleL({ color: Palette.textStrong, fontWeight: 700 });
  const other = MyTextStyle.titleL({ color: Palette.textStrong, fontWeight: 400 });
  // React adds no unit to custom properties, so the sizes carry their px here, while weight and
  // line height go in as bare values. A style without a line height falls back to normal. The cast
  // is needed because CSSProperties does not know these names.
  return {
    '--app-tab-size': `${other.fontSize}px`,
    '--app-tab-weight': String(other.fontWeight),
    '--app-tab-line-height': String(other.lineHeight ?? 'normal'),
    '--app-tab-color': other.color,
    '--app-tab-active-size': `${selected.fontSize}px`,
    '--app-tab-active-weight': String(selected.fontWeight),
    '--app-tab-active-line-height': String(selected.lineHeight ?? 'normal'),
    '--app-tab-active-color': selected.color,
    '--active-title-color': selected.color,
    '--app-tab-indicator': Palette.brand,
  } as CSSProperties;
}

/**
 * The page tabs as the kit's tab bar first draws them in the nav look (the same elements and
 * classes), without its springs and measuring, which weigh on the first frame; a tap is reported
 * as the bar reports it. The bar itself takes over once the page is up.
 */
export const FirstFrameTabs = observer(function FirstFrameTabs({
  labels,
  c,
}: {
  /**
   * The labels also serve as React keys, so they must differ from one another.
   */
  labels: string[];
  /**
   * Narrowed to the two members used, which lets a test pass a small object in place of the whole
   * controller.
   */
  c: Pick<HomeController, 'currentIndex' | 'onTabTapped'>;
}) {
  // Reading the index during render subscribes this observer to it. The one value decides the
  // active class, aria-selected and which tab can take keyboard focus.
  const active = c.currentIndex;
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // One handler on the root serves all tabs. A tap may land on the tab's padding, outside the
    // span that carries the index, so the search goes up to the tab and then down to the span: a
    // tap beside the second label still finds index 1.
    const label = (e.target as Element).closest('.adm-tabs-tab')?.querySelector('[data-tab-index]');
    // A tap between tabs finds no label, and Number(undefined) is NaN, which the integer check
    // drops. Testing for a truthy value instead would lose the first tab, whose index is 0.
    const i = Number((label as HTMLElement | null | undefined)?.dataset.tabIndex);
    if (Number.isInteger(i)) c.onTabTapped(i);
  };
  return (
    <div className="app-tabs app-tabs-nav app-tabs-leading" style={navTabsLook()} onClick={onClick}>
      <div className="adm-tabs" style={{ direction: 'ltr' }}>
        <div className="adm-tabs-header">
          <div className="adm-tabs-header-mask adm-tabs-header-mask-left" style={{ opacity: 0 }} />
          <div className="adm-tabs-header-mask adm-tabs-header-mask-right" style={{ opacity: 0 }} />
          <div className="adm-tabs-tab-list" role="tablist">
            <div
              className="adm-tabs-tab-line"
              style={{ width: 'var(--fixed-active-line-width, 30px)', transform: 'none' }}
            />
            {labels.map((label, i) => (
              <div key={label} className="adm-tabs-tab-wrapper">
                <div
                  role="tab"
                  aria-selected={i === active}
                  tabIndex={i === active ? 0 : -1}
                  className={i === active ? 'adm-tabs-tab adm-tabs-tab-active' : 'adm-tabs-tab'}
                >
                  <span data-tab-index={i}>
                    {label}
                    <i className="app-tabs-leading-bar" />
                  </span>
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});

const PageTabs = observer(function PageTabs({ c }: { c: HomeController }) {
  // The order is the page order: index 0 is the home tab and index 1 the pool, matching the slots
  // in HomePageView.
  const labels = [AppConfig.appName, '订单池'];
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const bar = useLoadedWhenIdle(() => loadedBar, loadBar, '加载标签栏失败');
  if (!bar) return <FirstFrameTabs labels={labels} c={c} />;
  // labels is called as a plain function, so currentIndex is read within this observer's own
  // render and a page change draws the bar again.
  return bar.AppTabsBar.labels({
    labels,
    index: c.currentIndex,
    onTap: (i) => c.onTabTapped(i),
    isScrollable: true,
    preset: 'nav',
  });
});

/** The home page's top row: logo, the two page tabs, messages and profile. */
export const HomeTopNav = observer(function HomeTopNav() {
  const c = usePageController(HomeController);
  return (
    <div className="home-top-nav" data-testid="home-top-nav" style={{ background: Palette.white }}>
      <img
        src={assetUrl(AppConfig.logoPath)}
        alt=""
        style={{ width: 48, height: 48, objectFit: 'cover', borderRadius: 4, flex: 'none' }}
      />
      <div className="home-top-nav-tabs">
        <PageTabs c={c} />
      </div>
      <div className="home-top-nav-actions">
        <TopBarAction label="消息" onTap={() => void navigator.push(Routes.message)}>
          <img
            src={assetUrl('static/image/icons/icon_message.png')}
            alt=""
            style={{ width: 24, height: 24 }}
          />
          <UnreadBadge />
        </TopBarAction>
        <TopBarAction label="我的" onTap={() => void navigator.push(Routes.mine)}>
          <img src={assetUrl('static/image/icons/icon_user.png')} alt="" style={{ width: 20, height: 20 }} />
        </TopBarAction>
      </div>
    </div>
  );
});
