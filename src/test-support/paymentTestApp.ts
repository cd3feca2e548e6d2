// Test support for payments: a signed-in seeded driver, the payment service on the SDK stand-ins,
// and the stand-ins' payment notices reaching the stand-in API.
import { notifyPaid } from '@mocks/handlers/pay';
import { freshApp, registerSessionServices, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { runInAction } from 'mobx';
import { requestClient } from '@/api/RequestClient';
import { getUserProfile } from '@/api/user';
import { locator } from '@/core/locator';
import type { RouteDef } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { AlipaySdk } from '@/platform/AlipaySdk';
import { WeChatSdk } from '@/platform/WeChatSdk';
import { alipaySdkStandIn } from '@/platform/web/alipaySdk.web';
import { weChatSdkStandIn } from '@/platform/web/weChatSdk.web';
import { AuthService } from '@/services/AuthService';
import { PaymentService } from '@/services/PaymentService';
import { AppMessage } from '@/utils/AppMessage';

export const PAYER_PHONE = '13800138000';

/** The stand-in API and fresh SDK stand-ins for each test; real timers come back after it. */
export function withPaymentApp(): void {
  withStandInApi();
  beforeEach(() => {
    alipaySdkStandIn.reset();
    weChatSdkStandIn.reset();
    alipaySdkStandIn.onPaid = notifyPaid;
    weChatSdkStandIn.onPaid = notifyPaid;
    singleFlight.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** A fresh app with the approved seed signed in and the payment service on the stand-ins. */
export async function startPaymentApp(routes?: RouteDef[]): Promise<AuthService> {
  await freshApp(routes);
  requestClient.resetForTests();
  await storeSeedToken(PAYER_PHONE);
  await registerSessionServices();
  const auth = AuthService.to();
  const profile = await getUserProfile();
  if (!profile.data) throw new Error('种子司机资料读取失败');
  const user = profile.data;
  runInAction(() => {
    auth.user = user;
    auth.isLoggedIn = true;
  });
  locator.register(
    PaymentService,
    new PaymentService({ wechat: new WeChatSdk(weChatSdkStandIn), alipay: new AlipaySdk(alipaySdkStandIn) }),
    { permanent: true },
  );
  return auth;
}

/** Counts the requests the stand-in API receives for a path ("/order/pay"). */
export function countRequests(path: string): { readonly count: number; readonly bodies: string[] } {
  const bodies: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(`/api${path}`)) {
      bodies.push('');
      const i = bodies.length - 1;
      void request
        .clone()
        .text()
        .then((t) => {
          bodies[i] = t;
        });
    }
  });
  return {
    get count() {
      return bodies.length;
    },
    bodies,
  };
}

export const toasts = () => AppMessage.state.items.map((i) => i.message);
