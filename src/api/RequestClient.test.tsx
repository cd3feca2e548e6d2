/*
 * Pins down what callers of requestClient can rely on, by sending real calls to a mock server and
 * looking at the ApiResponse, the toasts, the current route and the stored token. The groups
 * follow a call's life: reading the envelope, naming the outcome, sending headers, losing the
 * login, failing in transport, uploading, and retrying after the app returns to the foreground.
 * The client, navigator and key-value store are shared objects, so each test starts from a fresh
 * app with one known token stored, and some tests replace that token midway to play a new login.
 */
import { raw } from '@mocks/envelope';
import { freshApp, server, withStandInApi } from '@mocks/testing';
import { act, render, screen } from '@testing-library/react';
import type { AxiosInstance } from 'axios';
import { HttpResponse, http } from 'msw';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { UserModel } from '@/models/user/UserModel';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { AuthService } from '@/services/AuthService';
import { loginSession } from '@/services/LoginSession';
import { AppMessage } from '@/utils/AppMessage';
import { requestClient } from './RequestClient';

withStandInApi();

let toasts: string[];

// The token is written last, after the app and the client have been reset, so calls that need a
// login can go out. AppMessage.error is replaced by a recorder: toasts holds the texts in order,
// and an empty list means the user was told nothing.
beforeEach(async () => {
  await freshApp();
  requestClient.resetForTests();
  toasts = [];
  vi.spyOn(AppMessage, 'error').mockImplementation((m) => void toasts.push(m));
  await KeyValueStore.instance.setString('token', 'seed-token-approved');
});

// Some tests switch to a fake clock; without this, a later test that waits on a real timer would
// hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Answers GET alone, on any host. The body is sent as given, without an envelope around it, and
 * status is the HTTP status, which is separate from the code inside the body.
 */
const answer = (path: string, body: unknown, status = 200) =>
  server.use(http.get(`*/api${path}`, () => raw(body, status)));

