/*
 * Checks what each edition and environment resolves to, and the rules for setting them.
 * `AppConfig` keeps its state in an instance held by the locator, accepts one flavor and one
 * environment, and caches the edition's settings on first read. Tests that need another
 * combination therefore go through `use`, which resets the locator and sets both again. Server
 * addresses are mostly compared with one another instead of being written out.
 */
import { locator } from '@/core/locator';
import { AppConfig } from './AppConfig';
import { AppEnvironment } from './AppEnvironment';
import { AppFlavor } from './AppFlavor';
import { ImageHost } from './ImageHost';

/**
 * The reset must come first: the setters throw when a different value is already set, and a fresh
 * instance also has no cached settings. Production is the default environment.
 */
function use(flavor: AppFlavor, env: AppEnvironment = AppEnvironment.prod) {
  locator.reset();
  AppConfig.flavor = flavor;
  AppConfig.environment = env;
}

afterEach(() => {
  locator.reset();
  // Build variables are read when the settings are first built, so a stub left behind would
  // replace values in later tests.
  vi.unstubAllEnvs();
});

describe('AppConfig', () => {
  // The last column is derived from the flavor's name: an underscore goes between a lower-case
  // letter or digit and a capital, then all is lower-cased, so "zuviDriver" becomes "zuvi_driver".
  // The link scheme has no underscore.
  it.each([
    [AppFlavor.zuviDriver, '驰达司机', '10001', 'zuvidriver', 'zuvi_driver'],
    [AppFlavor.brenkaiDriver, '云帆司机', '10003', 'brenkaidriver', 'brenkai_driver'],
    [AppFlavor.qeloDriver, '星桥司机', '10002', 'qelodriver', 'qelo_driver'],
  ])('%s: name %s, tenant %s, scheme %s, flavor %s', (flavor, name, tenant, scheme, current) => {
    use(flavor);
    expect(AppConfig.appName).toBe(name);
    expect(AppConfig.tenantId).toBe(tenant);
    expect(AppConfig.appDeepLinkScheme).toBe(scheme);
    expect(AppConfig.currentFlavor).toBe(current);
  });

  // Names match exactly, including case, so "BrenkaiDriver" is unknown and falls back to the first
  // edition, as do empty and absent text.
  it.each([
    ['zuviDriver', AppFlavor.zuviDriver],
    ['brenkaiDriver', AppFlavor.brenkaiDriver],
    ['qeloDriver', AppFlavor.qeloDriver],
    ['BrenkaiDriver', AppFlavor.zuviDriver],
    ['somethingElse', AppFlavor.zuviDriver],
    ['', AppFlavor.zuviDriver],
    [undefined, AppFlavor.zuviDriver],
  ])('edition text %j gives %s', (text, flavor) => {
    expect(AppFlavor.fromName(text)).toBe(flavor);
  });

  it('throws when the edition or the environment is read before the entry sets it', () => {
    locator.reset();
    expect(() => AppConfig.flavor).toThrow();
    // The settings are looked up by the flavor's name, so any edition value fails in the same way
    // as the flavor itself.
    expect(() => AppConfig.tenantId).toThrow();
    AppConfig.flavor = AppFlavor.zuviDriver;
    expect(() => AppConfig.environment).toThrow();
    // With the flavor now set, it is the missing environment that makes this throw.
    expect(() => AppConfig.baseUrl).toThrow();
  });

  it('refuses a second, different edition', () => {
    use(AppFlavor.zuviDriver);
    expect(() => {
      AppConfig.flavor = AppFlavor.qeloDriver;
    }).toThrow();
    // The setter throws before assigning, so the first edition stays in force. Setting the same
    // edition again would be accepted.
    expect(AppConfig.flavor).toBe(AppFlavor.zuviDriver);
  });

  it('has prod as the second environment, and only prod is not an emulator', () => {
    expect(AppEnvironment.values.indexOf(AppEnvironment.prod)).toBe(1);
    expect(AppEnvironment.values.map((e) => String(e))).toEqual([
      'AppEnvironment.test',
      'AppEnvironment.prod',
      'AppEnvironment.emulator',
    ]);
    expect(AppFlavor.values.map((f) => String(f))).toEqual([
      'AppFlavor.zuviDriver',
      'AppFlavor.brenkaiDriver',
      'AppFlavor.qeloDriver',
    ]);
    use(AppFlavor.zuviDriver, AppEnvironment.prod);
    expect(AppConfig.isEmulator).toBe(false);
    use(AppFlavor.zuviDriver, AppEnvironment.test);
    expect(AppConfig.isEmulator).toBe(true);
  });

  it.each([
    ['prod', false, 'prod'],
    ['test', true, 'test'],
    [' emulator ', false, 'emulator'],
    [undefined, true, 'emulator'],
    ['', false, 'prod'],
    ['staging', true, 'emulator'],
  ])('a build naming %j (stand-ins %s) runs in %s', (name, standIns, env) => {
    expect(AppEnvironment.ofBuild(name, standIns).name).toBe(env);
  });

  it('picks the server by environment and edition', () => {
    // Starts from a reset on every call, so a single test can visit several combinations.
    const url = (f: AppFlavor, e: AppEnvironment) => {
      use(f, e);
      return AppConfig.baseUrl;
    };
    const test = url(AppFlavor.zuviDriver, AppEnvironment.emulator);
    const shared = url(AppFlavor.qeloDriver, AppEnvironment.prod);
    expect(url(AppFlavor.zuviDriver, AppEnvironment.test)).toBe(test);
    expect(url(AppFlavor.brenkaiDriver, AppEnvironment.test)).toBe(test);
    expect(url(AppFlavor.qeloDriver, AppEnvironment.emulator)).toBe(test);
    // the third edition's first environment is the shared production server, not the test one
    expect(url(AppFlavor.qeloDriver, AppEnvironment.test)).toBe(shared);
    const own = [
      url(AppFlavor.zuviDriver, AppEnvironment.prod),
      url(AppFlavor.brenkaiDriver, AppEnvironment.prod),
    ];
    // Two production servers of their own, the shared one and the test one: four different
    // addresses, so no brand's production falls on another's server or on the test server.
    expect(new Set([...own, shared, test]).size).toBe(4);
    // The configured hosts are bare names; the scheme is put in front and "/api" behind, with no
    // further path between.
    for (const u of [...own, shared, test]) expect(u).toMatch(/^https:\/\/[^/]+\/api$/);
  });

  it('lists the app-link endpoints in order with the edition prefixes', () => {
    use(AppFlavor.brenkaiDriver);
    expect(AppConfig.appLinkEndpoints.map((e) => e.pathPrefix)).toEqual(['/applink', '/brenkai/applink']);
    use(AppFlavor.qeloDriver);
    expect(AppConfig.appLinkEndpoints.map((e) => e.pathPrefix)).toEqual(['/qelo/applink', '/qelo/applink']);
    // App links of this edition open on the same host as its API.
    expect(AppConfig.appLinkEndpoints[0].host).toBe(new URL(AppConfig.baseUrl).host);
  });

  it('shares customer-service number A between the first and third editions', () => {
    use(AppFlavor.zuviDriver);
    const a = AppConfig.servicePhoto;
    use(AppFlavor.brenkaiDriver);
    const b = AppConfig.servicePhoto;
    use(AppFlavor.qeloDriver);
    // Strings compare by value here, so equal numbers are enough.
    expect(AppConfig.servicePhoto).toBe(a);
    expect(b).not.toBe(a);
  });

  // Patterns stand in for the values that vary by edition. The iOS getters return fixed text
  // whatever the edition is.
  it.each(AppFlavor.values)('%s carries keys of the expected shapes', (flavor) => {
    use(flavor);
    expect(AppConfig.wechatAppId).toMatch(/^wx[0-9a-f]{16}$/);
    expect(AppConfig.amapAndroidKey).toMatch(/^[0-9a-f]{32}$/);
    expect(AppConfig.aliyunPushAndroidAppSecret).toMatch(/^[0-9a-f]{32}$/);
    expect(AppConfig.aliyunPushAndroidAppKey).toMatch(/^\d{9}$/);
    expect(AppConfig.amapIosKey).toBe('');
    expect(AppConfig.aliyunPushIosAppKey).toBe('填写自己iOS项目的appKey');
    expect(AppConfig.loginClientCredential).toBe('Tk9ka2xtUnBzZXF0dw==');
    expect(AppConfig.passwordCipherKey).toBe('Rb3TqLw8NcXe2GuF');
  });

  it('lets a build point at another server and file host', () => {
    // Replaces the host for all three environments. It is given bare and gains https, whereas the
    // file host below brings its own scheme and keeps it, losing only the trailing slash.
    vi.stubEnv('VITE_API_HOST', 'api.other.example');
    vi.stubEnv('VITE_FILE_HOST', 'http://127.0.0.1:9000/');
    // Trimmed to nothing, this counts as not set.
    vi.stubEnv('VITE_SERVICE_PHONE', '  ');
    use(AppFlavor.brenkaiDriver);
    expect(AppConfig.baseUrl).toBe('https://api.other.example/api');
    expect(ImageHost.driverPublicUrl('medal.png')).toBe(
      'http://127.0.0.1:9000/zuvi-travel/driver/public/medal.png',
    );
    // a blank value keeps the edition's own
    expect(AppConfig.servicePhoto).not.toBe('');
  });

  it('builds public image addresses on the file server', () => {
    use(AppFlavor.zuviDriver);
    expect(ImageHost.driverPublicUrl('a.png')).toMatch(
      /^https:\/\/[^/]+\/zuvi-travel\/driver\/public\/a\.png$/,
    );
    // the order entry's quote cards lie in a brand folder of the same server, in every edition
    expect(ImageHost.brandUrl('car_flow_green.png')).toBe(
      'https://oss.zuvi-travel.example/zuvi-travel/brand/10003/2026/07/10/car_flow_green.png',
    );
  });
});
