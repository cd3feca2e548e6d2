// Test support for the order-taking views: a signed-in driver and the timers those flows run on.
import { freshApp, registerSessionServices, storeSeedToken, withStandInApi } from '@mocks/testing';
import { runInAction } from 'mobx';
import { requestClient } from '@/api/RequestClient';
import { getUserProfile } from '@/api/user';
import { locator } from '@/core/locator';
import type { RouteDef } from '@/core/navigator';
import { AuthService } from '@/services/AuthService';

/** The stand-in API; after each test real timers and the unmocked methods come back. */
export function withOrderTakingApp(): void {
  withStandInApi();
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/**
 * A fresh app with a seed driver (the approved one by default) signed in (token, profile) and the
 * session services registered.
 */
export async function startSignedIn(routes?: RouteDef[], phone = '13800138000'): Promise<AuthService> {
  await freshApp(routes);
  requestClient.resetForTests();
  await storeSeedToken(phone);
  await registerSessionServices();
  const auth = locator.lookup(AuthService);
  const profile = (await getUserProfile()).data;
  runInAction(() => {
    auth.user = profile;
    auth.isLoggedIn = true;
  });
  return auth;
}

/** Fake timers for the overlay and countdowns; promises and the stand-in API keep the real loop. */
export function useOrderTakingTimers(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
}