describe('envelope', () => {
  // Columns are body, code, msg and data. A code given as the text '200' becomes the number 200
  // and a null msg becomes ''. A bare list counts as the payload of a success, while an object
  // without a code gets -1. Even code 1001 raises no toast: showing a business refusal is left to
  // the caller.
  it.each([
    ['a code given as text', { code: '200', msg: null, data: { a: 1 } }, 200, '', { a: 1 }],
    ['no code at all', { msg: '缺少编码', data: null }, -1, '缺少编码', null],
    ['a bare list', [1, 2, 3], 200, 'Success', [1, 2, 3]],
    ['a business code the client does not know', { code: 1001, msg: '余额不足' }, 1001, '余额不足', null],
  ])('%s', async (_name, body, code, msg, data) => {
    answer('/x', body);
    const res = await requestClient.get<unknown>('/x');
    expect([res.code, res.msg, res.data]).toEqual([code, msg, data]);
    expect(toasts).toEqual([]);
  });

  // The parser's error does not reject the promise. The response keeps the server's code, so under
  // code 200 it is the badData outcome that makes isSuccess false.
  it.each([
    [200, 'ok'],
    [1001, '余额不足'],
  ])(
    'a payload the parser rejects under code %i keeps code and msg, has no data and is bad data',
    async (code, msg) => {
      answer('/x', { code, msg, data: { a: 1 } });
      // Keeps the expected log line out of the test output and lets the test check that it names
      // the path.
      const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
      const res = await requestClient.get('/x', {
        fromJsonT: () => {
          throw new Error('bad');
        },
      });
      expect([res.code, res.msg, res.data, res.outcome]).toEqual([code, msg, null, { kind: 'badData' }]);
      // a caller gating a grab or a payment on it fails closed
      expect(res.isSuccess).toBe(false);
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('解析接口数据失败（/x）'));
    },
  );

  // The id is above 2^53 - 1, so as a JavaScript number it would be rounded to 1790000000000000000
  // and name another record. It therefore arrives as text, while 12.5 stays a number. The body is
  // written as raw text because a number literal in the test would lose the digit before it was
  // sent.
  it('keeps a 19-digit id exactly', async () => {
    server.use(
      http.get(
        '*/api/x',
        () =>
          new HttpResponse('{"code":200,"msg":"","data":{"id":1790000000000000001,"n":12.5}}', {
            headers: { 'Content-Type': 'application/json' },
          }),
      ),
    );
    const res = await requestClient.get<{ id: unknown; n: unknown }>('/x');
    expect(res.data).toEqual({ id: '1790000000000000001', n: 12.5 });
  });

  // The HTTP status does not become the code; the caller gets -1. The body's msg is preferred, and
  // without one the text is built from the status.
  it.each([
    ['with a message', { msg: '系统维护中' }, '系统维护中'],
    ['without a message', {}, '服务器错误 503'],
  ])('HTTP 503 %s gives -1 and a toast', async (_name, body, msg) => {
    answer('/x', body, 503);
    const res = await requestClient.get('/x');
    expect([res.code, res.msg]).toEqual([-1, msg]);
    expect(toasts).toEqual([msg]);
  });

  // Here 202 is the HTTP status, and it wins over the code 200 in the body. An envelope code 202
  // under HTTP 200 is another case, tested below with the alert.
  it('rejects 2xx statuses other than 200 and 201', async () => {
    answer('/x', { code: 200, msg: '已受理' }, 202);
    const res = await requestClient.get('/x', { showError: false });
    expect([res.code, res.msg]).toEqual([-1, '已受理']);
  });

  // An empty msg yields an empty toast list, so no blank toast appears.
  it.each([
    ['with a message', '库存不足', ['库存不足']],
    ['with an empty message', '', []],
  ])('code 500 %s is returned and toasted only when there is text', async (_n, msg, shown) => {
    answer('/x', { code: 500, msg });
    const res = await requestClient.get('/x');
    expect([res.code, res.msg]).toEqual([500, msg]);
    expect(toasts).toEqual(shown);
  });

  it('shows code 202 with an empty message as an alert "操作失败"', async () => {
    // The alert is drawn by the navigator host, so it has to be mounted before the call. The call
    // resolves while the alert is still open: a caller does not wait for the user to close it.
    render(<NavigatorHost />);
    answer('/x', { code: 202, msg: '' });
    const res = await requestClient.get('/x');
    expect(res.code).toBe(202);
    expect(await screen.findByText('操作失败')).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
  });

  // The same envelope code under HTTP 200 would end the session; under 201 the page and the token
  // both stay.
  it('passes a 401 inside HTTP 201 to the caller without leaving the page', async () => {
    void navigator.replaceAll('/home');
    answer('/x', { code: 401, msg: '未登录' }, 201);
    const res = await requestClient.get('/x');
    expect([res.code, res.msg]).toEqual([401, '未登录']);
    expect(navigator.current).toBe('/home');
    expect(KeyValueStore.instance.getString('token')).toBe('seed-token-approved');
  });

  // The code is replaced by -1 but the outcome still says sessionRejected, so a caller that needs
  // to know must ask isSessionRejected and not compare the code with 401.
  it('turns a 401 of the profile call into -1 without a redirect', async () => {
    void navigator.replaceAll('/home');
    answer('/user/getUserInfo', { code: 401, msg: '' });
    const res = await requestClient.get('/user/getUserInfo');
    expect([res.code, res.msg, res.isSessionRejected]).toEqual([-1, '抱歉，您还未登录', true]);
    expect(navigator.current).toBe('/home');
    expect(KeyValueStore.instance.getString('token')).toBe('seed-token-approved');
  });
});

