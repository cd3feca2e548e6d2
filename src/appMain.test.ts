import {
  _initializeCriticalServices,
  main,
  registerPermanentServices,
  resetPostFrameTaskForTests,
  runPostFrameTask,
} from '@/appMain';
import { PermissionPrompt } from '@/components/common/PermissionPrompt';
import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { pushSetupStandIn } from '@/platform/web/PushSetupChannel.web';
import { AliyunPushService } from '@/services/AliyunPushService';
import { AmapService } from '@/services/AmapService';
import { AppVersionService } from '@/services/AppVersionService';
import { DeviceService } from '@/services/DeviceService';
import { StorageService } from '@/services/StorageService';
import { CodeLoginController } from '@/views/login/CodeLoginController';
import { PrivacyAgreementDialog } from '@/views/login/PrivacyAgreementDialog';

/**
 * One entry per console.log call, its arguments joined without a separator; the failure tests
 * match these texts by prefix or in full.
 */
let logs: string[];

beforeEach(() => {
  locator.reset();
  navigator.reset();
  resetPostFrameTaskForTests();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join('')));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo stubbed environment variables, so the edition stubs need this
  // call of their own.
  vi.unstubAllEnvs();
  locator.reset();
});

/**
 * For tests that call the start-up steps directly; those going through main get flavor and
 * environment set there.
 */
function setEdition() {
  AppConfig.flavor = AppFlavor.zuviDriver;
  AppConfig.environment = AppEnvironment.prod;
}

describe('start-up', () => {
  it('registers the eleven services permanently, in order', async () => {
    setEdition();
    const order: string[] = [];
    // Binds the real method before the spy replaces it. Calling locator.register inside the mock
    // would call the mock again, without end.
    const register = locator.register.bind(locator);
    vi.spyOn(locator, 'register').mockImplementation((type, instance, options) => {
      // The suffix lets one list comparison check both order and permanence: a service registered
      // without the flag would show as "ApiManager (not permanent)" and fail.
      order.push(`${type.name}${options?.permanent ? '' : ' (not permanent)'}`);
      return register(type, instance, options);
    });
    await registerPermanentServices();
    expect(order).toEqual([
      'StorageService',
      'ApiManager',
      'AuthService',
      'DriverTagService',
      'DictService',
      'DriverWorkService',
      'FloatingBallService',
      'CodeLoginController',
      'DeepLinkService',
      'DriverMessageService',
      'PaymentService',
    ]);
  });

  it('keeps a service that is already registered', async () => {
    setEdition();
    const mine = new CodeLoginController();
    locator.register(CodeLoginController, mine, { permanent: true });
    await registerPermanentServices();
    expect(locator.lookup(CodeLoginController)).toBe(mine);
  });

  it('starts an unknown edition as the first one, in the environment the build names', async () => {
    vi.stubEnv('VITE_APP_FLAVOR', 'noSuchDriver');
    vi.stubEnv('VITE_APP_ENV', 'prod');
    const runApp = vi.fn();
    await main({ runApp, loadThemeText: async () => '{"primary":{"color-primary":"#12B913"}}' });
    expect(AppConfig.flavor).toBe(AppFlavor.zuviDriver);
    expect(AppConfig.environment).toBe(AppEnvironment.prod);
    expect(runApp).toHaveBeenCalledWith({ primary: { 'color-primary': '#12B913' } });
  });

  // The three cases fail at different points: loading, parsing, and looking up the "primary" key.
  // Each must still resolve and leave exactly one log line.
  it.each([
    ['a missing theme file', () => Promise.reject(new Error('HTTP 404'))],
    ['malformed JSON', async () => '{"primary":'],
    ['a file without the "primary" theme', async () => '{"other":{}}'],
  ])('goes on with the default theme after %s, and only logs it', async (_label, loadThemeText) => {
    setEdition();
    await expect(_initializeCriticalServices(loadThemeText)).resolves.toBeUndefined();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^加载主题配置失败: /);
  });
  it('reads the theme while the store opens, and reports a failed store before a failed theme', async () => {
    setEdition();
    // Captures the reject function, so the store stays neither open nor failed until the test
    // decides.
    let openStore!: (e: Error) => void;
    vi.spyOn(KeyValueStore.prototype, 'init').mockReturnValue(
      new Promise<void>((_, fail) => (openStore = fail)),
    );
    const loadThemeText = vi.fn(() => Promise.reject(new Error('HTTP 404')));
    const critical = _initializeCriticalServices(loadThemeText);
    // One timer turn lets pending promise steps run. The theme load having been called while the
    // store is still pending proves that it does not wait for the store.
    await new Promise((r) => setTimeout(r, 0));
    expect(loadThemeText).toHaveBeenCalledTimes(1);
    // By now the theme load has already rejected, yet the store's failure must be logged first:
    // the log order is fixed, not the order in which the failures happen.
    openStore(new Error('quota'));
    await expect(critical).resolves.toBeUndefined();
    expect(logs.map((l) => l.split(': ')[0])).toEqual(['初始化本地存储失败', '加载主题配置失败']);
  });
});

