// Starts the browser stand-ins (driver API worker, native SDK stand-ins) in dev and e2e builds.
// Callers import this module only behind `__STAND_INS__`.
import { db, resetDb } from '@mocks/db';
import { scenarios, setScenario } from '@mocks/scenarios';
import { deepLinkStandIn, INITIAL_LINK_KEY } from '@/platform/web/deeplink.web';
import { navLocationStandIn } from '@/platform/web/location.web';
import { pushStandIn } from '@/platform/web/push.web';

/** What end-to-end tests and the dev panel drive the session stand-ins with (`window.__standIns`). */
export const sessionStandIns = {
  db,
  resetDb,
  scenarios,
  setScenario,
  /** A link arriving while the app runs. */
  deliverLink: (link: string) => deepLinkStandIn.deliver(link),
  /** The link the next start of the app is opened with. */
  setInitialLink: (link: string) => localStorage.setItem(INITIAL_LINK_KEY, link),
  push: pushStandIn,
  navLocation: navLocationStandIn,
};

export async function startStandIns(): Promise<void> {
  const { worker } = await import('@mocks/browser');
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  const w = window as unknown as { __standIns?: Record<string, unknown> };
  w.__standIns = { ...w.__standIns, ...sessionStandIns };
  void import('./sessionDevPanel').then((m) => m.addSessionDevPanelSections());
  void import('./mapDevPanel').then((m) => m.addMapDevTools());
  void import('./newOrderDevPanel').then((m) => m.addNewOrderDevTools());
}
