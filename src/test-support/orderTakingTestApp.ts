// Test support for the order-taking views: a signed-in driver and the timers those flows run on.
import { freshApp, registerSessionServices, storeSeedToken, withStandInApi } from '@mocks/testing';
import { requestClient } from '@/api/RequestClient';
import type { RouteDef } from '@/core/navigator';

/** The stand-in API; after each test real timers and the unmocked methods come back. */
export function withOrderTakingApp(): void {
  withStandInApi();
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** A fresh app with the approved seed driver's token and the session services registered. */
export async function startSignedIn(routes?: RouteDef[]): Promise<void> {
  await freshApp(routes);
  requestClient.resetForTests();
  await storeSeedToken('13800138000');
  await registerSessionServices();
}

/** Fake timers for the overlay and countdowns; promises and the stand-in API keep the real loop. */
export function useOrderTakingTimers(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
}
