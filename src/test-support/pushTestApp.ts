// Test support for push handling: the push service on the SDK's stand-in, the pages it opens
// recorded, and what it logged.
import { freshApp, registerSessionServices, sessionTestRoutes, storeSeedToken } from '@mocks/testing';
import { amapStandIn } from 'amap-nav-plume/web';
import { runInAction } from 'mobx';
import { requestClient } from '@/api/RequestClient';
import { getUserProfile } from '@/api/user';
import { locator } from '@/core/locator';
import type { RouteDef } from '@/core/navigator';
import type { OrderInfo } from '@/models/order/OrderInfo';
import { pushSetupStandIn } from '@/platform/web/PushSetupChannel.web';
import { pushStandIn } from '@/platform/web/push.web';
import { AliyunPushService } from '@/services/AliyunPushService';
import { AuthService } from '@/services/AuthService';
import { PushOrderNavGate } from '@/services/PushOrderNavGate';
import { type PushPageOpeners, PushPages } from '@/services/PushPages';
import { StorageService } from '@/services/StorageService';
import type { JsonMap } from '@/utils/json_parser';

export { pushSetupStandIn, pushStandIn };

/** Plain pages under the routes push handling opens, beside those the session code opens. */
export const pushTestRoutes: RouteDef[] = [
  ...sessionTestRoutes,
  ...['/mine/wallet', '/mine/driverCenter', '/message/list', '/message/detail'].map((name) => ({
    name,
    page: () => null,
    transition: 'none' as const,
  })),
];

/** A fresh app with a seeded driver signed in: token and profile stored, the session services up. */
export async function signIn(phone = '13800138000', routes = pushTestRoutes): Promise<AuthService> {
  await freshApp(routes);
  requestClient.resetForTests();
  await storeSeedToken(phone);
  await registerSessionServices();
  const auth = locator.lookup(AuthService);
  const profile = (await getUserProfile()).data;
  if (profile) await locator.lookup(StorageService).saveUser(profile);
  runInAction(() => {
    auth.user = profile;
    auth.isLoggedIn = true;
  });
  return auth;
}

export interface OpenedPages {
  sheets: OrderInfo[];
  messages: JsonMap[];
}

/** The push service with its receivers installed, and openers that only record what they were asked. */
export async function startPushService(openers?: PushPageOpeners): Promise<{
  push: AliyunPushService;
  opened: OpenedPages;
}> {
  pushStandIn.reset();
  pushSetupStandIn.reset();
  amapStandIn.reset();
  PushOrderNavGate.active = false;
  const opened: OpenedPages = { sheets: [], messages: [] };
  PushPages.attachOpeners(
    openers ?? {
      openNewOrderSheet: async (order) => void opened.sheets.push(order),
      openMessageFromPush: async (payload) => void opened.messages.push(payload),
    },
  );
  const push = locator.register(AliyunPushService, await new AliyunPushService(pushStandIn).init(), {
    permanent: true,
  });
  return { push, opened };
}

/** Every line logged from now on. */
export function captureLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  return lines;
}

/** A pass-through message whose content is the JSON text of `payload` (ids as raw numbers in `raw`). */
export function passThrough(payload: JsonMap | string): JsonMap {
  return { msg_id: 'm1', content: typeof payload === 'string' ? payload : JSON.stringify(payload) };
}

/** Lets the detached order handling run its awaited steps. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}
