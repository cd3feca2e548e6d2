/*
 * Runs AuthApi through the real request client against a mock server, so the tests see the
 * requests as they leave and the answers as a caller gets them. A request:start listener copies
 * each request into a shared list, which the tests search for URL, headers and body. Storage,
 * locator, navigator, configuration and mock database are shared state, so they are set afresh
 * before each test.
 */
import { resetDb } from '@mocks/db';
import { ok } from '@mocks/envelope';
import { server } from '@mocks/node';
import { decryptPassword } from '@mocks/passwordCipher';
import { setScenario } from '@mocks/scenarios';
import { http } from 'msw';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { loginSession } from '@/services/LoginSession';
import { StorageService } from '@/services/StorageService';
import { AuthApi } from './AuthApi';
import { requestClient } from './RequestClient';

const APPROVED = '13800138000';

let api: AuthApi;
let storage: StorageService;
let requests: Request[];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// Order matters: the locator is reset and localStorage cleared before the storage service is
// created and registered, so no token or service from an earlier test is picked up.
beforeEach(async () => {
  resetDb();
  setScenario(null);
  locator.reset();
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
  navigator.reset();
  navigator.setRoutes([{ name: '/login', page: () => null, transition: 'none' }]);
  localStorage.clear();
  storage = locator.register(StorageService, await new StorageService().init(), { permanent: true });
  requestClient.attachSession(loginSession);
  api = new AuthApi();
  requests = [];
  // A request body can be read once, so a clone is kept for the tests to read later.
  server.events.on('request:start', ({ request }) => void requests.push(request.clone()));
});

afterEach(() => {
  server.resetHandlers();
  // The listener is added in beforeEach; left in place, listeners would pile up and record a
  // request several times.
  server.events.removeAllListeners();
});

/**
 * Needs at least one recorded request; on an empty list it throws.
 */
const lastUrl = () => new URL(requests[requests.length - 1].url);

describe('AuthApi logins', () => {
  it('password login sends the password only as cipher text, with the client credential, and answers with the token', async () => {
    const answer = await api.login(APPROVED, 'Abc12345');

    expect(answer.isSuccess).toBe(true);
    expect(answer.data?.token).toMatch(/^standin-/);
    // keeping the login is the session service's work
    expect(storage.getToken()).toBeNull();

    // The leading /api in the suffix matters: /api/mobile/login also ends in /login but does not
    // match.
    const login = requests.find((r) => new URL(r.url).pathname.endsWith('/api/login'))!;
    const url = new URL(login.url);
    expect(url.searchParams.get('username')).toBe(APPROVED);
    expect(url.searchParams.get('password')).not.toBe('Abc12345');
    // Being different from the plain text proves little by itself, so the cipher text is also
    // decrypted back.
    expect(await decryptPassword(url.searchParams.get('password')!)).toBe('Abc12345');
    expect(login.headers.get('Authorization')).toBe(`Basic ${AppConfig.loginClientCredential}`);
    expect(login.headers.get('tenantId')).toBe('10001');
    // The empty body shows that a POST carries its keys in the query alone.
    expect(await login.text()).toBe('');
  });

  it('a wrong password answers with the server message and no token', async () => {
    const answer = await api.login(APPROVED, 'wrong');
    expect([answer.isSuccess, answer.msg, answer.data]).toEqual([false, '用户名或密码错误', null]);
  });

  it('code login keeps its keys in the query', async () => {
    const answer = await api.loginWithCode(APPROVED, '1234');
    expect(answer.code).toBe(200);
    const login = requests.find((r) => r.url.includes('/mobile/login'))!;
    const url = new URL(login.url);
    expect([url.searchParams.get('mobile'), url.searchParams.get('smsCode')]).toEqual([APPROVED, '1234']);
    expect(login.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
  });
});

describe('AuthApi account calls', () => {
  // In the second row the slashes become %2F and the question mark %3F, so the text can neither
  // add path segments nor start a query. The empty search string checks the latter.
  it.each([
    ['a valid number is unchanged', APPROVED, `/api/sms/sendForgetPasswdCode/${APPROVED}`],
    [
      'other text stays inside the last segment',
      '../user/applyCancel?x=1',
      '/api/sms/sendForgetPasswdCode/..%2Fuser%2FapplyCancel%3Fx%3D1',
    ],
  ])('sendForgetPasswdCode: %s', async (_name, phone, path) => {
    await api.sendForgetPasswdCode(phone);
    expect(lastUrl().pathname).toBe(path);
    expect(lastUrl().search).toBe('');
  });

  it('checkCancelStatus with "flag" as text gives an envelope without data', async () => {
    await storage.saveToken('seed-token-approved');
    // The text 'true' makes CheckCancelStatusResponse.fromJson throw. The client turns that into
    // badData and keeps code 200, so callers must not take the code alone as success.
    server.use(http.get('*/api/user/checkCancelStatus', () => ok({ msg: null, flag: 'true', type: null })));
    const answer = await api.checkCancelStatus();
    expect([answer.code, answer.data, answer.isBadData]).toEqual([200, null, true]);
  });

  // A mismatch arrives as data false, not as a failed call. The last check decrypts what the
  // second call sent.
  it('checkUserOldPassword tells a matching password from a wrong one', async () => {
    await storage.saveToken('seed-token-approved');
    expect((await api.checkUserOldPassword('Abc12345')).data).toBe(true);
    expect((await api.checkUserOldPassword('Abc1234')).data).toBe(false);
    expect(await decryptPassword(lastUrl().searchParams.get('passwordStr')!)).toBe('Abc1234');
  });

  it('a reset password works for the next password login', async () => {
    await api.sendForgetPasswdCode(APPROVED);
    expect((await api.forgetPasswd(APPROVED, 'New12345', '1234')).code).toBe(200);
    // The old password has to fail as well; otherwise a reset that merely added a second valid
    // password would pass.
    expect((await api.login(APPROVED, 'Abc12345')).msg).toBe('用户名或密码错误');
    expect((await api.login(APPROVED, 'New12345')).code).toBe(200);
  });
});
