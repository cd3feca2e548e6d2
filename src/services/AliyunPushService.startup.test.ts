import { PushReceiverEvents } from '@/platform/AliyunPush';
import { startSignedIn, withOrderTakingApp } from '@/test-support/orderTakingTestApp';
import { captureLog, pushSetupStandIn, pushStandIn, startPushService } from '@/test-support/pushTestApp';

// The push service's start-up, notification channels, binding and the native bridge.

withOrderTakingApp();

let lines: string[];

beforeEach(async () => {
  await startSignedIn();
  lines = captureLog();
});

/**
 * Method names only, so key and secret values do not matter to these assertions.
 */
const sdkCalls = () => pushStandIn.calls.map((c) => c.method);

describe('start-up', () => {
  it('installs the bridge handler and the four receivers once', async () => {
    const { push } = await startPushService();
    for (const event of Object.values(PushReceiverEvents)) expect(pushStandIn.listening(event)).toBe(true);
    expect(lines).toContain('全局推送消息监听器已注册');
    // Spied after the first start, so only listeners added by the second init() would be counted;
    // the service's installed flag makes that call return at once.
    const added = vi.spyOn(pushStandIn, 'addListener');
    await push.init();
    expect(added).not.toHaveBeenCalled();
  });

  it('never hands a placeholder key or secret to the SDK', async () => {
    const { push } = await startPushService();
    // The marker text is looked for in both values. The two calls put it first in the key and then
    // in the secret, and either one is enough to stop before the SDK.
    await push.initPush('请填写AppKey', 'secret');
    await push.initPush('key', '填写');
    expect(sdkCalls()).toEqual([]);
    expect(push.isPushInitialized).toBe(false);
    expect(lines.filter((l) => l === '警告：请配置正确的 AppKey 和 AppSecret')).toHaveLength(2);
  });

  it('logs a refusal without a message, stays uninitialised and leaves the bridge alone', async () => {
    const { push } = await startPushService();
    // The answer has no errorMsg, so the expected line ends in an empty text after the dash
    // instead of "undefined".
    pushStandIn.initAnswer = { code: '10001' };
    await push.initPush('key', 'secret');
    expect(lines).toContain('初始化推送失败: 10001 - ');
    expect(push.isPushInitialized).toBe(false);
    expect(pushSetupStandIn.calls).toEqual([]);
  });

  it("on success sets up the phone makers' channels, drains a pending pop-up, and starts only once", async () => {
    const { push } = await startPushService();
    await push.initPush('key', 'secret');
    expect(push.isPushInitialized).toBe(true);
    expect(lines).toContain('初始化推送成功');
    // The order is part of the check: the makers' channels are set up before the drain, and both
    // wait for the SDK to report success.
    expect(pushSetupStandIn.calls).toEqual(['initVendorPushIfConfigured', 'drainVendorPopupPush']);
    await push.initPush('key', 'secret');
    expect(lines).toContain('阿里云推送已初始化，跳过重复初始化');
    expect(sdkCalls()).toEqual(['initPush']);
  });

  it("drains all the same when the phone makers' channels fail", async () => {
    const { push } = await startPushService();
    // A set makes only the named methods fail, whereas true makes them all fail. The makers'
    // channels have their own catch inside initPush, so the drain still follows.
    pushSetupStandIn.failing = new Set(['initVendorPushIfConfigured']);
    await push.initPush('key', 'secret');
    expect(lines.some((l) => l.startsWith('初始化厂商通道跳过或失败: '))).toBe(true);
    expect(pushSetupStandIn.calls).toContain('drainVendorPopupPush');
  });

  it('creates the seven channels in order with their flags, also when the native channels fail', async () => {
    const { push } = await startPushService();
    // The native channels and the SDK channels are created in separate try blocks, so losing the
    // first does not cost the second.
    pushSetupStandIn.failing = true;
    await push.createAndroidBusinessChannels();
    expect(lines.some((l) => l.startsWith('ensureNotificationChannels（原生渠道+自定义铃声）失败: '))).toBe(
      true,
    );
    expect(
      pushStandIn.channels.map((c) => [c.id, c.name, c.importance, c.showBadge, c.enableVibration]),
    ).toEqual([
      ['order', '订单消息', 4, true, true],
      ['approve', '审核通知', 4, true, true],
      ['notice', '通知消息', 3, true, true],
      ['system', '系统消息', 3, true, true],
      ['activity', '活动消息', 3, false, true],
      ['driver', '司机消息', 4, false, false],
      ['wallet', '钱包消息', 4, true, true],
    ]);
    expect(pushStandIn.channels[0].description).toBe('用于接收新订单、改派订单等订单相关的重要提醒');
    expect(lines).toContain('Android 业务通知渠道创建完成');
  });

  it('stops the channels at the first failure and logs it', async () => {
    const { push } = await startPushService();
    // Creation is awaited one channel at a time within a single try, so the rejection of the
    // second ends the loop: two calls are made out of seven, and the remaining channels are not
    // attempted.
    vi.spyOn(pushStandIn, 'createAndroidChannel')
      .mockResolvedValueOnce({ code: '10000' })
      .mockRejectedValueOnce(new Error('channel refused'));
    await push.createAndroidBusinessChannels();
    expect(lines).toContain('创建 Android 通知渠道异常: channel refused');
    expect(pushStandIn.createAndroidChannel).toHaveBeenCalledTimes(2);
  });

  it('logs binding as the SDK answers it', async () => {
    const { push } = await startPushService();
    await push.bindAccount('13800138000:10001');
    expect(lines).toContain('绑定账号失败: 10001 - 推送未初始化');
    pushStandIn.initialized = true;
    await push.bindAccount('13800138000:10001');
    await push.unbindAccount();
    expect(lines).toEqual(expect.arrayContaining(['绑定账号成功', '解绑账号成功']));
    // A thrown error takes the 异常 line, unlike the refused binding above, which was logged as 失败
    // with its code.
    vi.spyOn(pushStandIn, 'unbindAccount').mockRejectedValueOnce(new Error('sdk gone'));
    await push.unbindAccount();
    expect(lines).toContain('解绑账号异常: sdk gone');
  });
});

