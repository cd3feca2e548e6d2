/*
 * Checks the deep link service in two layers: parseAppLink as a pure function, then the service
 * with a fake link source, the real navigator and real sign-ins against a mocked API. Setup leaves
 * the app signed out on "/login" and fakes setTimeout last, so a test moves time by hand through
 * the half-second dispatch delay. A typical case signs in, starts the service, delivers a link,
 * advances the clock and compares the navigator's stack.
 */
import { freshApp, registerSessionServices, withStandInApi } from '@mocks/testing';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import { deepLinkStandIn } from '@/platform/web/deeplink.web';
import { AppMessage } from '@/utils/AppMessage';
import { AuthService } from './AuthService';
import { DeepLinkService, parseAppLink } from './DeepLinkService';

withStandInApi();

describe('parseAppLink', () => {
  beforeEach(() => freshApp());

  // The host of a custom-scheme link is the first route segment, except "applink", which is
  // skipped. So "//activity/center" gives "/activity/center", while "//wallet" gives "/wallet",
  // which is not in the admitted set and falls back to "/home".
  it.each([
    ['zuvidriver://activity/center', '/activity/center'],
    ['zuvidriver://applink/recruit', '/recruit'],
    ['zuvidriver://applink', '/home'],
    ['zuvidriver://wallet', '/home'],
    ['zuvidriver://order/list', '/home'],
    ['zuvidriver:driver/business', '/driver/business'],
    ['zuvidriver:', '/home'],
    ['https://api.zuvi.example/applink/activity/history_benefit', '/activity/history_benefit'],
    ['https://api.zuvi.example/applink', '/home'],
    ['https://api.zuvi.example/applink/setting', '/home'],
  ])('%s opens %s', (link, route) => {
    expect(parseAppLink(link)?.route).toBe(route);
  });

  // These differ from unlisted pages, which still open "/home": a foreign scheme, a foreign host,
  // a path outside the prefix or plain http yields undefined, and the service then leaves its
  // pending link untouched.
  it.each([
    'brenkaidriver://activity/center',
    'https://elsewhere.example/applink/recruit',
    'https://api.zuvi.example/other/recruit',
    'http://api.zuvi.example/applink/recruit',
  ])('ignores %s', (link) => {
    expect(parseAppLink(link)).toBeUndefined();
  });

  it('decodes the query and refuses a malformed one', () => {
    expect(parseAppLink('zuvidriver://activity/detail?id=7&name=%E6%B4%BB%E5%8A%A8')?.query).toEqual({
      id: '7',
      name: '活动',
    });
    // "%E0%A4%A" ends in a cut-off escape, so decodeURIComponent throws and no half-decoded value
    // reaches a page.
    expect(() => parseAppLink('zuvidriver://activity/detail?id=%E0%A4%A')).toThrow();
  });
});

