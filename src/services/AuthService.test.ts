import { fail, ok } from '@mocks/envelope';
import { server, settleWithFakeTimers as settle, storeSeedToken, withStandInApi } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { requestClient } from '@/api/RequestClient';
import { getUserProfile } from '@/api/user';
import { AppConfig } from '@/config/AppConfig';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { pushStandIn } from '@/platform/web/push.web';
import { startSessionServices } from '@/test-support/sessionServices';
import { AppMessage } from '@/utils/AppMessage';
import { AliyunPushService } from './AliyunPushService';
import { AuthService } from './AuthService';
import { FirstPageGate, holdStartupWorkUntil } from './firstPageGate';
import { NavigationLauncher } from './NavigationLauncher';
import type { StorageService } from './StorageService';

withStandInApi();

let auth: AuthService;
let storage: StorageService;

beforeEach(async () => {
  ({ auth, storage } = await startSessionServices());
  pushStandIn.reset();
  // Silences the toasts and records them, so tests can check the text shown to the driver.
  vi.spyOn(AppMessage, 'success').mockImplementation(() => {});
  vi.spyOn(AppMessage, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login', () => {
  // The three numbers cover the three landing pages: password set with driver status 4, no
  // password, and password set with another status.
  it.each([
    ['13800138000', '/home'],
    ['13800138001', '/setting/set_password'],
    ['13800138002', '/recruit'],
  ])('a code login of %s stores the session and leads to %s', async (phone, route) => {
    await auth.loginWithCode(phone, '1234');
    expect(navigator.current).toBe(route);
    expect([auth.isLoggedIn, auth.driverMobile, auth.isLoading]).toEqual([true, phone, false]);
    expect(storage.getToken()).toBeTruthy();
    expect(storage.getUser()?.phone).toBe(phone);
    expect(AppMessage.success).toHaveBeenCalledWith('登录成功');
    // The listen setting is fetched without being awaited by the login, so it may arrive after
    // loginWithCode has resolved.
    await vi.waitFor(() => expect(storage.getListenSetting()?.businessTypeList).toEqual([1, 3]));
  });

  it('shows the server message of a wrong code and stays signed out', async () => {
    await auth.loginWithCode('13800138000', '0000');
    expect([auth.isLoggedIn, auth.errorMessage]).toEqual([false, '验证码错误']);
    expect(AppMessage.error).toHaveBeenCalledWith('验证码错误');
    expect(navigator.current).toBe('/bootstrap');
  });

  // Each answer fails at a different check before the token is saved, which is why storage must
  // still be empty. Only the refused code shows the server's own message; the other two texts come
  // from AuthService.
  it.each([
    ['an empty token', 'Token为空', () => ok({ token: '', refresh_token: '', expires_in: 0 })],
    ['no data', '登录失败：响应数据为空', () => ok(null)],
    ['a refused code', '验证码错误', () => fail(500, '验证码错误')],
  ])('a login answer with %s shows "%s" and stores nothing', async (_name, reason, answer) => {
    server.use(http.post('*/api/mobile/login', answer));
    await auth.loginWithCode('13800138000', '1234');
    expect([auth.isLoggedIn, auth.errorMessage]).toEqual([false, reason]);
    expect([storage.getToken(), storage.getUser()]).toEqual([null, null]);
  });

  it('a failed profile call after the login keeps the token and shows its message', async () => {
    server.use(http.get('*/api/user/getUserInfo', () => fail(500, '用户信息查询失败')));
    await auth.loginWithCode('13800138000', '1234');
    expect([auth.isLoggedIn, auth.errorMessage]).toEqual([false, '用户信息查询失败']);
    // The token is saved before the profile is requested, so it outlives the failed call. With no
    // stored user beside it, a later start does not count it as a login.
    expect(storage.getToken()).toMatch(/^standin-/);
    expect(storage.getUser()).toBeNull();
  });

  it('keeps the driver signed out when the profile after the login cannot be read', async () => {
    server.use(http.get('*/api/user/getUserInfo', () => ok({ id: 42, phone: '13800138000' }, '成功')));
    await auth.loginWithCode('13800138000', '1234');
    expect([auth.isLoggedIn, auth.errorMessage]).toEqual([false, '成功']);
  });
});

describe('push binding after a login', () => {
  beforeEach(() => {
    // Registered before the login because a binding try that finds no push service ends the chain
    // instead of retrying.
    locator.register(AliyunPushService, new AliyunPushService(pushStandIn));
    // Only these timers are faked; promises and the other scheduling functions stay real, so
    // mocked requests can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  async function loginAndInitPushAt(initAtMs: number) {
    const login = auth.loginWithCode('13800138000', '1234');
    // The login is in flight while the fake clock is moved; awaiting it first could hang on a
    // timer that nobody advances.
    await settle();
    await login;
    // the SDK takes this long to start, counted from the login
    pushStandIn.startupDelayMs = initAtMs;
    // Not awaited: the start-up finishes only when the test advances the fake clock by
    // startupDelayMs.
    void locator.lookup(AliyunPushService).initPush(AppConfig.aliyunPushAndroidAppKey, 'secret');
  }

  // Tries fall at 0, 2, 4, 6, 8 and 10 s. An SDK ready at 7 s is missed at 6 s and bound at 8 s;
  // one ready at 9 s is bound by the last try at 10 s.
  it.each([
    [7000, 7999, 8000],
    [9000, 9999, 10_000],
  ])('push ready at %i ms: not bound at %i ms, bound at %i ms', async (initAt, before, at) => {
    await loginAndInitPushAt(initAt);
    await vi.advanceTimersByTimeAsync(before);
    expect(pushStandIn.boundAccount).toBeNull();
    // Moves the clock the one remaining millisecond, which pins the binding to the try itself and
    // not to the moment the SDK became ready.
    await vi.advanceTimersByTimeAsync(at - before);
    expect(pushStandIn.boundAccount).toBe('13800138000:10001');
  });

  // All three endings raise the login generation, which is what stops the old chain. Only the new
  // login starts a chain of its own, so only that row ends with an account bound.
  it.each([
    ['a log-out', () => auth.logout(), null],
    [
      'a refused login',
      async () => {
        // The 424 answer makes the session report a rejected login, so the sign-out comes from an
        // ordinary request and not from a call on AuthService.
        server.use(http.get('*/api/x', () => fail(424, '')));
        await requestClient.get('/x');
      },
      null,
    ],
    ['a login of another driver', () => auth.loginWithCode('13800138002', '1234'), '13800138002:10001'],
  ])('a retry chain ends with %s: the first login is never bound', async (_name, end, bound) => {
    // With the SDK up at 5 s, the first chain would bind at its 6 s try if it were still valid.
    // The ending comes at about 1 s, between two tries.
    await loginAndInitPushAt(5000);
    await vi.advanceTimersByTimeAsync(1000);
    const ending = end();
    await settle();
    await ending;
    await vi.advanceTimersByTimeAsync(15_000);
    // Looks at every bind call and not just the final account, since a wrong binding could be
    // overwritten by the second login.
    expect(pushStandIn.bindCalls.filter((a) => a.startsWith('13800138000'))).toEqual([]);
    expect(pushStandIn.boundAccount).toBe(bound);
  });

  it('gives up at the try of 10 s', async () => {
    // Ready half a second after the last try at 10 s, so the 30 s that follow must bring no
    // further one.
    await loginAndInitPushAt(10_500);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pushStandIn.boundAccount).toBeNull();
    expect(pushStandIn.bindCalls).toEqual([]);
  });
});

describe('back in the foreground and log-out', () => {
  it('sends a driver without a password to set it, skipping the trip check', async () => {
    await auth.loginWithCode('13800138001', '1234');
    // Moves off the password page, where this login landed, so that the redirect on resume can be
    // seen.
    void navigator.replaceAll('/home');
    const launch = vi.spyOn(NavigationLauncher.prototype, 'start');
    auth.didChangeAppLifecycleState('resumed');
    expect(navigator.current).toBe('/setting/set_password');
    expect(launch).not.toHaveBeenCalled();
  });

  it('log-out unbinds the push account, clears the stored login and goes to "/login"', async () => {
    const push = locator.register(AliyunPushService, new AliyunPushService(pushStandIn));
    // Both the SDK and the service count as started, so the first try binds at once and no retry
    // delay is needed.
    pushStandIn.initialized = true;
    push.isPushInitialized = true;
    await auth.loginWithCode('13800138000', '1234');
    await vi.waitFor(() => expect(pushStandIn.boundAccount).not.toBeNull());
    // Stored to show that log-out removes the login's own entries and leaves the privacy consent
    // in place.
    await storage.savePrivacyAgreement();
    await auth.logout();
    expect(navigator.current).toBe('/login');
    expect([auth.user, auth.isLoggedIn, auth.isLoading]).toEqual([null, false, false]);
    expect([storage.getToken(), storage.getUser(), storage.getListenSetting()]).toEqual([null, null, null]);
    expect(storage.getPrivacyAgreement()).toBe(true);
    expect(pushStandIn.boundAccount).toBeNull();
  });

  it('a portal page in place of the profile leaves the user as it was and stays put', async () => {
    await auth.loginWithCode('13800138000', '1234');
    const before = auth.user;
    server.use(
      http.get(
        '*/api/user/getUserInfo',
        () =>
          new HttpResponse('<html><body>请先登录 Wi-Fi</body></html>', {
            headers: { 'Content-Type': 'text/html' },
          }),
      ),
    );
    expect(await auth.refreshUserInfo()).toBeNull();
    // Compares by identity: the very same user object must remain, not an equal copy.
    expect(auth.user).toBe(before);
    expect(storage.getUser()?.phone).toBe('13800138000');
    expect(navigator.current).toBe('/home');
  });

  it('a refreshed profile without a password leaves the login page alone', async () => {
    await storeSeedToken('13800138001');
    // Set by hand because refreshUserInfo returns null without a request while signed out.
    auth.isLoggedIn = true;
    void navigator.replaceAll('/login');
    const user = await auth.refreshUserInfo();
    expect(user?.isExistPasswd).toBe(false);
    expect(navigator.current).toBe('/login');
  });
});

describe('start-up with a stored login', () => {
  // an unregistered gate holds nothing
  afterEach(() => locator.unregister(FirstPageGate, { force: true }));

  /** A stored login, the requests sent from now on, and the first page still to be drawn. */
  async function storedLoginBeforeFirstPage() {
    await storeSeedToken('13800138003');
    // The profile is fetched before the gate is shut and before paths are recorded, so this
    // request neither blocks nor appears in the list.
    await storage.saveUser((await getUserProfile()).data!);
    const paths: string[] = [];
    server.events.on('request:start', ({ request }) => paths.push(new URL(request.url).pathname));
    let drawn = () => {};
    holdStartupWorkUntil(new Promise<void>((ok) => (drawn = ok)));
    // Takes the service made in beforeEach out of the locator, as the tests construct their own.
    locator.unregister(AuthService, { force: true });
    return { paths, drawn: () => drawn() };
  }

  it('restores the login at once; the profile, the report and the trip check wait for the first page', async () => {
    const { paths, drawn } = await storedLoginBeforeFirstPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const restored = new AuthService();
    restored.onReady();
    expect([restored.isLoggedIn, restored.user?.phone]).toEqual([true, '13800138003']);
    // Longer than the 400 ms trip check delay, so an empty list shows that this delay has not even
    // begun counting.
    await settle(1000);
    expect(paths).toEqual([]);
    drawn();
    // The trip check's 400 ms start only now, when the gate opens.
    await settle(400);
    await vi.waitFor(() =>
      expect(paths).toEqual(
        expect.arrayContaining(['/api/user/getUserInfo', '/api/driver/order/queryNoFinishTripOrder']),
      ),
    );
  });

  it('a request made before the first page goes out once it is drawn, with the HTTP client fetched then', async () => {
    await storeSeedToken('13800138003');
    // a cold start: the HTTP client's code is not loaded yet
    requestClient.resetForTests();
    const paths: string[] = [];
    server.events.on('request:start', ({ request }) => paths.push(new URL(request.url).pathname));
    let drawn = () => {};
    holdStartupWorkUntil(new Promise<void>((ok) => (drawn = ok)));
    const profile = getUserProfile();
    // Real time is waited here, giving a request that ignored the gate the chance to show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(paths).toEqual([]);
    drawn();
    expect((await profile).data?.phone).toBe('13800138003');
    // Exactly one path: the held request is sent once, not repeated when the gate opens.
    expect(paths).toEqual(['/api/user/getUserInfo']);
  });

  it('a service closed before the first page starts nothing', async () => {
    const { paths, drawn } = await storedLoginBeforeFirstPage();
    const restored = new AuthService();
    restored.onReady();
    restored.dispose();
    drawn();
    // Outlasts the 400 ms trip check delay, so a timer started despite the close would be noticed.
    await new Promise((r) => setTimeout(r, 500));
    expect(paths).toEqual([]);
  });
});
