// Starts the browser stand-ins (driver API worker, native SDK stand-ins) in dev and e2e builds.
// Callers import this module only behind `__STAND_INS__`.
import { db, resetDb } from '@mocks/db';
import { fillActivities } from '@mocks/handlers/activity';
import { fillOrderPool, setProxyOrderNum } from '@mocks/handlers/home';
import { fillPayOrders } from '@mocks/handlers/pay';
import { fillTripList } from '@mocks/handlers/trips';
import { walletStandIns } from '@mocks/handlers/wallet';
import { scenarios, setScenario } from '@mocks/scenarios';
import { deepLinkStandIn, INITIAL_LINK_KEY } from '@/platform/web/deeplink.web';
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
  /** Replaces the open pool with `count` orders (1,000 by default). */
  fillOrderPool,
  /** Gives the approved seed `count` trips in its trip list (1,000 by default). */
  fillTripList,
  /** Gives the activity centre's first tab `count` cards (1,000 by default), in pages of a size. */
  fillActivities,
  /** The drivers' wallets (the bound payee). */
  wallet: walletStandIns,
  /** Gives the approved seed `count` unpaid proxy-payment orders (1,000 by default). */
  fillPayOrders,
  /** The unpaid proxy-order count of the home info (2 by default, null for none). */
  setProxyOrderNum,
};

export type SessionStandIns = typeof sessionStandIns;

export async function startStandIns(): Promise<void> {
  // VITE_REAL_API=1: the native stand-ins stay, the API calls go to the real server
  if (__STAND_IN_API__) {
    const { worker } = await import('@mocks/browser');
    await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  }
  window.__standIns = { ...window.__standIns, ...sessionStandIns };
  void import('./sessionDevPanel').then((m) => m.addSessionDevPanelSections());
  void import('./mapDevPanel').then((m) => m.addMapDevTools());
  void import('./dutyDevPanel').then((m) => m.addDutyDevPanelSection());
  void import('./orderPoolDevPanel').then((m) => m.addOrderPoolDevPanelSection());
  void import('./newOrderDevPanel').then((m) => m.addNewOrderDevTools());
  void import('./onDutyDevPanel').then((m) => m.addOnDutyDevPanelSections());
  void import('./messageDevPanel').then((m) => m.addMessageDevPanelSection());
  void import('./pushDevPanel').then((m) => m.addPushDevPanelSection());
  void import('./paymentDevPanel').then((m) => m.addPaymentDevPanelSection());
}