describe('outcomes', () => {
  // What a public Wi-Fi sign-in page looks like to the client: HTTP 200, but HTML where an
  // envelope was expected.
  const portalPage = () =>
    new HttpResponse('<html><body>请先登录 Wi-Fi</body></html>', {
      headers: { 'Content-Type': 'text/html' },
    });

  // The last four rows share code -1, so the outcome is what tells a lost connection from an HTTP
  // error or an unreadable answer. Every row that is not a success must also have data null.
  it.each([
    ['a success', () => raw({ code: 200, msg: '', data: 1 }), 200, { kind: 'success' }],
    ['a business refusal', () => raw({ code: 1001, msg: '余额不足' }), 1001, { kind: 'refused' }],
    ['a refused login', () => raw({ code: 424, msg: '' }), 424, { kind: 'sessionRejected' }],
    [
      'a lost connection',
      () => HttpResponse.error(),
      -1,
      { kind: 'transportFailure', failure: 'connectionError' },
    ],
    ['an HTTP error', () => raw({}, 503), -1, { kind: 'transportFailure', failure: 'badResponse' }],
    ['an envelope without a code', () => raw({ msg: '缺少编码' }), -1, { kind: 'badData' }],
    ['an HTML page on HTTP 200', portalPage, -1, { kind: 'badData' }],
  ])('%s', async (_name, reply, code, outcome) => {
    server.use(http.get('*/api/x', reply));
    const res = await requestClient.get<unknown>('/x', { showError: false });
    expect([res.code, res.outcome]).toEqual([code, outcome]);
    expect(res.isSuccess).toBe(outcome.kind === 'success');
    if (!res.isSuccess) expect(res.data).toBeNull();
    // Markers of the form __word__ must not reach msg, since callers may show that text.
    expect(res.msg).not.toMatch(/__[a-z_]+__/);
  });

  // The caller asks for a string, and the page is one, yet it must not be handed over as data.
  it('tells the driver the answer of an HTML page could not be read', async () => {
    server.use(http.get('*/api/x', portalPage));
    const res = await requestClient.get<string>('/x');
    expect([res.code, res.msg, res.data]).toEqual([-1, '服务器返回的数据无法识别', null]);
    expect(toasts).toEqual(['服务器返回的数据无法识别']);
  });

  // The refusal is made by the client itself, but has the same outcome as one from the server, so
  // callers need one check for both.
  it('a call that needs a login and finds no token is a refused login', async () => {
    await KeyValueStore.instance.remove('token');
    const res = await requestClient.get('/x', { showError: false });
    expect(res.outcome).toEqual({ kind: 'sessionRejected' });
  });
});

describe('headers', () => {
  // The handler takes both methods and records tenant and Authorization in order of arrival. The
  // second call brings its own Authorization, which must not be overwritten by the bearer token;
  // the tenant is still added.
  it('sends the tenant and the bearer token, and keeps a caller-given Authorization', async () => {
    const seen: Array<[string | null, string | null]> = [];
    server.use(
      http.all('*/api/h', ({ request }) => {
        seen.push([request.headers.get('tenantId'), request.headers.get('Authorization')]);
        return raw({ code: 200 });
      }),
    );
    await requestClient.get('/h');
    await requestClient.post('/h', { headers: { Authorization: 'Basic abc' } });
    expect(seen).toEqual([
      ['10001', 'Bearer seed-token-approved'],
      ['10001', 'Basic abc'],
    ]);
  });
});

describe('session port', () => {
  // The client is shared, so the real session is put back; otherwise later tests would go on using
  // the fake one.
  afterEach(() => requestClient.attachSession(loginSession));

  // Two calls are refused together, but the session hears of it once. The fake session clears
  // nothing, so the token still in the store shows that the client does not touch it by itself.
  it('takes the token from the session it was given and hands a refused login back to it', async () => {
    const rejected = vi.fn(async () => {});
    requestClient.attachSession({ readToken: () => 'port-token', onLoginRejected: rejected });
    const seen: Array<string | null> = [];
    server.use(
      http.get('*/api/p', ({ request }) => {
        seen.push(request.headers.get('Authorization'));
        return raw({ code: 401, msg: '请重新登录' });
      }),
    );
    await Promise.all([requestClient.get('/p'), requestClient.get('/p')]);
    expect(seen).toEqual(['Bearer port-token', 'Bearer port-token']);
    expect(rejected).toHaveBeenCalledTimes(1);
    // the store is the session's business, not the client's
    expect(KeyValueStore.instance.getString('token')).toBe('seed-token-approved');
  });
});

