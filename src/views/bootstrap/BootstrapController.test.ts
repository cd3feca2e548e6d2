/*
 * Runs the start decision against mocked HTTP and checks the page the navigator ends on, the
 * requests sent on the way and, in some cases, what storage holds afterwards. Each test prepares
 * the stored token and user, then decide() drives a new controller to its end, while a listener on
 * the mock server collects request paths in a shared list.
 */
import { freshApp, registerSessionServices, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { http } from 'msw';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { AuthService } from '@/services/AuthService';
import { StorageService } from '@/services/StorageService';
import { BootstrapController } from './BootstrapController';

withStandInApi();

let requests: string[];
const record = ({ request }: { request: Request }) => void requests.push(new URL(request.url).pathname);

beforeEach(async () => {
  await freshApp();
  await registerSessionServices();
  requests = [];
  server.events.on('request:start', record);
});

// Removal needs the same function reference; a listener left behind would record each path twice
// in the next test.
afterEach(() => server.events.removeListener('request:start', record));

/**
 * Loading starts as true and is cleared in the controller's finally block, so it marks the end of
 * the decision even after a failure.
 */
async function decide(): Promise<BootstrapController> {
  const controller = new BootstrapController();
  controller.onReady();
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

describe('first page', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('%s leads to "/login" without any request', async (_n, token) => {
    if (token !== null) await KeyValueStore.instance.setString('token', token);
    await decide();
    expect(navigator.current).toBe('/login');
    expect(requests).toEqual([]);
  });

  it.each([
    ['13800138000', '/home'],
    ['13800138001', '/setting/set_password'],
    ['13800138002', '/recruit'],
  ])('a stored token of %s fetches the profile and leads to %s', async (phone, route) => {
    await storeSeedToken(phone);
    await decide();
    expect(navigator.current).toBe(route);
    expect(requests).toEqual(['/api/user/getUserInfo']);
    expect(locator.lookup(StorageService).getUser()?.phone).toBe(phone);
    const auth = locator.lookup(AuthService);
    expect([auth.isLoggedIn, auth.driverMobile]).toEqual([true, phone]);
  });

  it('reads a cut-off stored user as none and fetches the profile', async () => {
    await storeSeedToken('13800138000');
    // The JSON breaks off inside a key, so it cannot be parsed.
    await KeyValueStore.instance.setString('user', '{"id":"1001","pho');
    await decide();
    expect(navigator.current).toBe('/home');
    expect(requests).toEqual(['/api/user/getUserInfo']);
  });

  it.each([
    ['a lost connection', () => Response.error()],
    ['a portal page on HTTP 200', () => new Response('<html>请先登录 Wi-Fi</html>', { status: 200 })],
  ])('goes to "/login" and keeps the token when the profile answer is %s', async (_n, reply) => {
    await storeSeedToken('13800138000');
    server.use(http.get('*/api/user/getUserInfo', reply));
    await decide();
    expect(navigator.current).toBe('/login');
    expect(KeyValueStore.instance.getString('token')).toBe('seed-token-approved');
    expect(KeyValueStore.instance.getString('user')).toBeNull();
  });

  it('uses a stored user without asking the server', async () => {
    await storeSeedToken('13800138001');
    await decide();
    // The first run stored the profile. The listener reads this variable at each call, so a new
    // array leaves only the second run's requests.
    requests = [];
    await decide();
    expect(navigator.current).toBe('/setting/set_password');
    expect(requests).toEqual([]);
  });
});