describe("a phone maker's pending pop-up", () => {
  // All three mean that nothing is pending: the value is either not a map or a map without keys,
  // and the drain returns before it logs or routes.
  it.each([
    ['nothing', undefined],
    ['an empty map', {}],
    ['no map', 'payload'],
  ])('does nothing when the bridge hands over %s', async (_, held) => {
    const { push, opened } = await startPushService();
    pushSetupStandIn.pendingPopup = held;
    await push.drainVendorPopupPushIfAny();
    expect(opened.messages).toEqual([]);
    expect(lines).not.toContain('=== 厂商辅助弹窗 pending payload ===');
  });

  it('is routed as an opened notification, also when the native side announces it', async () => {
    const { push, opened } = await startPushService();
    pushSetupStandIn.pendingPopup = { extraMap: { msgType: 'WALLET_INCOME', needJump: true } };
    await push.drainVendorPopupPushIfAny();
    // The opener receives the business payload taken out of extraMap, not the surrounding event.
    expect(opened.messages).toEqual([{ msgType: 'WALLET_INCOME', needJump: true }]);
    expect(lines).toContain('=== 厂商辅助弹窗 pending payload ===');

    // the native call is answered once the drain has routed the payload
    await pushSetupStandIn.announcePopup({ extraMap: { msgType: 'SYSTEM_BROADCAST' } });
    expect(opened.messages.at(-1)).toEqual({ msgType: 'SYSTEM_BROADCAST' });
    // An unknown native call is answered with undefined and must not trigger a drain, so the
    // message count stays at two.
    await expect(pushSetupStandIn.invokeFromNative('somethingElse')).resolves.toBeUndefined();
    expect(opened.messages).toHaveLength(2);
  });

  it('logs a failing drain', async () => {
    const { push } = await startPushService();
    pushSetupStandIn.failing = new Set(['drainVendorPopupPush']);
    // The drain catches the bridge's error itself, so this await resolves; initPush and the native
    // callback rely on the same behaviour.
    await push.drainVendorPopupPushIfAny();
    expect(lines.some((l) => l.startsWith('drainVendorPopupPush 失败: '))).toBe(true);
  });
});
