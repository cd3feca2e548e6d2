import { requestClient } from '@/api/RequestClient';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { nextFrame } from '@/core/frame';
import { locator } from '@/core/locator';
import { navigator, type RouteDef } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { loginSession } from '@/services/LoginSession';
import { db, resetDb } from './db';
import { server } from './node';
import { setScenario } from './scenarios';

/**
 * Opt-in for a test file: the stand-in API answers every request of the file, and each test
 * starts from the seeds with no scenario and no listener left by an earlier test.
 */
export function withStandInApi(): void {
  const inFlight = new Set<string>();
  const started = ({ requestId }: { requestId: string }) => void inFlight.add(requestId);
  const ended = ({ requestId }: { requestId: string }) => void inFlight.delete(requestId);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    resetDb();
    setScenario(null);
    inFlight.clear();
    server.events.on('request:start', started);
    server.events.on('request:end', ended);
  });
  afterEach(async () => {
    // background calls a test started (listen setting, trip check) end before the next test
    // clears the store, or they would answer that test with a rejected login
    await vi.waitFor(() => expect(inFlight.size).toBe(0), { timeout: 2000 }).catch(() => {});
    server.resetHandlers();
    server.events.removeAllListeners();
  });
  afterAll(() => server.close());
}

/** Plain pages under the route names the session code navigates to. */
export const sessionTestRoutes: RouteDef[] = [
  '/bootstrap',
  '/login',
  '/login/code',
  '/home',
  '/recruit',
  '/setting/set_password',
  '/order/detail',
  '/activity/center',
  '/activity/detail',
  '/activity/history_benefit',
  '/activity/reward_record',
  '/driver/business',
].map((name) => ({ name, page: () => null, transition: 'none' }));

/**
 * The first edition in production, an empty store, no services and a stack of "/bootstrap":
 * the state of a fresh start. Call in beforeEach.
 */
export async function freshApp(routes: RouteDef[] = sessionTestRoutes): Promise<void> {
  locator.reset();
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
  navigator.reset();
  navigator.setRoutes(routes);
  localStorage.clear();
  await KeyValueStore.instance.init();
  // as start-up does: calls carry the stored token and a refused login signs out
  requestClient.attachSession(loginSession);
  void navigator.replaceAll('/bootstrap');
}

/** Stores a seeded driver's token as if the driver had signed in before. */
export async function storeSeedToken(phone: string): Promise<string> {
  const token = db().drivers[phone].seedToken;
  await KeyValueStore.instance.setString('token', token);
  return token;
}

export { server };

/** Registers the session services as start-up does (store, API manager, login service). */
export async function registerSessionServices(): Promise<void> {
  const { StorageService } = await import('@/services/StorageService');
  const { ApiManager } = await import('@/services/ApiManager');
  const { AuthService } = await import('@/services/AuthService');
  locator.register(StorageService, await new StorageService().init(), { permanent: true });
  locator.register(ApiManager, await new ApiManager().init(), { permanent: true });
  locator.register(AuthService, new AuthService(), { permanent: true });
  // the ready hooks run now, on the empty store of a first start
  await nextFrame();
}

/** Lets the stand-in API and the awaited steps run while fake timers hold the clock. */
export async function settleWithFakeTimers(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
}
