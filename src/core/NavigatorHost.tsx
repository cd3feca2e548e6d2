import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clock } from './frame';
import './navigator.css';
import { ENTERING_GUARD_MS, navigator, type StackEntry } from './navigator';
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

// an entry's fields are fixed once it is on the stack: a push or an overlay redraws only the new entry
const EntryView = memo(function EntryView({
  entry,
  index,
  hidden,
}: {
  entry: StackEntry;
  index: number;
  hidden: boolean;
}) {
  if (entry.kind === 'overlay') {
    return (
      <div className="nav-overlay" style={{ zIndex: 100 + index * 2 }} data-overlay={entry.name}>
        <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
        <EnteringShield entry={entry} />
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
      <EnteringShield entry={entry} />
    </div>
  );
});

/** The longest animation running on the entry's element, in ms (0 when none). */
function animationMs(el: Element | null): number {
  if (!el || typeof getComputedStyle !== 'function') return 0;
  const style = getComputedStyle(el);
  const ms = (t: string) => {
    const v = Number.parseFloat(t);
    if (!Number.isFinite(v)) return 0;
    return t.trim().endsWith('ms') ? v : v * 1000;
  };
  const durations = (style.animationDuration || '').split(',').map(ms);
  const delays = (style.animationDelay || '').split(',').map(ms);
  const names = (style.animationName || 'none').split(',');
  let longest = 0;
  names.forEach((name, i) => {
    if (name.trim() === 'none') return;
    longest = Math.max(longest, (durations[i] ?? durations[0] ?? 0) + (delays[i] ?? delays[0] ?? 0));
  });
  return longest;
}

/**
 * Swallows taps on an entry until its transition has ended, and for at least the guard time after
 * it was pushed: the second tap of a double tap would otherwise land on the page or dialog that the
 * first one opened (or on a dialog's barrier and close it again).
 */
function EnteringShield({ entry }: { entry: StackEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const [entering, setEntering] = useState(() => clock.now() - entry.pushedAt < ENTERING_GUARD_MS);

  useLayoutEffect(() => {
    if (!entering) return;
    const el = ref.current;
    const left = (ms: number) => Math.max(0, ms - (clock.now() - entry.pushedAt));
    // the entry's own animation is read when the guard time is over: by then its style has been
    // computed for the frames, where reading it now would force a style pass into this commit
    let timer = setTimeout(() => {
      const rest = left(animationMs(el?.parentElement ?? null));
      if (rest > 0) timer = setTimeout(() => setEntering(false), rest);
      else setEntering(false);
    }, left(ENTERING_GUARD_MS));
    // a touch that starts here must not turn into a click or move the focus
    const swallow = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    const kinds = ['touchstart', 'mousedown', 'pointerdown', 'click'] as const;
    for (const k of kinds) el?.addEventListener(k, swallow, { passive: false });
    return () => {
      clearTimeout(timer);
      for (const k of kinds) el?.removeEventListener(k, swallow);
    };
  }, [entering, entry]);

  if (!entering) return null;
  return <div ref={ref} className="nav-entering-shield" data-testid="entering-shield" aria-hidden="true" />;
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
