import { AppConfig } from '@/config/AppConfig';
import { AppEnvironment } from '@/config/AppEnvironment';
import { AppFlavor } from '@/config/AppFlavor';
import { afterNextFrame, nextFrame, yieldToMain } from '@/core/frame';
import { locator, type Token } from '@/core/locator';
import { setCoreLogger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { KeyValueStore } from '@/platform/KeyValueStore';
import { PushSetupChannel } from '@/platform/PushSetupChannel';
import { ApiManager } from '@/services/ApiManager';
import { AuthService } from '@/services/AuthService';
import { DeepLinkService } from '@/services/DeepLinkService';
import { DictService } from '@/services/DictService';
import { DriverMessageService } from '@/services/DriverMessageService';
import { DriverTagService } from '@/services/DriverTagService';
import { DriverWorkService } from '@/services/DriverWorkService';
import { FloatingBallService } from '@/services/FloatingBallService';
import { holdStartupWorkUntil } from '@/services/firstPageGate';
import { PaymentService } from '@/services/PaymentService';
import { PushPages } from '@/services/PushPages';
import { StorageService } from '@/services/StorageService';
import { parseKitTheme } from '@/style/AppThemeData';
import { log } from '@/utils/log';
import { CodeLoginController } from '@/views/login/CodeLoginController';

/** The kit's theme data as read from "static/theme.json" (its JSON, holding the theme "primary"). */
export type KitThemeData = unknown;

export interface StartupHooks {
  /** Reads the theme asset's text. */
  loadThemeText?: () => Promise<string>;
  /** Shows the root widget. */
  runApp?: (themeData: KitThemeData | undefined) => void;
  /** Runs in dev and e2e builds after the edition is set, before anything else starts. */
  beforeStart?: () => Promise<void>;
}

async function fetchThemeText(): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL}static/theme.json`);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.text();
}

function timeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`等待超过 ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The process entry: the edition and environment, then the start-up proper. */
export async function main(hooks: StartupHooks = {}): Promise<void> {
  AppConfig.flavor = AppFlavor.fromName(import.meta.env.VITE_APP_FLAVOR);
  AppConfig.environment = AppEnvironment.ofBuild(import.meta.env.VITE_APP_ENV, __STAND_INS__);
  await hooks.beforeStart?.();
  await appMain(hooks);
}

export async function appMain(hooks: StartupHooks = {}): Promise<void> {
  // core cannot import the app's log helper; it is handed it here
  setCoreLogger(log);
  const themeData = await _initializeCriticalServices(hooks.loadThemeText);
  // the services are made, and the first frame rendered, each in a task of its own: together
  // with the modules' evaluation they would be one long task
  await yieldToMain();
  await registerPermanentServices();
  await yieldToMain();
  const firstRun = !hasConsent();
  // a first run has no login to work for; a later one draws its first page before that work
  let firstPageDrawn = () => {};
  if (!firstRun) holdStartupWorkUntil(new Promise<void>((drawn) => (firstPageDrawn = drawn)));
  hooks.runApp?.(themeData);
  const startPostFrame = () => setTimeout(() => void runPostFrameTask(), 0);
  if (firstRun) {
    // the sheet is what a first run must see: right after the splash's frame, in a later turn, and
    // before the splash hands over, so that the sheet is drawn in one pass with the first page
    afterNextFrame(() => void runPostFrameTask());
  } else {
    // Once the page the splash hands over to has had its frame (the splash's ready hook picks it
    // after the first frame), so the slow work holds back neither its drawing nor the fetch of
    // its code when it does not come with the entry. One frame more: the page's frame is then on
    // the screen, not only drawn, on a phone slow to present it.
    afterNextFrame(() =>
      afterNextFrame(
        () =>
          void navigator
            .settled()
            .then(nextFrame)
            .then(nextFrame)
            .finally(() => {
              firstPageDrawn();
              startPostFrame();
            }),
      ),
    );
  }
}

