/*
 * Checks the commands that QtmNavi and AmapNavPlumePlugin send to the native side, and how they
 * treat its replies. A recording transport takes the place of the native side: it keeps the calls
 * it receives and answers with whatever a test has scripted through reply. Each test makes a call,
 * then compares the recorded method and arguments, or the settled promise, with what is expected.
 * The transport is installed globally, so a new one is set before each test and removed
 * afterwards, which keeps recorded calls and scripted replies from leaking between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setChannelTransport } from '../_core/ChannelTransport';
import { PlatformException } from '../_core/PlatformException';
import { RecordingTransport } from '../_core/RecordingTransport';
import { LatLng } from '../amap/base/LatLng';
import { AmapNavPlumePlugin } from './AmapNavPlumePlugin';
import { QtmNavi } from './QtmNavi';

let native: RecordingTransport;

beforeEach(() => {
  native = new RecordingTransport();
  setChannelTransport(native);
});

afterEach(() => setChannelTransport(undefined));

/** Keys in the order they were written, with their values: what the native side decodes. */
function sent(method: string) {
  // The last recorded call is the one read, so a method sent twice shows its newest arguments.
  // With no call this is undefined, and the next check then fails with the method's name before
  // the arguments are touched.
  const call = native.callsOf(method, 'amap_nav_plume_plugin').at(-1);
  expect(call, `${method} was not sent`).toBeDefined();
  // Object.entries follows insertion order for names like these, so comparing the pairs as an
  // array also checks the order in which the keys were written, which comparing two objects would
  // not.
  return Object.entries(call!.arguments as object);
}

describe('QtmNavi.startNavi', () => {
  it('sends exactly the launch map, the start position as JSON text', async () => {
    await QtmNavi.startNavi({
      accessToken: 'Bearer tok-1',
      currentLocation: new LatLng(34.223525, 108),
      emulator: true,
      plateNum: '陕A12345',
      tenantId: '10001',
      tripId: '1790000000000000001',
    });
    // The position must arrive as text, not as a nested map, and whole degrees keep their decimal
    // point: 108 is written as 108.0, where JSON.stringify would write 108.
    expect(sent('startNavi')).toEqual([
      ['carType', 'PICKUP'],
      ['plateNum', '陕A12345'],
      ['accessToken', 'Bearer tok-1'],
      ['tenantId', '10001'],
      ['tripId', '1790000000000000001'],
      ['currentLocation', '{"latitude":34.223525,"longitude":108.0}'],
      ['strategy', 0],
      ['emulator', true],
    ]);
    // Index 5 is the currentLocation pair, counted from zero in the order above, and index 1 is
    // its value. Parsing shows that the text is valid JSON and that 108.0 reads back as 108.
    expect(JSON.parse(sent('startNavi')[5][1] as string)).toEqual({ latitude: 34.223525, longitude: 108 });
  });

  it('sends a null plate for a trip without one', async () => {
    await QtmNavi.startNavi({
      accessToken: 'Bearer t',
      currentLocation: new LatLng(1, 2),
      emulator: false,
      plateNum: null,
      tenantId: '10003',
      tripId: '7',
    });
    // The key has to be present with null as its value; leaving it out or sending undefined would
    // fail here.
    expect(sent('startNavi')).toContainEqual(['plateNum', null]);
    expect(sent('startNavi')).toContainEqual(['emulator', false]);
  });

  it('fails when the native side answers with an error', async () => {
    // An exception given as the reply makes the call reject. startNavi catches nothing, so the
    // native message reaches the caller unchanged.
    native.reply('startNavi', new PlatformException('NAVI', '导航启动失败'));
    await expect(
      QtmNavi.startNavi({
        accessToken: 'Bearer t',
        currentLocation: new LatLng(1, 2),
        emulator: false,
        plateNum: null,
        tenantId: '1',
        tripId: '2',
      }),
    ).rejects.toThrow('导航启动失败');
  });

  // The first five rows send their id as orderId, while refreshOrderList sends a tripId. The calls
  // are wrapped in functions because the table is built before beforeEach has installed a
  // transport.
  it.each([
    ['finishOrder', () => QtmNavi.finishOrder('11'), { orderId: '11' }],
    ['cancelOrder', () => QtmNavi.cancelOrder('12'), { orderId: '12' }],
    ['changeOrderInfo', () => QtmNavi.changeOrderInfo('13'), { orderId: '13' }],
    ['updateOrderDestination', () => QtmNavi.updateOrderDestination('14'), { orderId: '14' }],
    ['updateOrderWayPoint', () => QtmNavi.updateOrderWayPoint('15'), { orderId: '15' }],
    ['refreshOrderList', () => QtmNavi.refreshOrderList('16'), { tripId: '16' }],
  ])('%s forwards the order change', async (method, call, args) => {
    await call();
    expect(native.callsOf(method)[0].arguments).toEqual(args);
  });
});

