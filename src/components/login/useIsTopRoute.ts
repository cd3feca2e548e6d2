import { navigator } from '@/core/navigator';
import { useRouteEntry } from '@/core/routeContext';

/**
 * Whether the page this component sits on is the top page. Outside any route (a test, a
 * gallery) it counts as on top. Read it inside an observer so it follows the stack.
 */
export function useIsTopRoute(): boolean {
  const entry = useRouteEntry();
  if (!entry) return true;
  const pages = navigator.pages;
  const topPage = entry.kind === 'page' ? pages[pages.length - 1] : undefined;
  return entry.kind === 'overlay' || topPage === entry;
}