/** The store and the theme: the only things waited for before the first frame. */
export async function _initializeCriticalServices(
  loadThemeText: () => Promise<string> = fetchThemeText,
): Promise<KitThemeData | undefined> {
  try {
    // the theme file is read while the store opens; failures are still reported in this order
    const themeText = Promise.resolve()
      .then(loadThemeText)
      .then(
        (text) => ({ text }),
        (error: unknown) => ({ error }),
      );
    try {
      await KeyValueStore.instance.init();
    } catch (e) {
      log('初始化本地存储失败: ', e);
    }
    try {
      const read = await themeText;
      if ('error' in read) throw read.error;
      const json: unknown = JSON.parse(read.text);
      if (!parseKitTheme(json)) throw new Error('主题文件中没有 "primary" 主题');
      return json;
    } catch (e) {
      log('加载主题配置失败: ', e);
      return undefined;
    }
  } catch (e) {
    log('初始化关键服务失败: ', e);
    return undefined;
  }
}

function registerOnce<T extends object>(type: Token<T>, create: () => T): void {
  if (!locator.isRegistered(type)) locator.register(type, create(), { permanent: true });
}

// held once fetched, so a pushed order opens its sheet without waiting a task for the import
let sheetLoader: typeof import('@/views/home/offer/NewOrderSheetLoader') | undefined;

/** The eleven long-lived services, in an order that lets each find the ones it needs. */
export async function registerPermanentServices(): Promise<void> {
  if (!locator.isRegistered(StorageService)) {
    const storage = new StorageService();
    try {
      await storage.init();
    } catch (e) {
      // without a store the app still runs, on the in-memory view only
      log('初始化本地存储失败: ', e);
    }
    locator.register(StorageService, storage, { permanent: true });
    preloadFirstScreen(storage);
  }
  if (!locator.isRegistered(ApiManager)) {
    locator.register(ApiManager, await new ApiManager().init(), { permanent: true });
  }
  registerOnce(AuthService, () => new AuthService());
  registerOnce(DriverTagService, () => new DriverTagService(() => locator.tryLookup(AuthService)));
  registerOnce(DictService, () => new DictService());
  registerOnce(DriverWorkService, () => new DriverWorkService());
  registerOnce(FloatingBallService, () => new FloatingBallService(() => locator.tryLookup(AuthService)));
  registerOnce(CodeLoginController, () => new CodeLoginController());
  registerOnce(DeepLinkService, () => new DeepLinkService());
  registerOnce(DriverMessageService, () => new DriverMessageService());
  registerOnce(PaymentService, () => new PaymentService());
  // the pages push handling opens, fetched when a push first needs them (services never import pages)
  PushPages.attachOpeners({
    openNewOrderSheet: async (order) => {
      sheetLoader ??= await import('@/views/home/offer/NewOrderSheetLoader');
      return sheetLoader.openNewOrderSheet(order);
    },
    openMessageFromPush: (payload) =>
      import('@/views/message/MessageJump').then((m) => m.MessageJump.openFromPush(payload)),
  });
}

/**
 * A stored approved driver starts on the home page, and a driver with no login on the login page
 * (on a first run under the consent sheet): the code is fetched as soon as the store tells, beside
 * the rest of the start-up rather than after the splash.
 */
function preloadFirstScreen(storage: StorageService): void {
  // without a login the first page is the login page; a first run draws its consent sheet over
  // it in the same pass, so both are fetched now
  if (!storage.getToken()) {
    void import('@/views/login/CodeLoginPage').catch(() => undefined);
    if (!storage.getPrivacyAgreement()) void loadPrivacySheet().catch(() => undefined);
    return;
  }
  const user = storage.getUser();
  if (user?.isExistPasswd !== true || user.clueDriverStatus !== 4) return;
  // the page and its controller share one chunk: the route's own load finds it in the module
  // cache; a failure is the route's to report
  void import('@/views/home/HomePage').catch(() => undefined);
}

