import { MissingPluginException, pluginChannel, setChannelTransport } from 'amap-nav-plume';
import { RecordingTransport } from 'amap-nav-plume/testing';
import { amapStandIn } from 'amap-nav-plume/web';
import { locator } from '@/core/locator';
import { AmapService } from './AmapService';

beforeAll(async () => {
  await pluginChannel.invokeMethod('ttsStop'); // loads the web stand-in
});

beforeEach(() => {
  vi.useFakeTimers();
  amapStandIn.reset();
  // The service lives in the locator, so this drops the flags and the settled promise left by the
  // previous test.
  locator.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setChannelTransport(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const keyCalls = () => amapStandIn.state.calls.filter((c) => c.method === 'setApiKey').length;

describe('AmapService', () => {
  it('gives the key once, then applies the privacy statement after the next frame', async () => {
    const done = AmapService.instance.init('amap-key');
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(amapStandIn.state.apiKey).toBe('amap-key');
    expect(AmapService.instance.isInitialized).toBe(true);
    expect(AmapService.instance.isPrivacyCompliant).toBe(false);

    // The statement goes out one frame plus 200 ms after the key, and its flag follows 100 ms
    // later; 400 ms cover those 300 ms and the frame.
    await vi.advanceTimersByTimeAsync(400);
    expect(amapStandIn.state.privacy).toEqual({ hasContains: true, hasShow: true, hasAgree: true });
    expect(AmapService.instance.isPrivacyCompliant).toBe(true);
    expect(console.log).toHaveBeenCalledWith('隐私合规设置成功');

    await AmapService.instance.init('other-key');
    // The second init stops at the isInitialized check, so the other key does not reach the
    // channel.
    expect(keyCalls()).toBe(1);
  });

  it('applies the statement 300 ms after being asked, and at once returns when already applied', async () => {
    const asked = AmapService.instance.ensurePrivacyCompliance();
    // One millisecond short of the 300 ms delay. The next 101 ms bring the clock to 400: the delay
    // plus the 100 ms in which a refusal could still arrive.
    await vi.advanceTimersByTimeAsync(299);
    expect(amapStandIn.state.privacy.hasAgree).toBe(false);
    await vi.advanceTimersByTimeAsync(101);
    await asked;
    expect(AmapService.instance.isPrivacyCompliant).toBe(true);

    const before = amapStandIn.state.calls.length;
    await AmapService.instance.ensurePrivacyCompliance();
    expect(amapStandIn.state.calls.length).toBe(before);
  });

  it('leaves both flags off when the SDK refuses, so a later start can retry', async () => {
    const native = new RecordingTransport()
      .reply('setApiKey', new MissingPluginException('no map SDK'))
      .reply('updatePrivacyStatement', new MissingPluginException('no map SDK'));
    setChannelTransport(native);

    const init = AmapService.instance.init('amap-key');
    await vi.advanceTimersByTimeAsync(100);
    await init;
    expect(AmapService.instance.isInitialized).toBe(false);
    expect(console.log).toHaveBeenCalledWith('高德地图初始化失败: no map SDK');

    const privacy = AmapService.instance.ensurePrivacyCompliance();
    await vi.advanceTimersByTimeAsync(400);
    await privacy;
    expect(AmapService.instance.isPrivacyCompliant).toBe(false);
    expect(console.log).toHaveBeenCalledWith('设置隐私合规失败: no map SDK');

    // A null reply counts as taken, because only an error within 100 ms marks a call as failed.
    native.reply('setApiKey', null).reply('updatePrivacyStatement', null);
    const retry = AmapService.instance.init('amap-key');
    // Long enough for the 100 ms of the key, a frame, the 200 ms pause and the 100 ms of the
    // statement.
    await vi.advanceTimersByTimeAsync(600);
    await retry;
    expect(AmapService.instance.isInitialized).toBe(true);
    expect(AmapService.instance.isPrivacyCompliant).toBe(true);
    expect(native.callsOf('setApiKey')).toHaveLength(2);
  });

  describe('a page asking before start-up gave the key', () => {
    // Watches the promise without awaiting it: the returned function gives undefined while the
    // answer is pending, which keeps "still waiting" apart from false.
    const answer = (ask: Promise<boolean>) => {
      let got: boolean | undefined;
      void ask.then((v) => {
        got = v;
      });
      return () => got;
    };

    it('waits for the init start-up makes late and reads it as started', async () => {
      const got = answer(AmapService.instance.whenInitialized(5000));
      await vi.advanceTimersByTimeAsync(2000);
      expect(got()).toBeUndefined();
      void AmapService.instance.init('amap-key');
      await vi.advanceTimersByTimeAsync(100);
      expect(got()).toBe(true);
    });

    it('answers false once an init failed, and after the wait when none comes', async () => {
      const none = answer(AmapService.instance.whenInitialized(5000));
      await vi.advanceTimersByTimeAsync(5000);
      expect(none()).toBe(false);

      setChannelTransport(
        new RecordingTransport().reply('setApiKey', new MissingPluginException('no map SDK')),
      );
      // Started together, since init cannot end until the clock moves.
      await Promise.all([AmapService.instance.init('amap-key'), vi.advanceTimersByTimeAsync(100)]);
      const failed = answer(AmapService.instance.whenInitialized(5000));
      // The failed init has already settled, so there is no wait to sit out; advancing by 0 just
      // lets the promise callbacks run.
      await vi.advanceTimersByTimeAsync(0);
      expect(failed()).toBe(false);
    });
  });

  it.each([
    ['accepted', 'https://driver.example.cn/api', true],
    ['refused', 'not a url', false],
  ])('reports whether the base URL was %s', async (_, url, ok) => {
    expect(await AmapService.instance.setBaseUrl(url)).toBe(ok);
  });

  it('gives false and logs when setting the base URL fails', async () => {
    setChannelTransport(new RecordingTransport().reply('setServerBaseUrl', new Error('boom')));
    expect(await AmapService.instance.setBaseUrl('https://x.cn/api')).toBe(false);
    expect(console.log).toHaveBeenCalledWith('设置插件 BASE_URL 失败: boom');
  });
});
