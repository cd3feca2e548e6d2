import { ok } from '@mocks/envelope';
import { freshApp, registerSessionServices, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { AppConfig } from '@/config/AppConfig';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { pushStandIn } from '@/platform/web/push.web';
import { AppMessage } from '@/utils/AppMessage';
import { OrderDetailController } from '@/views/order/OrderDetailController';
import { AliyunPushService } from './AliyunPushService';
import { AuthService } from './AuthService';
import { PushOrderNavGate } from './PushOrderNavGate';
import { StorageService } from './StorageService';

withStandInApi();

let auth: AuthService;
let storage: StorageService;

beforeEach(async () => {
  await freshApp();
  await registerSessionServices();
  auth = locator.lookup(AuthService);
  storage = locator.lookup(StorageService);
  pushStandIn.reset();
  PushOrderNavGate.active = false;
  vi.spyOn(AppMessage, 'success').mockImplementation(() => {});
  vi.spyOn(AppMessage, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the stand-in API and the awaited steps run while fake timers hold the clock. */
async function settle(ms = 0) {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
}

describe('login', () => {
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
    await vi.waitFor(() => expect(storage.getListenSetting()?.businessTypeList).toEqual([1, 3]));
  });

  it('shows the server message of a wrong code and stays signed out', async () => {
    await auth.loginWithCode('13800138000', '0000');
    expect([auth.isLoggedIn, auth.errorMessage]).toEqual([false, '验证码错误']);
    expect(AppMessage.error).toHaveBeenCalledWith('验证码错误');
    expect(navigator.current).toBe('/bootstrap');
  });

  it('keeps the driver signed out when the profile after the login cannot be read', async () => {
    server.use(http.get('*/api/user/getUserInfo', () => ok({ id: 42, phone: '13800138000' }, '成功')));
    await auth.loginWithCode('13800138000', '1234');
    expect([auth.isLoggedIn, auth.errorMessage]).toEqual([false, '成功']);
  });
});

describe('push binding after a login', () => {
  beforeEach(() => {
    locator.register(AliyunPushService, new AliyunPushService(pushStandIn));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  async function loginAndInitPushAt(initAtMs: number) {
    const login = auth.loginWithCode('13800138000', '1234');
    await settle();
    await login;
    // the SDK takes this long to start, counted from the login
    pushStandIn.startupDelayMs = initAtMs;
    void locator.lookup(AliyunPushService).initPush(AppConfig.aliyunPushAndroidAppKey, 'secret');
  }

  it.each([
    [7000, 7999, 8000],
    [9000, 9999, 10_000],
  ])('push ready at %i ms: not bound at %i ms, bound at %i ms', async (initAt, before, at) => {
    await loginAndInitPushAt(initAt);
    await vi.advanceTimersByTimeAsync(before);
    expect(pushStandIn.boundAccount).toBeNull();
    await vi.advanceTimersByTimeAsync(at - before);
    expect(pushStandIn.boundAccount).toBe('13800138000:10001');
  });

  it('gives up at the try of 10 s', async () => {
    await loginAndInitPushAt(10_500);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(pushStandIn.boundAccount).toBeNull();
    expect(pushStandIn.bindCalls).toEqual([]);
  });
});

describe('unfinished-trip check', () => {
  let launch: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    launch = vi.spyOn(OrderDetailController, 'startNavigation').mockResolvedValue();
  });

  /** A start with the driver's login stored: a new service whose ready hook runs now. */
  async function startAs(phone: string) {
    await storeSeedToken(phone);
    await storage.saveUser((await import('@/api/user').then((m) => m.getUserProfile())).data!);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // only this instance may check: the one registered earlier started on an empty store
    locator.unregister(AuthService, { force: true });
    auth = new AuthService();
    auth.onReady();
  }

  it('resumes the trip of a driver 400 ms after start, with its 19-digit id', async () => {
    await startAs('13800138003');
    await settle(399);
    expect(launch).not.toHaveBeenCalled();
    await settle(1);
    await vi.waitFor(() => expect(launch).toHaveBeenCalledTimes(1));
    expect(launch).toHaveBeenCalledWith(
      'Bearer seed-token-trip',
      '1790000000000000777',
      '陕A12345',
      '10001',
      {
        coalesceLocationPrompt: true,
      },
    );
    // the order the driver handles is remembered for the push handling
    expect(storage.getCurrentHandlerOrderIdByDriver('10040')).toBe('50002');
  });

  it('runs one check at a time: a resume during a check is dropped', async () => {
    let answer: (() => void) | undefined;
    let queries = 0;
    server.use(
      http.get('*/api/driver/order/queryNoFinishTripOrder', async () => {
        queries++;
        await new Promise<void>((r) => (answer = r));
        return HttpResponse.json({ code: 200, msg: '', data: { flag: false } });
      }),
    );
    await startAs('13800138003');
    await settle(400);
    auth.didChangeAppLifecycleState('resumed');
    await settle();
    expect(queries).toBe(1);
    answer?.();
    await settle();
    auth.didChangeAppLifecycleState('resumed');
    await settle();
    expect(queries).toBe(2);
    // the second query ends here, not in the next test's set-up
    answer?.();
    await settle();
  });

  it('a service closed before the 400 ms neither asks for the trip nor resumes it', async () => {
    let queries = 0;
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('queryNoFinishTripOrder')) queries++;
    });
    await startAs('13800138003');
    auth.dispose();
    await settle(1000);
    expect(queries).toBe(0);
    expect(launch).not.toHaveBeenCalled();
  });

  it('does nothing while a pushed order is being opened', async () => {
    PushOrderNavGate.active = true;
    await startAs('13800138003');
    await settle(1000);
    expect(launch).not.toHaveBeenCalled();
  });

  it.each([
    ['on a trip page', '13800138003', '/order/detail'],
    ['for a driver not approved', '13800138002', '/recruit'],
  ])('does nothing %s', async (_n, phone, route) => {
    void navigator.replaceAll(route);
    await startAs(phone);
    await settle(1000);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('back in the foreground and log-out', () => {
  it('sends a driver without a password to set it, skipping the trip check', async () => {
    await auth.loginWithCode('13800138001', '1234');
    void navigator.replaceAll('/home');
    const launch = vi.spyOn(OrderDetailController, 'startNavigation');
    auth.didChangeAppLifecycleState('resumed');
    expect(navigator.current).toBe('/setting/set_password');
    expect(launch).not.toHaveBeenCalled();
  });

  it('log-out unbinds the push account, clears the stored login and goes to "/login"', async () => {
    const push = locator.register(AliyunPushService, new AliyunPushService(pushStandIn));
    pushStandIn.initialized = true;
    push.isPushInitialized = true;
    await auth.loginWithCode('13800138000', '1234');
    await vi.waitFor(() => expect(pushStandIn.boundAccount).not.toBeNull());
    await storage.savePrivacyAgreement();
    await auth.logout();
    expect(navigator.current).toBe('/login');
    expect([auth.user, auth.isLoggedIn, auth.isLoading]).toEqual([null, false, false]);
    expect([storage.getToken(), storage.getUser(), storage.getListenSetting()]).toEqual([null, null, null]);
    expect(storage.getPrivacyAgreement()).toBe(true);
    expect(pushStandIn.boundAccount).toBeNull();
  });

  it('a refreshed profile without a password leaves the login page alone', async () => {
    await storeSeedToken('13800138001');
    auth.isLoggedIn = true;
    void navigator.replaceAll('/login');
    const user = await auth.refreshUserInfo();
    expect(user?.isExistPasswd).toBe(false);
    expect(navigator.current).toBe('/login');
  });
});
