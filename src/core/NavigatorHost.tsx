import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import './navigator.css';
import { navigator, type StackEntry } from './navigator';
import { RouteContext } from './routeContext';

/**
 * Renders the navigation stack: every page stays mounted (hidden when covered by a later page),
 * overlays sit above the page they were opened on.
 */
export const NavigatorHost = observer(function NavigatorHost() {
  useBackKey();
  const stack = navigator.stack;
  let lastPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      lastPage = i;
      break;
    }
  }
  return (
    <div className="nav-host">
      {stack.map((entry, i) => (
        <EntryView key={entry.key} entry={entry} index={i} hidden={entry.kind === 'page' && i < lastPage} />
      ))}
    </div>
  );
});

function EntryView({ entry, index, hidden }: { entry: StackEntry; index: number; hidden: boolean }) {
  if (entry.kind === 'overlay') {
    return (
      <div className="nav-overlay" style={{ zIndex: 100 + index * 2 }} data-overlay={entry.name}>
        <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
      </div>
    );
  }
  return (
    <div
      className={`nav-page nav-enter-${entry.transition}`}
      style={{ zIndex: 100 + index * 2, display: hidden ? 'none' : undefined }}
      data-route={entry.routeName}
      aria-hidden={hidden || undefined}
    >
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
    </div>
  );
}

/** Browser back and the Android back key both go through navigator.handleBack. */
function useBackKey() {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      let remove: (() => void) | undefined;
      let cancelled = false;
      void import('@capacitor/app').then(({ App }) => {
        void App.addListener('backButton', () => {
          if (!navigator.handleBack()) void App.exitApp();
        }).then((h) => {
          if (cancelled) void h.remove();
          else remove = () => void h.remove();
        });
      });
      return () => {
        cancelled = true;
        remove?.();
      };
    }
    // One guard history entry: each browser back is turned into a navigator back and re-armed.
    const arm = () => window.history.pushState({ navGuard: true }, '');
    if (!window.history.state?.navGuard) arm();
    const onPop = () => {
      navigator.handleBack();
      arm();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}
