// The styles of the first screens beyond the entry (the home page, the consent sheet) come with
// the entry's: their code, fetched at start, then runs as soon as it arrives instead of waiting
// for style sheets of its own.
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/popup/popup.css';
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';
import 'antd-mobile/es/components/tabs/tabs.css';
import '@/components/layout/AppTabsBar.css';
import '@/components/display/display.css';
import '@/components/layout/CommonPageContainer.css';
import '@/views/home/home.css';
import '@/views/home/BottomActionBar.css';
import { type ComponentType, lazy, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { KitThemeData } from '@/appMain';
import { AppConfig } from '@/config/AppConfig';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { AppPages } from '@/routes/AppPages';
import { RouteGuards } from '@/routes/RouteGuards';
import { Routes } from '@/routes/Routes';
import { applyKitTheme } from '@/style/AppThemeData';
import { preloadLoadingSpinner } from '@/utils/AppMessageHost';

// The dev panel exists only in dev and e2e builds; the production bundle drops this import.
const DevPanel: ComponentType | null = __STAND_INS__ ? lazy(() => import('@/dev/DevPanel')) : null;

/** The root: the app theme over the loaded kit theme, and the navigation stack. */
export function MyApp({ themeData }: { themeData?: KitThemeData }) {
  useState(() => applyKitTheme(themeData));
  return (
    <>
      <NavigatorHost />
      {DevPanel && (
        <Suspense fallback={null}>
          <DevPanel />
        </Suspense>
      )}
    </>
  );
}

let listening = false;

/** Sets up the navigator with the route table and shows the root, starting on "/bootstrap". */
export function runApp(
  themeData: KitThemeData | undefined,
  container = document.getElementById('root'),
): void {
  document.title = AppConfig.appName;
  navigator.setRoutes(AppPages.routes);
  if (!listening) {
    listening = true;
    navigator.addRoutingListener((current, isBack) => RouteGuards.onRouting({ current, isBack }));
  }
  navigator.replaceAll(Routes.bootstrap);
  if (container) createRoot(container).render(<MyApp themeData={themeData} />);
  // once the start-up is over, so the first loading overlay already has its spinner
  setTimeout(preloadLoadingSpinner, 2000);
}
