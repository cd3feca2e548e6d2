import { ok } from '@mocks/envelope';
import { setUnreadCount } from '@mocks/handlers/message';
import { setScenario } from '@mocks/scenarios';
import { server } from '@mocks/testing';
import { runInAction } from 'mobx';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { startSignedIn, withOrderTakingApp } from '@/test-support/orderTakingTestApp';
import { AppMessage } from '@/utils/AppMessage';
import type { AuthService } from './AuthService';
import { DriverMessageService } from './DriverMessageService';

// The unread counts follow the server, the login and the foreground.

withOrderTakingApp();

let auth: AuthService;
let asked: number;

const counts = (s: DriverMessageService) => [s.unreadTotal, Object.fromEntries(s.unreadByCategory)];

/** Holds the next unread answer back until the returned release is called, then answers `body`. */
function holdNextUnread(body: unknown): () => void {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(
      '*/api/driver/message/unread',
      async () => {
        await held;
        return ok(body);
      },
      { once: true },
    ),
  );
  return release;
}

beforeEach(async () => {
  auth = await startSignedIn();
  asked = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/driver/message/unread')) asked++;
  });
  vi.spyOn(AppMessage, 'error').mockImplementation(() => {});
});

async function started(): Promise<DriverMessageService> {
  const service = locator.register(DriverMessageService, new DriverMessageService(), { permanent: true });
  await vi.waitFor(() => expect(service.unreadTotal).toBe(6));
  return service;
}

describe('DriverMessageService', () => {
  it('loads the counts at start while signed in, again on every return to the foreground', async () => {
    const service = await started();
    expect(counts(service)).toEqual([6, { 1: 1, 2: 1, 3: 1, 4: 1, 5: 2 }]);
    setUnreadCount('13800138000', 2);
    AppLifecycle.instance.emit('paused');
    AppLifecycle.instance.emit('resumed');
    await vi.waitFor(() => expect(service.unreadTotal).toBe(2));
    expect(asked).toBe(2);
  });

  it('zeroes the counts at log-out at once, and a late answer keeps them zero; the next login fetches them', async () => {
    const service = await started();
    const release = holdNextUnread({ total: 9, categoryCount: { 3: 9 } });
    const late = service.refreshUnread();
    runInAction(() => (auth.isLoggedIn = false));
    expect(counts(service)).toEqual([0, {}]);
    release();
    await late;
    expect(counts(service)).toEqual([0, {}]);

    runInAction(() => (auth.isLoggedIn = true));
    await vi.waitFor(() => expect(service.unreadTotal).toBe(6));
  });

  it('lets the latest request win over an earlier one that answers after it', async () => {
    const service = await started();
    const release = holdNextUnread({ total: 9 });
    const first = service.refreshUnread();
    setUnreadCount('13800138000', 1);
    await service.refreshUnread();
    release();
    await first;
    expect(service.unreadTotal).toBe(1);
  });

  it.each([
    ['a refused login clears them', 'tokenExpired', 0],
    ['a busy server keeps them', 'serverBusy', 6],
    ['a dropped connection keeps them', 'networkDown', 6],
  ])('%s', async (_, scenario, total) => {
    const service = await started();
    setScenario(scenario);
    await service.refreshUnread();
    expect(service.unreadTotal).toBe(total);
  });

  it('keeps the counts on a success without data, and asks nothing while signed out', async () => {
    const service = await started();
    server.use(http.get('*/api/driver/message/unread', () => ok(null), { once: true }));
    await service.refreshUnread();
    expect(service.unreadTotal).toBe(6);
    runInAction(() => (auth.isLoggedIn = false));
    const before = asked;
    await service.refreshUnread();
    expect(asked).toBe(before);
  });
});

describe('the local marks and the badge', () => {
  const service = (total: number, byCategory: Record<number, number>) => {
    const s = new DriverMessageService();
    runInAction(() => {
      s.unreadTotal = total;
      for (const [c, n] of Object.entries(byCategory)) s.unreadByCategory.set(Number(c), n);
    });
    return s;
  };

  it('lowers a category and the total by one where each is above 0', () => {
    const s = service(2, { 2: 0, 3: 1 });
    s.markLocalRead(2);
    expect(counts(s)).toEqual([1, { 2: 0, 3: 1 }]);
    s.markLocalRead(3);
    expect(counts(s)).toEqual([0, { 2: 0, 3: 0 }]);
    s.markLocalRead(null);
    expect(s.unreadTotal).toBe(0);
  });

  it('clears one category, the total never below 0, or everything', () => {
    const s = service(3, { 3: 5, 4: 0 });
    s.markLocalAllRead({ category: 4 });
    expect(counts(s)).toEqual([3, { 3: 5, 4: 0 }]);
    s.markLocalAllRead({ category: 3 });
    expect(counts(s)).toEqual([0, { 3: 0, 4: 0 }]);
    s.markLocalAllRead();
    expect(counts(s)).toEqual([0, {}]);
  });

  it('shows nothing below 1, the digits up to 99, then "99+"', () => {
    expect([0, 7, 99, 100].map((n) => service(n, { 2: n }).badgeText())).toEqual(['', '7', '99', '99+']);
    expect(service(5, { 2: 3 }).badgeText(2)).toBe('3');
    expect(service(5, {}).badgeText(4)).toBe('');
  });
});