describe('post-frame scheduling', () => {
  const settle = (ms: number) => new Promise((r) => setTimeout(r, ms));

  // the bootstrap's stand-in: it hands over to a page whose code is still on its way
  async function startOnSlowPage(consent: boolean) {
    // an earlier test's start may still have its post-frame work scheduled
    await settle(100);
    // The reset in beforeEach came before the pause, during which an earlier test's work may still
    // have run, so the state is cleared once more.
    resetPostFrameTaskForTests();
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    vi.spyOn(StorageService.prototype, 'getPrivacyAgreement').mockReturnValue(consent);
    const sheet = vi.spyOn(PrivacyAgreementDialog, 'checkAndShow').mockResolvedValue();
    const update = vi.spyOn(AppVersionService.prototype, 'checkOnLaunch').mockResolvedValue();
    vi.spyOn(PermissionPrompt, 'request').mockResolvedValue(true);
    const ensured = pushSetupStandIn.channelsEnsured;
    // the post-frame work runs on after main() has returned: each test waits for its last step,
    // so none of it lands in a later test
    const finished = () =>
      vi.waitFor(() => expect(pushSetupStandIn.channelsEnsured).toBeGreaterThan(ensured), {
        timeout: 8000,
      });
    const started = main({
      loadThemeText: async () => '{"primary":{}}',
      runApp: () => {
        // The route's load returns the held promise, so the page's code counts as missing until
        // arrive() is called.
        navigator.setRoutes([{ name: '/slow', transition: 'none', load: () => code, page: () => null }]);
        void navigator.replaceAll('/slow');
      },
    });
    // main's promise is handed back inside an object; returning it bare from an async function
    // would make the caller wait for it.
    return { started, arrive, sheet, update, finished };
  }

  it("holds a returning driver's slow work until the first page's code is there", async () => {
    const { started, arrive, update, finished } = await startOnSlowPage(true);
    await started;
    // A call that must not happen can only be checked after giving it time; the update check has
    // 150 ms in which to appear wrongly.
    await settle(150);
    expect(update).not.toHaveBeenCalled();
    arrive();
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    await finished();
  });

  it("opens a first run's consent sheet without waiting for the first page's code", async () => {
    // arrive is left out on purpose: the page's code never comes in this test, so both the sheet
    // and the final push step must manage without it.
    const { started, sheet, finished } = await startOnSlowPage(false);
    await started;
    await vi.waitFor(() => expect(sheet).toHaveBeenCalledTimes(1));
    await finished();
  });
});

