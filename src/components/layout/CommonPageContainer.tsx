import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { navigator } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';
import { estimateBrightness, MyTextStyle, Palette } from '@/style';
import { log } from '@/utils/log';
import { BackIcon } from '../common/SystemIcons';
import './CommonPageContainer.css';

const loadStatusBar = () => import('@/platform/StatusBar');

export interface CommonPageContainerProps {
  /** Without a title the page has no app bar. */
  title?: string;
  children: ReactNode;
  appBarColor?: string;
  /** Title, back arrow, action icons and texts. */
  foregroundColor?: string;
  backgroundColor?: string;
  /** CSS gradient painted behind the body instead of a plain background. */
  backgroundGradient?: string;
  actions?: ReactNode[];
  safeAreaTop?: boolean;
  safeAreaBottom?: boolean;
}

const BRAND_GREENS = new Set(
  [Palette.brand, Palette.brandLight, Palette.brandDark].map((c) => c.toUpperCase()),
);

/** The brand greens count as dark although they are bright, so white icons go on them. */
export function isLightBar(color: string): boolean {
  if (BRAND_GREENS.has(color.toUpperCase())) return false;
  return estimateBrightness(color) === 'light';
}

/** The scaffold of nearly every page: app bar, back button, actions, background and safe areas. */
export const CommonPageContainer = observer(function CommonPageContainer({
  title,
  children,
  appBarColor = Palette.white,
  foregroundColor = Palette.ink,
  backgroundColor = Palette.pageBackground,
  backgroundGradient,
  actions,
  safeAreaTop = true,
  safeAreaBottom = true,
}: CommonPageContainerProps) {
  const entry = useRouteEntry();
  const light = isLightBar(appBarColor);
  // a page can go back when another page lies below it; a full-screen dialog always lies over one
  const pages = navigator.pages;
  const canPop = entry ? entry.kind === 'overlay' || pages.indexOf(entry) > 0 : false;
  const hasActions = !!actions && actions.length > 0;
  const isTop = !entry || pages[pages.length - 1] === entry;
  const icons = light ? 'dark' : 'light';
  useEffect(() => {
    // fetched after the page is drawn: a first page's code then waits on no request of its own
    if (!isTop) return;
    loadStatusBar().then(
      ({ setStatusBarIcons }) => setStatusBarIcons(icons),
      (e: unknown) => log('设置状态栏失败: ', e),
    );
  }, [isTop, icons]);

  const root: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    minHeight: '100%',
    height: '100%',
    background: backgroundColor,
    boxSizing: 'border-box',
  };
  return (
    <div
      className="common-page"
      style={root}
      // status-bar icons: dark on a light bar, light on a dark one
      data-status-icons={light ? 'dark' : 'light'}
    >
      {title !== undefined && (
        <header
          style={{
            flex: 'none',
            background: appBarColor,
            paddingTop: 'env(safe-area-inset-top)',
            borderBottom: light ? `1px solid ${Palette.pageBackground}` : 'none',
          }}
        >
          <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: 72, height: '100%', flex: 'none', display: 'flex', alignItems: 'center' }}>
              {canPop && (
                <button
                  type="button"
                  aria-label="返回"
                  onClick={() => navigator.pop()}
                  style={{
                    height: '100%',
                    padding: '0 16px',
                    border: 'none',
                    background: 'none',
                    color: foregroundColor,
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  <BackIcon size={22} />
                </button>
              )}
            </div>
            <h1
              style={{
                position: 'absolute',
                left: 72,
                right: 72,
                margin: 0,
                textAlign: 'center',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...MyTextStyle.titleM({ fontWeight: 600, color: foregroundColor }),
              }}
            >
              {title}
            </h1>
            {hasActions && (
              <div
                className="common-page-actions"
                style={{
                  marginLeft: 'auto',
                  paddingRight: 16,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  zIndex: 1,
                  ...MyTextStyle.bodyM({ color: foregroundColor }),
                }}
              >
                {actions}
              </div>
            )}
          </div>
        </header>
      )}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflow: 'auto',
          background: backgroundGradient,
          paddingTop: title === undefined && safeAreaTop ? 'env(safe-area-inset-top)' : undefined,
          paddingBottom: safeAreaBottom ? 'env(safe-area-inset-bottom)' : undefined,
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </div>
  );
});