describe('DeepLinkService', () => {
  let logs: string[];

  beforeEach(async () => {
    await freshApp();
    await registerSessionServices();
    deepLinkStandIn.reset();
    vi.spyOn(AppMessage, 'success').mockImplementation(() => {});
    logs = [];
    // The parts are joined without a separator, so a test can match the start of a logged line
    // whether or not the error is passed as a separate argument.
    vi.spyOn(console, 'log').mockImplementation((...parts) => void logs.push(parts.join('')));
    void navigator.replaceAll('/login');
    // Date and setInterval stay real. Faking starts after the awaited setup, which therefore runs
    // on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function start(): Promise<DeepLinkService> {
    const service = locator.register(DeepLinkService, new DeepLinkService(deepLinkStandIn), {
      permanent: true,
    });
    // Advancing by zero lets the asynchronous attach get past the initial link and subscribe
    // before a test delivers anything.
    await vi.advanceTimersByTimeAsync(0);
    return service;
  }

  /** Signs in for real (stand-in API) while the timers run on. */
  async function signIn(phone: string) {
    // The promise is kept and awaited later: awaited here, it could wait forever on a faked
    // setTimeout. The loop moves 300 ms in small steps so that promise callbacks run between
    // timers.
    const login = locator.lookup(AuthService).loginWithCode(phone, '1234');
    for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(10);
    await login;
  }

  it('keeps a link that arrives while signed out and opens it over "/home" after the login', async () => {
    const service = await start();
    deepLinkStandIn.deliver('zuvidriver://activity/center');
    // One second is well past the 500 ms delay, so the dispatch has run, found no token and left
    // the link pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.current).toBe('/login');
    await signIn('13800138000');
    expect(navigator.current).toBe('/home');
    // the home page's controller asks for it when it is created
    service.dispatchIfNeeded();
    await vi.advanceTimersByTimeAsync(600);
    expect(navigator.routeNames()).toEqual(['/home', '/activity/center']);
  });

  it('opens a link of a route that is not admitted as "/home"', async () => {
    await signIn('13800138000');
    // The start page must not be "/home", because a link to "/home" changes nothing there. Here it
    // replaces the whole stack.
    void navigator.replaceAll('/recruit');
    await start();
    deepLinkStandIn.deliver('zuvidriver://order/list?id=1');
    await vi.advanceTimersByTimeAsync(600);
    expect(navigator.routeNames()).toEqual(['/home']);
  });

  it('opens a target with its query from another page by way of "/home"', async () => {
    await signIn('13800138000');
    void navigator.replaceAll('/driver/business');
    await start();
    deepLinkStandIn.deliver('zuvidriver://activity/detail?id=7&from=a b');
    // The dispatch fires at 500 ms and puts "/home" down first; the target follows 80 ms later, at
    // 580 ms. The checks at 510 and 590 ms fall on either side of that.
    await vi.advanceTimersByTimeAsync(510);
    expect(navigator.routeNames()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(80);
    expect(navigator.routeNames()).toEqual(['/home', '/activity/detail']);
    expect(navigator.top?.name).toBe('/activity/detail?id=7&from=a%20b');
  });

  it('waits for a driver who may work: one without a password keeps the link pending', async () => {
    await signIn('13800138001');
    await start();
    deepLinkStandIn.deliver('zuvidriver://activity/center');
    // The account lands on the set-password page, and the dispatch requires isExistPasswd to be
    // true, so the page must still be there after the delay has run out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.current).toBe('/setting/set_password');
  });

  it('logs a link whose query cannot be decoded, drops it and goes on listening', async () => {
    await signIn('13800138000');
    await start();
    deepLinkStandIn.deliver('zuvidriver://activity/detail?id=%E0%A4%A');
    await vi.advanceTimersByTimeAsync(600);
    expect(logs.some((l) => l.startsWith('DeepLink stream 错误: '))).toBe(true);
    expect(navigator.routeNames()).toEqual(['/home']);
    // A second, readable link shows that the error did not end the subscription.
    deepLinkStandIn.deliver('zuvidriver://activity/reward_record');
    await vi.advanceTimersByTimeAsync(600);
    expect(navigator.routeNames()).toEqual(['/home', '/activity/reward_record']);
  });

  it('holds a link while the splash shows and the app is in the background, then opens it', async () => {
    await signIn('13800138000');
    void navigator.replaceAll('/bootstrap');
    AppLifecycle.instance.emit('paused');
    await start();
    deepLinkStandIn.deliver('zuvidriver://activity/center');
    // Still inside the 4000 ms cap on the splash wait. The foreground wait starts once "/home"
    // shows and has used 1000 of its 2000 ms when the app resumes; the 500 ms delay runs from
    // there, hence the checks at 499 and 500.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routeNames()).toEqual(['/bootstrap']);
    void navigator.replaceAll('/home');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routeNames()).toEqual(['/home']);
    AppLifecycle.instance.emit('resumed');
    await vi.advanceTimersByTimeAsync(499);
    expect(navigator.routeNames()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.routeNames()).toEqual(['/home', '/activity/center']);
  });

  it('opens only the second of two quick links', async () => {
    await signIn('13800138000');
    await start();
    deepLinkStandIn.deliver('zuvidriver://activity/center');
    // Arrives while the first link's dispatch is still in its delay and overwrites the pending
    // slot, so the single run opens this one.
    deepLinkStandIn.deliver('zuvidriver://driver/business');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.routeNames()).toEqual(['/home', '/driver/business']);
  });

  it('does nothing for "/home" while the home page is shown', async () => {
    await signIn('13800138000');
    await start();
    // The key identifies the page instance. Route names would look the same if "/home" had been
    // replaced by a new "/home".
    const before = navigator.top?.key;
    deepLinkStandIn.deliver('zuvidriver://applink/home?tab=2');
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.top?.key).toBe(before);
  });
});