describe('AmapNavPlumePlugin', () => {
  // Only the boolean true counts as accepted. The 'ok' row guards against a looser truthiness
  // test, which would turn it into true.
  it.each([
    [null, false],
    [true, true],
    [false, false],
    ['ok', false],
  ])('setServerBaseUrl answered with %j gives %j', async (reply, expected) => {
    native.reply('setServerBaseUrl', reply);
    await expect(AmapNavPlumePlugin.setServerBaseUrl('https://api.example.cn/api')).resolves.toBe(expected);
    expect(sent('setServerBaseUrl')).toEqual([['baseUrl', 'https://api.example.cn/api']]);
  });

  it('sends the key for android with an empty ios key, without waiting', () => {
    AmapNavPlumePlugin.initKey('amap-key');
    // Nothing is awaited after initKey, so this holds only while the send reaches the transport
    // within the call itself.
    expect(sent('setApiKey')).toEqual([
      ['android', 'amap-key'],
      ['ios', ''],
    ]);
  });

  it('sends the privacy statement as shown-and-contained first, agreed second', () => {
    AmapNavPlumePlugin.updatePrivacy();
    // Two separate messages are expected, and the array comparison fixes their order.
    expect(native.callsOf('updatePrivacyStatement').map((c) => c.arguments)).toEqual([
      { hasContains: true, hasShow: true },
      { hasAgree: true },
    ]);
  });

  it('an unanswered fire-and-forget command does not surface as a failure', async () => {
    native.reply('setApiKey', new PlatformException('boom'));
    // This check sees only a synchronous throw. A failure that came later as an unhandled
    // rejection would be reported by vitest as an error of the run.
    expect(() => AmapNavPlumePlugin.initKey('k')).not.toThrow();
    await Promise.resolve();
  });

  it('sends the TTS calls with their fixed arguments', async () => {
    await AmapNavPlumePlugin.ttsStop();
    await AmapNavPlumePlugin.ttsSetAudioUsage();
    await AmapNavPlumePlugin.ttsSetLanguage();
    await AmapNavPlumePlugin.ttsSetSpeechRate();
    await AmapNavPlumePlugin.ttsSetPitch();
    await AmapNavPlumePlugin.ttsSpeak('开始听单');
    // The whole log is compared, so an extra, missing or reordered call fails too. ttsStop passes
    // no arguments and is recorded with null.
    expect(native.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['ttsStop', null],
      ['ttsSetAudioUsage', { usage: 'media' }],
      ['ttsSetLanguage', { lang: 'zh-cn' }],
      ['ttsSetSpeechRate', { rate: 1.0 }],
      ['ttsSetPitch', { pitch: 1.0 }],
      ['ttsSpeak', { text: '开始听单', lang: 'zh-cn' }],
    ]);
  });

  // A text reply is passed on as it is; a number or null falls back to 'media', the usage that was
  // asked for.
  it.each([
    ['voice_call', 'voice_call'],
    [3, 'media'],
    [null, 'media'],
  ])('ttsSetAudioUsage answered with %j gives %j', async (reply, expected) => {
    native.reply('ttsSetAudioUsage', reply);
    await expect(AmapNavPlumePlugin.ttsSetAudioUsage()).resolves.toBe(expected);
  });

  it('a failing TTS call fails its future', async () => {
    native.reply('ttsSpeak', new PlatformException('TTS', '语音引擎不可用'));
    await expect(AmapNavPlumePlugin.ttsSpeak('x')).rejects.toBeInstanceOf(PlatformException);
  });
});
