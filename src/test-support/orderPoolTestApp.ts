import { freshApp, server, storeSeedToken } from '@mocks/testing';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { ListeningConfig } from '@/models/order/ListeningConfig';
import { DictService } from '@/services/DictService';
import { DriverOrderPool, type OrderPoolHost } from '@/services/driverWork/DriverOrderPool';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';

/** The on-duty side as the pool sees it, with the position refresh held until released. */
export interface FakeHost extends OrderPoolHost {
  isListening: boolean;
  ensureListening: ReturnType<typeof vi.fn<OrderPoolHost['ensureListening']>>;
  refreshDriverLocation: ReturnType<typeof vi.fn<OrderPoolHost['refreshDriverLocation']>>;
  /** Holds the next position refreshes until `release` is called. */
  holdLocation(): void;
  release(): void;
}

function fakeHost(): FakeHost {
  let held: Promise<void> | null = null;
  let releaseHeld: () => void = () => {};
  const host: FakeHost = {
    isListening: true,
    _fallbackLatitude: null,
    _fallbackLongitude: null,
    ensureListening: vi.fn(async () => host.isListening),
    refreshDriverLocation: vi.fn(async () => {
      if (held) await held;
    }),
    holdLocation() {
      held = new Promise((resolve) => {
        releaseHeld = resolve;
      });
    },
    release() {
      held = null;
      releaseHeld();
    },
  };
  return host;
}

/** Request bodies the stand-in received, per path. */
export function recordBodies(path: string): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(`*/api${path}`, async ({ request }) => {
      bodies.push(JSON.parse(await request.clone().text()));
      // falls through to the stand-in's own handler
    }),
  );
  return bodies;
}

/** The raw text of every body sent to `path`. */
export function recordRawBodies(path: string): string[] {
  const bodies: string[] = [];
  server.use(
    http.post(`*/api${path}`, async ({ request }) => {
      bodies.push(await request.clone().text());
    }),
  );
  return bodies;
}

export const toasts = () => AppMessage.state.items.map((i) => i.message);

export interface PoolSetup {
  pool: DriverOrderPool;
  host: FakeHost;
  storage: StorageService;
  dicts: DictService;
  cacheConfig(json: Record<string, unknown> | null): Promise<void>;
}

/** A signed-in seed driver, the store and dictionaries registered, and a pool on a fake host. */
export async function setUpPool(): Promise<PoolSetup> {
  await freshApp();
  await storeSeedToken('13800138000');
  const storage = locator.register(StorageService, await new StorageService().init(), { permanent: true });
  const dicts = locator.register(DictService, new DictService(), { permanent: true });
  const host = fakeHost();
  return {
    pool: new DriverOrderPool(host),
    host,
    storage,
    dicts,
    cacheConfig: (json) => storage.saveListenSetting(json ? ListeningConfig.fromJson(json) : null),
  };
}