// What runs after the first frame is loaded then, so it stays out of the first page's code.
const loadVersion = () => import('@/services/AppVersionService').then((m) => m.AppVersionService);
const loadAmap = () => import('@/services/AmapService').then((m) => m.AmapService);
const loadDevice = () => import('@/services/DeviceService').then((m) => m.DeviceService);
const loadPush = () => import('@/services/AliyunPushService').then((m) => m.AliyunPushService);
const loadPermissions = () =>
  Promise.all([import('@/components/common/PermissionPrompt'), import('@/services/PermissionNotice')]).then(
    ([prompt, notice]) => ({
      PermissionPrompt: prompt.PermissionPrompt,
      PermissionNotice: notice.PermissionNotice,
    }),
  );

const loadPrivacySheet = () =>
  import('@/views/login/PrivacyAgreementDialog').then((m) => m.PrivacyAgreementDialog);

const hasConsent = () => locator.tryLookup(StorageService)?.getPrivacyAgreement() === true;

let postFrameStarted = false;

/** Runs once, in a later turn than the first frame: consent, then everything that may be slow. */
export async function runPostFrameTask(): Promise<void> {
  if (postFrameStarted) return;
  postFrameStarted = true;
  try {
    // the sheet's code is fetched on a first run only: a start with consent stored never needs it
    if (!hasConsent()) await (await loadPrivacySheet()).checkAndShow();
  } catch (e) {
    // nothing that needs consent may start without it
    log('隐私协议检查失败: ', e);
    return;
  }
  // antd-mobile's imperative render hook, which nothing before the first screen needs
  void import('@/platform/antdRender').catch((e) => log('加载界面组件失败: ', e));
  void Promise.resolve()
    .then(async () => (await loadVersion()).instance.checkOnLaunch())
    .catch((e) => log('检查更新失败: ', e));
  await _initializeNonCriticalServices();
  await _requestNotificationPermissionAndAndroidChannels();
}

/** Tests only. */
export function resetPostFrameTaskForTests(): void {
  postFrameStarted = false;
}

export async function _initializeNonCriticalServices(): Promise<void> {
  try {
    // Portrait only: on a phone the Android manifest locks it; a browser has nothing to lock.
    const AmapService = await loadAmap();
    try {
      await AmapService.instance.setBaseUrl(AppConfig.baseUrl);
    } catch (e) {
      log('注入 amap-nav 插件 BASE_URL 失败: ', e);
    }

    try {
      const DeviceService = await loadDevice();
      // a late registration still completes after the wait has given up
      const registered = locator.registerAsync(DeviceService, () => new DeviceService().init());
      const device = await timeout(registered, 500);
      if (!device) throw new Error('设备服务未注册');
    } catch (e) {
      log('初始化设备服务失败或超时: ', e);
    }

    try {
      const AliyunPushService = await loadPush();
      const push = await locator.registerAsync(AliyunPushService, () => new AliyunPushService().init(), {
        timeoutMs: 5000,
      });
      if (!push) throw new Error('等待超过 5000 ms');
      await push.initPush(AppConfig.aliyunPushAndroidAppKey, AppConfig.aliyunPushAndroidAppSecret);
      void push.createAndroidBusinessChannels();
    } catch (e) {
      log('初始化阿里云推送服务失败或超时: ', e);
    }

    void Promise.resolve()
      .then(() => AmapService.instance.init(AppConfig.amapAndroidKey))
      .catch((e) => log('高德地图初始化失败: ', e));
  } catch (e) {
    log('初始化非关键服务失败: ', e);
  }
}

export async function _requestNotificationPermissionAndAndroidChannels(): Promise<void> {
  try {
    const { PermissionPrompt, PermissionNotice } = await loadPermissions();
    await PermissionPrompt.request('notification', PermissionNotice.notification);
    await PushSetupChannel.ensureNotificationChannels();
  } catch (e) {
    log('申请通知权限或同步渠道失败: ', e);
  }
}