describe('rejected login', () => {
  // Starts from a complete login: stored user, signed-in service and the home page. The listen
  // setting is stored too, because it must outlive the login.
  beforeEach(async () => {
    await KeyValueStore.instance.setString('user', JSON.stringify({ id: '1', phone: '13800138000' }));
    await KeyValueStore.instance.setString('listen_setting', '{"businessTypeList":[1]}');
    const auth = locator.register(AuthService, new AuthService(), { permanent: true });
    auth.user = new UserModel({ id: '1' });
    auth.isLoggedIn = true;
    void navigator.replaceAll('/home');
  });

  it('clears token and user, keeps the listen setting, signs out and goes to "/login"', async () => {
    answer('/x', { code: 424, msg: '' });
    const res = await requestClient.get('/x', { showError: false });
    expect([res.code, res.msg]).toEqual([424, '登录已过期，请重新登录']);
    // Signing out may still be running when the response resolves, so the test waits for the route
    // before it looks at the store and the service.
    await vi.waitFor(() => expect(navigator.current).toBe('/login'));
    expect(KeyValueStore.instance.getString('token')).toBeNull();
    expect(KeyValueStore.instance.getString('user')).toBeNull();
    expect(KeyValueStore.instance.getString('listen_setting')).not.toBeNull();
    const auth = locator.lookup(AuthService);
    expect([auth.user, auth.isLoggedIn]).toEqual([null, false]);
    // the redirect shows it whatever showError says
    expect(toasts).toEqual(['登录已过期，请重新登录']);
  });

  // The listener notes arrivals at '/login', which catches a second navigation that the final
  // route alone would not show. Both callers still get the full answer; just the toast and the
  // redirect are shared.
  it('gives one toast and one navigation for two rejections at once', async () => {
    const logins: string[] = [];
    navigator.addRoutingListener((current) => current === '/login' && logins.push(current));
    answer('/x', { code: 401, msg: '请重新登录' });
    const [a, b] = await Promise.all([requestClient.get('/x'), requestClient.get('/x')]);
    await vi.waitFor(() => expect(navigator.current).toBe('/login'));
    expect([a.code, a.msg, b.code, b.msg]).toEqual([401, '请重新登录', 401, '请重新登录']);
    expect([a.isSessionRejected, b.isSessionRejected]).toEqual([true, true]);
    expect(toasts).toEqual(['请重新登录']);
    expect(logins).toHaveLength(1);
  });

  // The first six calls are in flight together and all reach the server. The two made afterwards
  // get 401 from the client itself: the list of sent tokens stays at six, and neither the toast
  // nor the navigation is repeated.
  it('six refusals at once: one toast, one navigation, and no call of the old session goes out after', async () => {
    const logins: string[] = [];
    navigator.addRoutingListener((current) => current === '/login' && logins.push(current));
    const sent: Array<string | null> = [];
    server.use(
      http.get('*/api/x', ({ request }) => {
        sent.push(request.headers.get('Authorization'));
        return raw({ code: 401, msg: '' });
      }),
    );
    const answers = await Promise.all(Array.from({ length: 6 }, () => requestClient.get('/x')));
    await vi.waitFor(() => expect(navigator.current).toBe('/login'));
    expect(answers.map((a) => [a.code, a.isSessionRejected])).toEqual(Array(6).fill([401, true]));
    const late = await Promise.all([requestClient.get('/x'), requestClient.post('/x')]);
    expect(late.map((a) => a.code)).toEqual([401, 401]);
    expect(sent).toEqual(Array(6).fill('Bearer seed-token-approved'));
    expect(toasts).toEqual(['抱歉，您还未登录']);
    expect(logins).toHaveLength(1);
  });

  // Both rows return a pair whose second answer is the one checked. In the first, the late 424
  // comes from the server after the redirect has begun; in the second, the call starts after the
  // refusal. Each is reported to its caller as a rejected session, but the user sees the first
  // message alone.
  it.each([
    ['a 424 30 ms after a 401', () => Promise.all([requestClient.get('/first'), requestClient.get('/late')])],
    [
      'a call needing the login after it',
      async () => [await requestClient.get('/first'), await requestClient.get('/y')],
    ],
  ])('the first refusal is the only one shown: %s stays silent', async (_name, calls) => {
    server.use(
      http.get('*/api/first', () => raw({ code: 401, msg: '' })),
      http.get('*/api/late', async () => {
        await new Promise((r) => setTimeout(r, 30));
        return raw({ code: 424, msg: '' });
      }),
    );
    const [, later] = await calls();
    expect(later.isSessionRejected).toBe(true);
    await vi.waitFor(() => expect(navigator.current).toBe('/login'));
    expect(toasts).toEqual(['抱歉，您还未登录']);
  });

  // The token is there when get is called and gone before the request leaves. The call must then
  // end as 401 without reaching the server, and without a toast.
  it('a call whose session ends before it is sent does not go out', async () => {
    let sent = 0;
    server.use(http.get('*/api/x', () => void sent++));
    const pending = requestClient.get('/x');
    await KeyValueStore.instance.remove('token');
    const res = await pending;
    expect([res.code, res.isSessionRejected, sent]).toEqual([401, true, 0]);
    expect(toasts).toEqual([]);
  });

  it('a refusal of the old session arriving after a new login leaves the new login alone', async () => {
    let release = () => {};
    server.use(
      http.get('*/api/slow', async () => {
        // Holds the answer back until the test calls release, so that a new login can happen in
        // between.
        await new Promise<void>((r) => {
          release = r;
        });
        return raw({ code: 401, msg: '' });
      }),
    );
    const pending = requestClient.get('/slow');
    await vi.waitFor(() => expect(release).not.toBe(undefined));
    // Gives the request time to leave with the old token before the stored one is replaced.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // From here the stored token differs from the one the slow request carried. Its 401 speaks
    // about the old login, so the new token, the page and the toasts must stay as they are, though
    // the caller still gets the 401.
    await KeyValueStore.instance.setString('token', 'token-of-the-next-login');
    release();
    const res = await pending;
    expect(res.code).toBe(401);
    expect(KeyValueStore.instance.getString('token')).toBe('token-of-the-next-login');
    expect(navigator.current).toBe('/home');
    expect(toasts).toEqual([]);
  });

  // The silence after a refusal belongs to the refused token and does not last: once another token
  // is stored, a refusal shows its toast and redirects again. That is why the same text is
  // expected twice.
  it('after a new login, its own refusal redirects again', async () => {
    answer('/x', { code: 401, msg: '' });
    await requestClient.get('/x');
    await vi.waitFor(() => expect(navigator.current).toBe('/login'));
    await KeyValueStore.instance.setString('token', 'token-of-the-next-login');
    void navigator.replaceAll('/home');
    await requestClient.get('/x');
    await vi.waitFor(() => expect(navigator.current).toBe('/login'));
    expect(toasts).toEqual(['抱歉，您还未登录', '抱歉，您还未登录']);
  });

  // The text differs from the one for a server's 401 without a message, so the two cases can be
  // told apart on screen.
  it('sends nothing for a call that needs a login when no token is stored', async () => {
    await KeyValueStore.instance.remove('token');
    let sent = 0;
    server.use(http.get('*/api/x', () => void sent++));
    const res = await requestClient.get('/x');
    expect([res.code, res.msg]).toEqual([401, '登录状态已失效，请重新登录']);
    await vi.waitFor(() => expect(navigator.current).toBe('/login'));
    expect(sent).toBe(0);
    expect(toasts).toEqual(['登录状态已失效，请重新登录']);
  });

  // The page is '/login/code', so pages below '/login' count as login pages too; a redirect would
  // throw the user out of the code step.
  it('stays silent without showError and does not navigate away from the login page', async () => {
    await KeyValueStore.instance.remove('token');
    void navigator.replaceAll('/login/code');
    const res = await requestClient.get('/x', { showError: false });
    expect(res.code).toBe(401);
    // A redirect might come slightly after the response, so the test waits a little before
    // asserting that none happened.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(navigator.current).toBe('/login/code');
    expect(toasts).toEqual([]);
  });
});