describe('post-frame task', () => {
  it('starts nothing that needs consent before the agreement is accepted, then runs each step', async () => {
    setEdition();
    await registerPermanentServices();
    let agree!: () => void;
    vi.spyOn(PrivacyAgreementDialog, 'checkAndShow').mockReturnValue(new Promise<void>((r) => (agree = r)));
    const amapInit = vi.spyOn(AmapService.prototype, 'init');
    const permission = vi.spyOn(PermissionPrompt, 'request').mockResolvedValue(true);
    const initPush = vi.spyOn(AliyunPushService.prototype, 'initPush');
    const channels = vi
      .spyOn(AliyunPushService.prototype, 'createAndroidBusinessChannels')
      .mockResolvedValue();
    // Zeroed so that the check at the end can demand exactly one call.
    pushSetupStandIn.channelsEnsured = 0;

    // Not awaited yet, because the task stops at the consent sheet until agree() resolves it.
    const task = runPostFrameTask();
    await new Promise((r) => setTimeout(r, 20));
    expect(locator.isRegistered(DeviceService)).toBe(false);
    expect(locator.isRegistered(AliyunPushService)).toBe(false);
    expect(amapInit).not.toHaveBeenCalled();
    expect(permission).not.toHaveBeenCalled();

    agree();
    await task;
    expect(locator.isRegistered(DeviceService)).toBe(true);
    expect(initPush).toHaveBeenCalledWith(
      AppConfig.aliyunPushAndroidAppKey,
      AppConfig.aliyunPushAndroidAppSecret,
    );
    expect(amapInit).toHaveBeenCalledWith(AppConfig.amapAndroidKey);
    expect(permission).toHaveBeenCalledWith(
      'notification',
      expect.objectContaining({ title: '开启通知权限' }),
    );
    expect(channels).toHaveBeenCalledTimes(1);
    // the app's own channels, after the permission request
    expect(pushSetupStandIn.channelsEnsured).toBe(1);
  });

  it('with consent stored, leaves the sheet unloaded and starts the rest', async () => {
    setEdition();
    await registerPermanentServices();
    vi.spyOn(StorageService.prototype, 'getPrivacyAgreement').mockReturnValue(true);
    const sheet = vi.spyOn(PrivacyAgreementDialog, 'checkAndShow');
    vi.spyOn(PermissionPrompt, 'request').mockResolvedValue(true);
    await runPostFrameTask();
    expect(sheet).not.toHaveBeenCalled();
    expect(locator.isRegistered(DeviceService)).toBe(true);
  });

  it('gives up waiting for the device service after 500 ms, and still registers it when it comes', async () => {
    setEdition();
    await registerPermanentServices();
    vi.spyOn(PrivacyAgreementDialog, 'checkAndShow').mockResolvedValue();
    vi.spyOn(PermissionPrompt, 'request').mockResolvedValue(true);
    let ready!: () => void;
    // A plain function, not an arrow, so that `this` is the DeviceService being initialised;
    // ready() resolves the promise with that same instance.
    vi.spyOn(DeviceService.prototype, 'init').mockImplementation(function (this: DeviceService) {
      return new Promise<DeviceService>((r) => (ready = () => r(this)));
    });
    // Faked only after the permanent services are registered, so that their set-up runs on real
    // timers.
    vi.useFakeTimers();
    try {
      const task = runPostFrameTask();
      // 600 ms takes the clock past the 500 ms limit, so the task can finish although init is
      // still pending.
      await vi.advanceTimersByTimeAsync(600);
      await task;
      expect(logs.some((l) => l.startsWith('初始化设备服务失败或超时: '))).toBe(true);
      expect(locator.isRegistered(DeviceService)).toBe(false);
      ready();
      // Advancing by zero moves no time but lets the promise steps after ready() run, which is
      // where the late registration happens.
      await vi.advanceTimersByTimeAsync(0);
      expect(locator.isRegistered(DeviceService)).toBe(true);
    } finally {
      // In finally, so a failed expectation cannot leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('skips the push set-up when the push service fails, and logs it', async () => {
    setEdition();
    await registerPermanentServices();
    vi.spyOn(PrivacyAgreementDialog, 'checkAndShow').mockResolvedValue();
    vi.spyOn(PermissionPrompt, 'request').mockResolvedValue(true);
    vi.spyOn(AliyunPushService.prototype, 'init').mockRejectedValue(new Error('no push sdk'));
    const initPush = vi.spyOn(AliyunPushService.prototype, 'initPush');
    await runPostFrameTask();
    expect(initPush).not.toHaveBeenCalled();
    // Matches a whole log entry: the prefix is followed by the error's message alone, without a
    // leading "Error: ".
    expect(logs).toContain('初始化阿里云推送服务失败或超时: no push sdk');
  });
});
