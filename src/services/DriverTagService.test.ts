import { ok } from '@mocks/envelope';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { HttpResponse, http } from 'msw';
import { locator } from '@/core/locator';
import { UserModel } from '@/models/user/UserModel';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { AuthService } from './AuthService';
import { type DeviceInfoSource, DeviceService } from './DeviceService';
import { DEVICE_SERVICE_WAIT_MS, DriverTagService } from './DriverTagService';
import { StorageService } from './StorageService';

withStandInApi();

interface Sent {
  path: string;
  body: Record<string, unknown>;
  auth: string | null;
}
let sent: Sent[];
let source: {
  getInfo: ReturnType<typeof vi.fn<DeviceInfoSource['getInfo']>>;
  getId: ReturnType<typeof vi.fn<DeviceInfoSource['getId']>>;
};
const device = () => new DeviceService(source);

beforeEach(async () => {
  await freshApp();
  sent = [];
  const record = (path: string) =>
    http.post(`*/api${path}`, async ({ request }) => {
      sent.push({
        path,
        body: (await request.json()) as Record<string, unknown>,
        auth: request.headers.get('Authorization'),
      });
      return ok(true);
    });
  server.use(record('/driver/device/report'), record('/driver/behavior/track'));
  source = {
    getInfo: vi.fn<DeviceInfoSource['getInfo']>(),
    getId: vi.fn<DeviceInfoSource['getId']>(),
  };
  source.getInfo.mockResolvedValue({
    model: 'PGT-AN10',
    manufacturer: 'HONOR',
    osVersion: '14',
    platform: 'android',
    operatingSystem: 'android',
    isVirtual: false,
    webViewVersion: '120',
    androidSDKVersion: 34,
  });
  source.getId.mockResolvedValue({ identifier: 'a1b2c3' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function signIn(cityCode: string | null = '610100'): Promise<AuthService> {
  await storeSeedToken('13800138000');
  locator.register(StorageService, new StorageService(), { permanent: true });
  const auth = new AuthService();
  auth.user = new UserModel({ id: '1001', cityCode });
  auth.isLoggedIn = true;
  // no start-up work of its own (restoring, its own cold-start report) may interfere
  auth.onReady = () => {};
  locator.register(AuthService, auth, { permanent: true });
  return auth;
}

const events = () => sent.filter((s) => s.path === '/driver/behavior/track').map((s) => s.body.eventType);
const reports = () => sent.filter((s) => s.path === '/driver/device/report').map((s) => s.body);

const session = () => locator.tryLookup(AuthService);

describe('DriverTagService', () => {
  it('sends nothing while signed out', async () => {
    await storeSeedToken('13800138000');
    const auth = new AuthService();
    auth.onReady = () => {};
    locator.register(AuthService, auth, { permanent: true });
    locator.register(DeviceService, device());
    const tags = new DriverTagService(session);
    await tags.onColdStart();
    await tags.onForeground();
    await tags.onLoginSuccess();
    await tags.onLogout();
    expect(sent).toEqual([]);
  });

  it('reports the device and "APP_OPEN" once per run, after the device service registers', async () => {
    await signIn();
    const tags = new DriverTagService(session);
    const first = tags.onColdStart();
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
    locator.register(DeviceService, device());
    await first;
    await tags.onColdStart();
    expect(reports()).toEqual([
      {
        deviceId: 'a1b2c3',
        deviceType: 'ANDROID',
        phoneType: 'HONOR PGT-AN10',
        osVersion: '14',
        appVersion: expect.any(String),
        brand: 'HONOR',
        primary: true,
        loginTouch: false,
      },
    ]);
    expect(Object.keys(reports()[0])).toEqual([
      'deviceId',
      'deviceType',
      'phoneType',
      'osVersion',
      'appVersion',
      'brand',
      'primary',
      'loginTouch',
    ]);
    expect(events()).toEqual(['APP_OPEN']);
    expect(sent.map((s) => s.path)).toEqual(['/driver/device/report', '/driver/behavior/track']);
  });

  it('gives up after a bounded wait when the device service never comes', async () => {
    await signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const tags = new DriverTagService(session);
    const done = tags.onColdStart();
    await vi.advanceTimersByTimeAsync(DEVICE_SERVICE_WAIT_MS);
    await done;
    expect(sent).toEqual([]);
  });

  it.each([
    ['610100', 610100],
    ['61A100', undefined],
    [null, undefined],
  ])('city code %s is sent as %s', async (code, expected) => {
    await signIn(code);
    locator.register(DeviceService, device());
    await new DriverTagService(session).onForeground();
    expect(sent[0].body.eventType).toBe('APP_FOREGROUND');
    expect(sent[0].body.cityCode).toBe(expected);
    expect('cityCode' in sent[0].body).toBe(expected !== undefined);
  });

  it('a login sends the device report with loginTouch true', async () => {
    await signIn();
    locator.register(DeviceService, device());
    await new DriverTagService(session).onLoginSuccess();
    expect(reports().map((r) => r.loginTouch)).toEqual([true]);
  });

  it('leaves out the brand when device information fails', async () => {
    source.getInfo.mockRejectedValue(new Error('no info'));
    await signIn();
    locator.register(DeviceService, device());
    const tags = new DriverTagService(session);
    await tags.onLoginSuccess();
    await tags.onForeground();
    expect(sent).toHaveLength(2);
    for (const s of sent) {
      expect(s.body).not.toHaveProperty('brand');
      expect(s.body.phoneType).toBe('Unknown');
    }
  });

  it('sends "LOGOUT" with the token before the logout removes it', async () => {
    const auth = await signIn();
    locator.register(DeviceService, device());
    locator.register(DriverTagService, new DriverTagService(session), { permanent: true });
    await auth.logout();
    expect(events()).toEqual(['LOGOUT']);
    expect(sent[0].auth).toBe('Bearer seed-token-approved');
    expect(KeyValueStore.instance.getString('token')).toBeNull();
  });

  it('swallows a failed report', async () => {
    server.use(http.post('*/api/driver/device/report', () => HttpResponse.error()));
    await signIn();
    locator.register(DeviceService, device());
    await expect(new DriverTagService(session).onLoginSuccess()).resolves.toBeUndefined();
  });
});

describe('DeviceService', () => {
  it('falls back to one time stamp for the run when the device has no id', async () => {
    source.getId.mockResolvedValue({ identifier: '' });
    const d = device();
    const id = await d.getDeviceId();
    expect(id).toMatch(/^\d{13}$/);
    await new Promise((r) => setTimeout(r, 5));
    expect(await d.getDeviceId()).toBe(id);
  });

  it('describes the device, or the failure', async () => {
    const d = device();
    expect(await d.getDeviceInfo()).toMatchObject({
      platform: 'Android',
      deviceId: 'a1b2c3',
      androidId: 'a1b2c3',
      brand: 'HONOR',
      systemVersion: '14',
      sdkInt: 34,
    });
    source.getInfo.mockRejectedValue(new Error('boom'));
    expect(await d.getDeviceInfo()).toEqual({ platform: 'android', deviceId: 'a1b2c3', error: 'boom' });
    expect(await d.getSystemVersion()).toBe('Unknown');
  });
});