describe('transport failures', () => {
  // HttpResponse.error() makes the request fail at network level, so there is no HTTP status to
  // build a message from.
  it('maps a network failure to the connection message', async () => {
    server.use(http.get('*/api/x', () => HttpResponse.error()));
    const res = await requestClient.get('/x');
    expect([res.code, res.msg]).toEqual([-1, '网络连接异常，请检查网络状态']);
    expect(toasts).toEqual(['网络连接异常，请检查网络状态']);
  });
});

describe('uploads', () => {
  const form = () => {
    const f = new FormData();
    f.append('file', new File(['photo'], 'a.jpg', { type: 'image/jpeg' }));
    return f;
  };

  // The list pairs with the two calls: 0, which axios takes as no time-out, for the form data, and
  // 10,000 ms for the plain object. A large photo on a slow line may need more than 10 s.
  it('an upload goes out without the overall 10 s time-out that other calls have', async () => {
    const timeouts: number[] = [];
    // the options each request reaches the HTTP layer with
    const http_ = await (requestClient as unknown as { _client(): Promise<AxiosInstance> })._client();
    const seen = http_.interceptors.request.use((config) => {
      timeouts.push(config.timeout ?? -1);
      return config;
    });
    onTestFinished(() => http_.interceptors.request.eject(seen));
    server.use(http.post('*/api/up', () => raw({ code: 200, msg: 'ok' })));
    const res = await requestClient.post('/up', { data: form() });
    await requestClient.post('/up', { data: { a: 1 } });
    expect([res.code, res.msg]).toEqual([200, 'ok']);
    expect(timeouts).toEqual([0, 10_000]);
  });

  // Without an overall time-out, a stalled upload needs its own limit. The server does not answer,
  // and the clock moves 1 ms past the 10 s mark. The failure counts as connectionTimeout, not as a
  // send or receive time-out.
  it('an upload that never gets going fails with "连接超时" after 10 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    server.use(http.post('*/api/up', () => new Promise<never>(() => {})));
    const pending = requestClient.post('/up', { data: form() });
    await vi.advanceTimersByTimeAsync(10_001);
    const res = await pending;
    expect([res.code, res.msg, res.transportFailure]).toEqual([-1, '连接超时', 'connectionTimeout']);
    expect(toasts).toEqual(['连接超时']);
  });
});

