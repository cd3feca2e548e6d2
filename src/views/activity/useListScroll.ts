import { useCallback, useEffect, useRef } from 'react';
import type { ScrollController } from '@/components/layout/ScrollController';

/**
 * Wires a paged list's scrolling element: the controller's scroll controller is attached to it,
 * and each vertical scroll of the list is handed on with how to read the room left to scroll.
 * Gives the ref callback of the scrolling element.
 */
export function useListScroll(
  scrollController: ScrollController,
  onScrollNotification: (remaining: () => number) => void,
): (el: HTMLDivElement | null) => void {
  // the list's own scroll notifications, beside the controller's listener
  const notify = useRef(onScrollNotification);
  notify.current = onScrollNotification;
  const element = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      element.current = el;
      scrollController.attach(el);
    },
    [scrollController],
  );
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const room = () => Math.max(el.scrollHeight - el.clientHeight - el.scrollTop, 0);
    const onScroll = () => notify.current(room);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);
  return attach;
}
