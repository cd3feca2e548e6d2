import { reaction } from 'mobx';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { startsOnSidewaysControl } from '@/components/action/sidewaysDrag';
import { CommonPageContainer } from '@/components/layout/CommonPageContainer';
import { usePageController } from '@/core/routeContext';
import { whenIdle } from '@/core/whenIdle';
import { Palette } from '@/style';
import { log } from '@/utils/log';
import { HomeController } from './HomeController';
import { HomeOrderTab } from './HomeOrderTab';
import { HomeTopNav } from './HomeTopNav';
import { OrderPoolSourceContext } from './pool/orderPoolSource';
import './home.css';
import { loadNewOrderSheet } from './offer/NewOrderSheetLoader';

let loadedPoolTab: ComponentType | undefined;
let loadingPoolTab: Promise<ComponentType> | undefined;

/** The pool page's code (the windowed list, the filter bar and its dropdowns), fetched once. */
export function loadOrderPoolTab(): Promise<ComponentType> {
  loadingPoolTab ??= import('./pool/OrderPoolTab').then(
    (m) => (loadedPoolTab = m.OrderPoolTab),
    (e: unknown) => {
      // tried again the next time the page is wanted
      loadingPoolTab = undefined;
      throw e;
    },
  );
  return loadingPoolTab;
}

/**
 * The pool page: built once the home page has had its first frame and a quiet moment, or at once
 * when it is the page shown (a tap or swipe to it comes before).
 */
function PoolPageSlot({ c }: { c: HomeController }) {
  const [wanted, setWanted] = useState(() => c.currentIndex === 1);
  const [PoolTab, setPoolTab] = useState<ComponentType | undefined>(() => loadedPoolTab);
  useEffect(() => (wanted ? undefined : whenIdle(() => setWanted(true))), [wanted]);
  useEffect(
    () =>
      reaction(
        () => c.currentIndex,
        (index) => index === 1 && setWanted(true),
      ),
    [c],
  );
  useEffect(() => {
    if (!wanted || PoolTab) return;
    let live = true;
    loadOrderPoolTab().then(
      (tab) => live && setPoolTab(() => tab),
      (e: unknown) => {
        log('加载订单池页面失败: ', e);
        // the next time the pool is shown it is fetched again
        if (live) setWanted(false);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, PoolTab]);
  if (!wanted || !PoolTab) return null;
  return (
    // the home controller's grab re-reads the pending trip after a grab
    <OrderPoolSourceContext.Provider value={c}>
      <PoolTab />
    </OrderPoolSourceContext.Provider>
  );
}

/** How long a tab tap takes to slide the pages over. */
export const PAGE_ANIMATION_MS = 300;
/** How far (of the view's width) a swipe must go to turn the page. */
const SWIPE_TURN = 0.2;

/**
 * The two pages side by side: swiped by hand, or slid over when the selected tab changes. The
 * shown page (a swipe's end, or a slide passing the middle) is reported to the controller.
 */
function HomePageView() {
  const c = usePageController(HomeController);
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  // the page position, 0 to 1; the nearest whole page is the one shown
  const position = useRef(c.currentIndex);

  useEffect(() => {
    const view = viewRef.current;
    const track = trackRef.current;
    if (!view || !track) return;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const place = (pos: number, animate: boolean) => {
      position.current = pos;
      track.style.transition = animate ? `transform ${PAGE_ANIMATION_MS}ms ease-in-out` : 'none';
      track.style.transform = `translateX(${-pos * 50}%)`;
    };
    place(position.current, false);

    const animateToIndex = (index: number) => {
      if (!view.isConnected || view.clientWidth === 0) return;
      if (Math.round(position.current) === index) return;
      place(index, true);
      timers.push(setTimeout(() => c.onPageChanged(index), PAGE_ANIMATION_MS / 2));
    };
    const indexWorker = reaction(() => c.currentIndex, animateToIndex);

    // swipes: horizontal drags move the track with the finger; vertical ones scroll the page
    let start: { x: number; y: number; pos: number } | null = null;
    let dragging = false;
    const onStart = (e: TouchEvent) => {
      // a second finger during a swipe changes nothing
      if (dragging) return;
      // a slide on a slider (or a sideways scroll) is the control's own, not a page turn
      if (startsOnSidewaysControl(e.target, view)) {
        start = null;
        return;
      }
      const t = e.touches[0];
      start = { x: t.clientX, y: t.clientY, pos: position.current };
      dragging = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start) return;
      const t = e.touches[0];
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (!dragging) {
        if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(dy)) {
          if (Math.abs(dy) > 8) start = null;
          return;
        }
        dragging = true;
      }
      const pos = Math.min(1, Math.max(0, start.pos - dx / view.clientWidth));
      place(pos, false);
    };
    const onEnd = () => {
      if (!start || !dragging) {
        start = null;
        return;
      }
      const moved = position.current - start.pos;
      let target = Math.round(start.pos);
      if (moved > SWIPE_TURN) target = 1;
      else if (moved < -SWIPE_TURN) target = 0;
      start = null;
      dragging = false;
      place(target, true);
      if (target !== c.currentIndex) c.onPageChanged(target);
    };
    // the track's transform alone moves the pages: a focus or a scroll into view on the page out
    // of sight would scroll the view itself and leave both pages shifted
    const unscroll = () => {
      if (view.scrollLeft !== 0) view.scrollLeft = 0;
      if (view.scrollTop !== 0) view.scrollTop = 0;
    };
    view.addEventListener('scroll', unscroll, { passive: true });
    view.addEventListener('touchstart', onStart, { passive: true });
    view.addEventListener('touchmove', onMove, { passive: true });
    view.addEventListener('touchend', onEnd);
    view.addEventListener('touchcancel', onEnd);
    return () => {
      indexWorker();
      for (const t of timers) clearTimeout(t);
      view.removeEventListener('scroll', unscroll);
      view.removeEventListener('touchstart', onStart);
      view.removeEventListener('touchmove', onMove);
      view.removeEventListener('touchend', onEnd);
      view.removeEventListener('touchcancel', onEnd);
    };
  }, [c]);

  return (
    <div ref={viewRef} className="home-pages" data-testid="home-pages">
      <div ref={trackRef} className="home-pages-track">
        <div className="home-page-slot" data-page="0">
          <HomeOrderTab />
        </div>
        <div className="home-page-slot" data-page="1">
          <PoolPageSlot c={c} />
        </div>
      </div>
    </div>
  );
}

/** The driver's main screen. */
export function HomePage() {
  usePageController(HomeController);
  // a pushed order must not wait for the sheet's code; it arrives right after the first frame
  useEffect(() => whenIdle(() => void loadNewOrderSheet().catch(() => {})), []);
  return (
    <CommonPageContainer backgroundColor={Palette.pageBackground}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <HomeTopNav />
        <HomePageView />
      </div>
    </CommonPageContainer>
  );
}