describe('after a return to the foreground', () => {
  // Fails GET and POST alike and counts the attempts. The count sits in an object so that the test
  // sees increments made after this function has returned.
  function failingGet() {
    const calls = { n: 0 };
    server.use(
      http.all('*/api/flap', () => {
        calls.n++;
        return HttpResponse.error();
      }),
    );
    return calls;
  }

  // The app is put in the background first; each test then calls onAppResumed itself, which fixes
  // the moment its time window is measured from.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    requestClient.markBackground();
  });

  // The call starts 1 s after the return, inside the window. It fails, and 349 ms later there is
  // still one attempt; 10 ms more takes the clock past 350 and the second goes out. That one fails
  // too, and its failure is what the caller gets, without a toast.
  it('retries a failed GET once after 350 ms within 3 s and shows nothing', async () => {
    const calls = failingGet();
    requestClient.onAppResumed();
    await vi.advanceTimersByTimeAsync(1000);
    const pending = requestClient.get('/flap');
    await vi.advanceTimersByTimeAsync(349);
    expect(calls.n).toBe(1);
    await vi.advanceTimersByTimeAsync(10);
    const res = await pending;
    expect(calls.n).toBe(2);
    expect([res.code, res.msg, res.transportFailure]).toEqual([
      -1,
      '网络连接异常，请检查网络状态',
      'connectionError',
    ]);
    expect(toasts).toEqual([]);
  });

  // The server may have carried out a POST before the connection broke, so repeating it could do
  // the work twice. The failure is still kept from the user.
  it('never retries a POST', async () => {
    const calls = failingGet();
    requestClient.onAppResumed();
    await vi.advanceTimersByTimeAsync(1000);
    const res = await requestClient.post('/flap');
    expect(calls.n).toBe(1);
    expect(res.code).toBe(-1);
    expect(toasts).toEqual([]);
  });

  it('5 s after the return a failure is neither retried nor hidden', async () => {
    const calls = failingGet();
    requestClient.onAppResumed();
    await vi.advanceTimersByTimeAsync(5000);
    const pending = requestClient.get('/flap');
    // Well past the 350 ms pause, so a retry would have been counted by now.
    await vi.advanceTimersByTimeAsync(1000);
    await pending;
    expect(calls.n).toBe(1);
    expect(toasts).toEqual(['网络连接异常，请检查网络状态']);
  });

  // This call starts before the return, on a connection that may have died in the background. It
  // hangs until the client closes it at 2000 ms, and the retry follows 350 ms later, hence the sum
  // below. The second attempt is answered, so the caller receives 'fresh' and learns nothing of
  // the first.
  it('retries a GET whose old connection is closed 2 s after the return', async () => {
    let calls = 0;
    server.use(
      http.get('*/api/slow', async () => {
        calls++;
        if (calls === 1) await new Promise(() => {}); // hangs until its connection goes
        return raw({ code: 200, msg: '', data: 'fresh' });
      }),
    );
    const pending = requestClient.get<string>('/slow');
    // Lets the request start before the app returns, so that it counts as an old one.
    await vi.advanceTimersByTimeAsync(0);
    requestClient.onAppResumed();
    await vi.advanceTimersByTimeAsync(2000 + 350);
    const res = await pending;
    expect([calls, res.code, res.data]).toEqual([2, 200, 'fresh']);
    expect(toasts).toEqual([]);
  });
});
