// Loads the native project settings under different editions. The edition variable has to be
// stubbed before the dynamic import, and the module registry is cleared after each test so that
// the next import evaluates the configuration again.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('the native project settings', () => {
  it.each([
    ['zuviDriver', 'com.zuvi.driver', '驰达司机'],
    ['brenkaiDriver', 'com.brenkai.driver', '云帆司机'],
    ['qeloDriver', 'com.qelo.driver', '星桥司机'],
    ['', 'com.zuvi.driver', '驰达司机'],
  ])('edition %j installs as %s', async (flavor, appId, appName) => {
    vi.stubEnv('VITE_APP_FLAVOR', flavor);
    const { default: config } = await import('../../capacitor.config');
    expect(config).toMatchObject({ appId, appName });
  });

  it('keeps pinch zoom off in the WebView, which the page itself no longer forbids', async () => {
    const { default: config } = await import('../../capacitor.config');
    expect(config.zoomEnabled).toBe(false);
    // Left unset so that no Android-specific value competes with the general one.
    expect(config.android?.zoomEnabled).toBeUndefined();
  });
});
