import { fail, ok } from '@mocks/envelope';
import { setProxyOrderNum } from '@mocks/handlers/home';
import { PERSONAL_QR_PNG_BASE64 } from '@mocks/personalQr';
import { setScenario } from '@mocks/scenarios';
import { server } from '@mocks/testing';
import { act, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { locator } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { AppLifecycle } from '@/platform/AppLifecycle';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions';
import { WeChatScene, WeChatSdk } from '@/platform/WeChatSdk';
import { gallerySaverStandIn } from '@/platform/web/gallerySaver.web';
import { imagePickerStandIn } from '@/platform/web/imagePicker.web';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { weChatSdkStandIn } from '@/platform/web/weChatSdk.web';
import { AuthService } from '@/services/AuthService';
import { StorageService } from '@/services/StorageService';
import { countRequests, startPaymentApp, toasts, withPaymentApp } from '@/test-support/paymentTestApp';
import { AppMessage } from '@/utils/AppMessage';
import { MineController } from './MineController';
import type { PersonalQrCaptureKey } from './personalQrImage';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory may use
 * only values that exist by then. `png` sets the outcome of a capture: bytes are returned, null
 * means nothing was drawn, an Error is thrown.
 */
const capture = vi.hoisted(() => ({
  png: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]) as Uint8Array | null | Error,
  calls: [] as Array<{ element: HTMLElement; pixelRatio: number }>,
}));

// The controller loads this module with a dynamic import inside capturePersonalQr; the mock covers
// that import too, so no real drawing is attempted.
vi.mock('./personalQrCapture', () => ({
  captureElementPng: async (element: HTMLElement, pixelRatio: number) => {
    capture.calls.push({ element, pixelRatio });
    if (capture.png instanceof Error) throw capture.png;
    return capture.png;
  },
}));

withPaymentApp();

let c: MineController;

beforeEach(async () => {
  await startPaymentApp();
  imagePickerStandIn.reset();
  permissionsStandIn.reset();
  gallerySaverStandIn.reset();
  capture.png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
  capture.calls = [];
  c = new MineController(imagePickerStandIn, new WeChatSdk(weChatSdkStandIn));
});

afterEach(() => {
  c.dispose();
  // The permission banner stays through "paused" and goes only on "resumed", so both are emitted,
  // in that order. act lets React finish removing it before the next test looks at the screen.
  act(() => {
    // a banner left waiting for the driver's return
    AppLifecycle.instance.emit('paused');
    AppLifecycle.instance.emit('resumed');
  });
});

/** A promise the test resolves itself: an answer held back until then. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so `open` is assigned before gate returns; the `!`
  // tells TypeScript so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * A function rather than a constant: the lookup has to wait until startPaymentApp has run, which
 * is after this module is loaded.
 */
const auth = () => locator.lookup(AuthService);
const storedAvatar = () => locator.lookup(StorageService).getUser()?.avatar ?? null;

describe('the proxy-order count', () => {
  it('is read once when the page opens; a refused answer leaves none', async () => {
    setProxyOrderNum(3);
    const calls = countRequests('/user/getHomeInfo');
    c.onInit();
    // onInit does not return the request's promise, so the test has to poll for the result.
    await vi.waitFor(() => expect(c.proxyOrderNum).toBe(3));
    expect(calls.count).toBe(1);

    // A second controller starts with null, so a failed read must leave it null whether the answer
    // lacks success or the call throws. afterEach disposes only `c`, hence the dispose here.
    const other = new MineController();
    setScenario('serverBusy');
    await other.fetchProxyOrderNum();
    expect(other.proxyOrderNum).toBeNull();
    other.dispose();
  });
});

describe('changing the avatar', () => {
  it('uploads the gallery pick, makes it the avatar and stores the user', async () => {
    await c._pickAvatar('gallery');
    expect(toasts()).toContain('头像已更新');
    const avatar = auth().user?.avatar;
    expect(avatar).toMatch(/^https:\/\/.+\/zuvi-travel\/driver\/upload\/.+\.jpg$/);
    // The address must reach both the user in memory, which the views follow, and the stored copy,
    // which survives a restart.
    expect(storedAvatar()).toBe(avatar);
    expect(imagePickerStandIn.calls).toEqual([{ source: 'gallery', quality: 90, maxWidth: 1200 }]);
    // The picked temporary file is deleted in a `finally`, so it goes after a failed upload as
    // well.
    expect(imagePickerStandIn.deleted).toHaveLength(1);
    // Only the camera source asks for a permission; a gallery pick goes straight to the picker.
    expect(permissionsStandIn.requests).toEqual([]);
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  it.each([
    ['an upload without an address', 'uploadWithoutUrl', '未获取到头像地址', 0],
    ['a refused upload', 'uploadRefused', '文件上传失败，请稍后重试', 0],
  ])('%s keeps the avatar: "%s"', async (_case, scenario, message, updates) => {
    const update = countRequests('/driver/info/updateDriverAvatar');
    setScenario(scenario);
    await c._pickAvatar('gallery');
    expect(toasts()).toContain(message);
    // Without an address or after a refusal, _uploadAndApplyAvatar returns before
    // updateDriverAvatar, so no update request may be counted.
    expect(update.count).toBe(updates);
    expect(auth().user?.avatar ?? null).toBeNull();
    expect(storedAvatar()).toBeNull();
  });

  it('keeps the avatar when the server does not take the address', async () => {
    // The upload itself succeeds here. The blank message makes the controller use its own text,
    // and the local user stays as it was because it is changed only after the server has accepted
    // the address.
    server.use(http.post('*/api/driver/info/updateDriverAvatar', () => fail(500, '')));
    await c._pickAvatar('gallery');
    expect(toasts()).toContain('头像更新失败，请稍后重试');
    expect(auth().user?.avatar ?? null).toBeNull();
  });

  it('a second pick while an upload runs does nothing', async () => {
    const held = gate();
    server.use(
      http.post(
        '*/api/oss/uploadFile',
        async () => {
          // The handler returns nothing once the gate opens, so msw passes the request on to the
          // next matching handler, which gives the normal upload answer.
          await held.opened;
        },
        { once: true },
      ),
    );
    const first = c._pickAvatar('gallery');
    await vi.waitFor(() => expect(imagePickerStandIn.calls).toHaveLength(1));
    expect(c.isAvatarUploading).toBe(true);
    // Camera and gallery share one flight key, so this call joins the running upload and its own
    // source is never looked at.
    const second = c._pickAvatar('camera');
    // Leaves a second pick time to reach the picker; checked at once, the count could be 1 merely
    // because the call had not got there yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(imagePickerStandIn.calls).toHaveLength(1);
    held.open();
    await Promise.all([first, second]);
    expect(c.isAvatarUploading).toBe(false);
    expect(toasts()).toContain('头像已更新');
  });

  it('asks for the camera, and a refusal picks nothing; a cancel or a failing picker changes nothing', async () => {
    // The status is what the permission is now, the answer is what a request for it will give;
    // both are refused here.
    permissionsStandIn.setStatus('camera', 'denied');
    permissionsStandIn.setAnswer('camera', 'denied');
    await c._pickAvatar('camera');
    expect(permissionsStandIn.requests).toEqual(['camera']);
    expect(imagePickerStandIn.calls).toEqual([]);

    imagePickerStandIn.setNext('cancel');
    await c._pickAvatar('gallery');
    imagePickerStandIn.setNext(new Error('相册不可用'));
    await c._pickAvatar('gallery');
    // The exact list also shows that the refused camera and the cancelled pick raised no toast of
    // their own.
    expect(toasts()).toEqual(['选择图片失败: 相册不可用']);
    expect(auth().user?.avatar ?? null).toBeNull();
    expect(c.isAvatarUploading).toBe(false);
  });

  it('changes nothing locally without a signed-in user', async () => {
    const { runInAction } = await import('mobx');
    runInAction(() => {
      auth().user = null;
    });
    // Returns before the assignment and before saveUser, so no user is made up from an address
    // alone.
    await c._updateLocalUserAvatar('https://files.example.com/a.png');
    expect(auth().user).toBeNull();
  });
});

describe('saving the avatar to the gallery', () => {
  const PICTURE = new Uint8Array([255, 216, 255, 224, 0, 16, 74, 70]);
  let seenHeaders: Headers[];

  beforeEach(() => {
    seenHeaders = [];
    const answer = ({ request }: { request: Request }) => {
      seenHeaders.push(request.headers);
      return new HttpResponse(PICTURE, { headers: { 'Content-Type': 'image/jpeg' } });
    };
    // The second pattern catches the "static/" address after assetUrl has turned it into a full
    // one.
    server.use(
      http.get('https://img.example.com/a.jpg', answer),
      http.get('*/static/image/mine/avatar.png', answer),
    );
  });

  it.each([
    ['https://img.example.com/a.jpg', true],
    ['static/image/mine/avatar.png', true],
    ['file:///sdcard/a.png', false],
    ['/data/a.png', false],
    ['content://media/external/images/1', false],
  ])('%s is read: %s', async (address, read) => {
    // Only Date is faked, since the file name takes its milliseconds from the clock. Real timers
    // keep running, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_717_000_000_123);
    await c._saveAvatarToGallery(address);
    if (read) {
      expect(toasts()).toEqual(['图片已保存到相册']);
      expect(gallerySaverStandIn.saved).toEqual([
        { name: 'zuvi_avatar_1717000000123', quality: 95, bytes: PICTURE },
      ]);
      expect(seenHeaders).toHaveLength(1);
      // The picture is fetched by a plain client: the tenant and authorization headers must not
      // travel to whatever host the avatar address names.
      expect(seenHeaders[0].get('tenantId')).toBeNull();
      expect(seenHeaders[0].get('Authorization')).toBeNull();
    } else {
      expect(toasts()).toEqual(['未获取到头像数据']);
      expect(gallerySaverStandIn.saved).toEqual([]);
      // Phone paths are turned down by their prefix, before any request; _loadAvatarBytes gives
      // null and _saveToGallery shows its "missing" text.
      expect(seenHeaders).toEqual([]);
    }
    expect(AppMessage.isLoadingShown).toBe(false);
  });

  it.each([
    [{ success: true }, '图片已保存到相册'],
    [{ isSuccess: false }, '保存失败，请稍后再试'],
    [new Error('空间不足'), '保存失败: 空间不足'],
  ])('the saver answering %j shows "%s"', async (answer, message) => {
    // The three rows reach the three endings of _saveToGallery: an accepted answer, an answer that
    // is not a success, and a throw whose text is added to the message.
    gallerySaverStandIn.answer = answer;
    await c._saveAvatarToGallery('https://img.example.com/a.jpg');
    expect(toasts()).toEqual([message]);
  });

  it('a picture that cannot be fetched gives the reading failure, then no data', async () => {
    server.use(http.get('https://img.example.com/gone.jpg', () => new HttpResponse(null, { status: 404 })));
    await c._saveAvatarToGallery('https://img.example.com/gone.jpg');
    // Two toasts come from two layers: _loadAvatarBytes reports the failed read and returns null,
    // then _saveToGallery reports that there are no bytes. The first ends in a variable error
    // text, so only its start is matched.
    expect(toasts()[0]).toMatch(/^读取图片失败: /);
    expect(toasts()[1]).toBe('未获取到头像数据');
  });
});

describe('the gallery permission', () => {
  // `photos` and `storage` are the statuses before anything is asked, `answers` what each request
  // returns, and `asked` the exact requests in order. An Error as `sdk` makes reading the level
  // fail.
  type Case = {
    sdk: number | Error;
    photos: PermissionStatus;
    storage: PermissionStatus;
    answers?: Partial<Record<PermissionKind, PermissionStatus>>;
    allowed: boolean;
    asked: PermissionKind[];
  };
  // From SDK 29 on, the check returns before reading a status, so "denied" does not matter there.
  // Below it, the requests go photos, add-only, storage, and stop at the first grant. In "storage
  // last" the first two answer "denied", storage was "denied" and may therefore be asked, and its
  // "granted" gives true after three requests.
  const cases: Array<[string, Case]> = [
    ['SDK 29 asks nothing', { sdk: 29, photos: 'denied', storage: 'denied', allowed: true, asked: [] }],
    ['SDK 33 asks nothing', { sdk: 33, photos: 'denied', storage: 'denied', allowed: true, asked: [] }],
    ['photos granted is enough', { sdk: 28, photos: 'granted', storage: 'denied', allowed: true, asked: [] }],
    ['photos limited is enough', { sdk: 28, photos: 'limited', storage: 'denied', allowed: true, asked: [] }],
    [
      'storage granted is enough',
      { sdk: 28, photos: 'denied', storage: 'granted', allowed: true, asked: [] },
    ],
    [
      'photos answered limited',
      {
        sdk: 28,
        photos: 'denied',
        storage: 'denied',
        answers: { photos: 'limited' },
        allowed: true,
        asked: ['photos'],
      },
    ],
    [
      'add-only after a refused photos',
      {
        sdk: 28,
        photos: 'denied',
        storage: 'denied',
        answers: { photos: 'denied', photosAddOnly: 'granted' },
        allowed: true,
        asked: ['photos', 'photosAddOnly'],
      },
    ],
    [
      'storage last',
      {
        sdk: 28,
        photos: 'denied',
        storage: 'denied',
        answers: { photos: 'denied', photosAddOnly: 'denied', storage: 'granted' },
        allowed: true,
        asked: ['photos', 'photosAddOnly', 'storage'],
      },
    ],
    [
      'everything refused',
      {
        sdk: 28,
        photos: 'denied',
        storage: 'denied',
        answers: { photos: 'denied', photosAddOnly: 'denied', storage: 'denied' },
        allowed: false,
        asked: ['photos', 'photosAddOnly', 'storage'],
      },
    ],
    [
      'an unreadable level counts as an old one',
      {
        sdk: new Error('no device'),
        photos: 'denied',
        storage: 'denied',
        allowed: false,
        asked: ['photos', 'photosAddOnly', 'storage'],
        answers: { photos: 'denied', photosAddOnly: 'denied', storage: 'denied' },
      },
    ],
  ];

  it.each(cases)('%s', async (_name, t) => {
    if (t.sdk instanceof Error) {
      const error = t.sdk;
      // The failed read counts as a level below 29, so this case goes through the same three
      // requests as "everything refused".
      vi.spyOn(permissionsStandIn, 'getSdkInt').mockRejectedValue(error);
    } else permissionsStandIn.sdkInt = t.sdk;
    permissionsStandIn.setStatus('photos', t.photos);
    permissionsStandIn.setStatus('storage', t.storage);
    permissionsStandIn.setStatus('photosAddOnly', 'denied');
    for (const [kind, answer] of Object.entries(t.answers ?? {})) {
      permissionsStandIn.setAnswer(kind as PermissionKind, answer);
    }
    await expect(c._requestGalleryPermission()).resolves.toBe(t.allowed);
    expect(permissionsStandIn.requests).toEqual(t.asked);
    // The settings open only for a permanent denial; a plain "denied" can be asked again on the
    // next attempt.
    expect(permissionsStandIn.settingsOpened).toBe(0);
  });

  it('permanently denied on SDK 28: the banner stays until the app resumes, the settings open, and nothing is saved', async () => {
    permissionsStandIn.sdkInt = 28;
    // Neither status is "denied", so no request is made: _requestGalleryPermission goes on to read
    // both again, shows the banner and opens the settings.
    permissionsStandIn.setStatus('photos', 'permanentlyDenied');
    permissionsStandIn.setStatus('storage', 'permanentlyDenied');
    await act(() => c._saveAvatarWithPermission('https://img.example.com/a.jpg'));
    expect(toasts()).toEqual(['请授予相册/存储权限后再试']);
    expect(permissionsStandIn.settingsOpened).toBe(1);
    expect(gallerySaverStandIn.saved).toEqual([]);
    expect(screen.getByText('开启相册/存储权限')).toBeInTheDocument();
    // Leaving for the settings pauses the app, and the banner must survive that.
    act(() => AppLifecycle.instance.emit('paused'));
    expect(screen.getByText('开启相册/存储权限')).toBeInTheDocument();
    act(() => AppLifecycle.instance.emit('resumed'));
    expect(screen.queryByText('开启相册/存储权限')).toBeNull();
  });
});

describe('the personal QR code', () => {
  const key = (): PersonalQrCaptureKey => {
    const card = document.createElement('div');
    // capturePersonalQr returns null for an element outside the document, so the card has to be
    // attached.
    document.body.append(card);
    return { current: card };
  };

  it('sends one request for callers during it, then serves the cached code', async () => {
    const calls = countRequests('/order/generatePersonalQr');
    // Both calls start before any answer, so they share one flight and get the same object. The
    // third call below is served from `personalQr`.
    const [a, b] = await Promise.all([c.loadPersonalQr(), c.loadPersonalQr()]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(await c.loadPersonalQr()).toBe(a);
    expect(calls.count).toBe(1);
    expect(c._personalQrRequest).toBeUndefined();
  });

  it('asks for the signed-in driver', async () => {
    const seen: string[] = [];
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/order/generatePersonalQr'))
        seen.push(url.searchParams.get('driverId') ?? '');
    });
    await c.loadPersonalQr();
    expect(seen).toEqual([auth().driverId]);
  });

  it.each([
    ['a refusal', () => fail(500, '司机信息不存在'), '司机信息不存在'],
    ['no data', () => ok(null), '二维码生成失败'],
    ['a blank code', () => ok({ driverId: '1001', qrCodeBase64: '  ' }), '二维码数据为空'],
  ])('%s gives no code and shows its message; the next tap asks again', async (_case, answer, message) => {
    // `once` limits the bad answer to the first request, so the second load below meets the normal
    // handler.
    server.use(http.get('*/api/order/generatePersonalQr', answer, { once: true }));
    expect(await c.loadPersonalQr()).toBeNull();
    expect(toasts()).toContain(message);
    // Nothing is cached after a failure; a bad code kept here would be returned on every later
    // tap.
    expect(c.personalQr).toBeNull();
    expect(AppMessage.isLoadingShown).toBe(false);
    expect(await c.loadPersonalQr()).not.toBeNull();
  });

  it('a blank code opens no sheet; a good one opens it once for taps during the request', async () => {
    server.use(http.get('*/api/order/generatePersonalQr', () => ok({ qrCodeBase64: '' }), { once: true }));
    await c.onGeneratePersonalQr();
    expect(navigator.stack.some((e) => e.name === 'personalQrSheet')).toBe(false);

    const calls = countRequests('/order/generatePersonalQr');
    // The flight lasts until the sheet closes, not just until the code arrives, so a tap while the
    // sheet is open cannot stack a second one.
    const taps = [c.onGeneratePersonalQr(), c.onGeneratePersonalQr()];
    await vi.waitFor(() => expect(navigator.top?.name).toBe('personalQrSheet'));
    expect(navigator.stack.filter((e) => e.name === 'personalQrSheet')).toHaveLength(1);
    expect(calls.count).toBe(1);
    // Both taps wait for the sheet to close; without this pop the await below would never end.
    // `void` keeps act synchronous by hiding pop's return value.
    act(() => void navigator.pop());
    await Promise.all(taps);
  });

  it('saves the card alone at pixel ratio 3 as "driver_qr_" and the time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_717_000_000_456);
    const k = key();
    await c.savePersonalQr(k);
    // The element must be the card itself, so nothing around it in the sheet gets into the
    // picture.
    expect(capture.calls).toEqual([{ element: k.current, pixelRatio: 3 }]);
    expect(gallerySaverStandIn.saved).toEqual([
      { name: 'driver_qr_1717000000456', quality: 100, bytes: capture.png },
    ]);
    expect(toasts()).toEqual(['二维码已保存到相册']);
  });

  it.each([
    ['the capture draws nothing', null, ['司机码图片生成失败']],
    ['the capture throws', new Error('画布不可用'), ['生成司机码图片失败: 画布不可用', '司机码图片生成失败']],
  ])('%s: nothing saved or shared', async (_case, png, messages) => {
    capture.png = png;
    await c.savePersonalQr(key());
    await c.sharePersonalQr(key(), false);
    expect(gallerySaverStandIn.saved).toEqual([]);
    expect(weChatSdkStandIn.callsOf('shareImage')).toEqual([]);
    // Saving and sharing both raise these texts, yet each is expected in the list only once.
    expect(toasts()).toEqual(messages);
  });

  it('a card no longer on screen is not captured', async () => {
    // The key is read after the next frame, when the sheet may already have closed; a null element
    // ends the capture without a toast.
    expect(await c.capturePersonalQr({ current: null })).toBeNull();
    expect(capture.calls).toEqual([]);
  });

  it('warns and saves nothing without the gallery permission', async () => {
    permissionsStandIn.sdkInt = 28;
    permissionsStandIn.setStatus('photos', 'permanentlyDenied');
    // "restricted" is not "denied", so storage is not asked for either. The one permanent denial
    // of photos is enough to bring up the banner, hence the act below.
    permissionsStandIn.setStatus('storage', 'restricted');
    await act(() => c.savePersonalQr(key()));
    expect(toasts()).toEqual(['请授予相册/存储权限后再试']);
    // The permission is settled before the card is drawn, so a refusal costs no capture.
    expect(capture.calls).toEqual([]);
  });

  it('shares to a chat and to Moments, registering the app each time', async () => {
    await c.sharePersonalQr(key(), false);
    await c.sharePersonalQr(key(), true);
    // `bytes` is the length of the mocked PNG, 8 + 3 = 11, which shows that the captured picture
    // is what gets shared.
    expect(weChatSdkStandIn.callsOf('shareImage').map((s) => s.options)).toEqual([
      { scene: WeChatScene.session, bytes: 11 },
      { scene: WeChatScene.timeline, bytes: 11 },
    ]);
    expect(weChatSdkStandIn.callsOf('registerApp')).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['WeChat missing', () => (weChatSdkStandIn.installed = false), ['未安装微信'], 0],
    ['a refused share', () => (weChatSdkStandIn.shareAnswer = false), ['微信分享唤起失败'], 1],
    [
      'a failing channel',
      () => (weChatSdkStandIn.shareAnswer = new Error('通道关闭')),
      ['分享失败: 通道关闭'],
      1,
    ],
  ])('%s: %j', async (_case, arrange, messages, shares) => {
    arrange();
    await c.sharePersonalQr(key(), true);
    expect(toasts()).toEqual(messages);
    // The installation check comes before shareImage, so a missing WeChat gives 0 shares, while a
    // refusal or a throw happens inside the one call made.
    expect(weChatSdkStandIn.callsOf('shareImage')).toHaveLength(shares);
  });
});

describe('decoding the code image', () => {
  const bare = PERSONAL_QR_PNG_BASE64;
  // Puts a line break after every full 76 characters, the line length of MIME base64; a shorter
  // last piece gets none.
  const withBreaks = bare.replace(/(.{76})/g, '$1\r\n');

  it.each([
    ['a data-URI prefix and line breaks', `data:image/png;base64,${withBreaks}`],
    ['line breaks and blanks around', `  ${withBreaks}\n`],
    ['another type named in the prefix', `data:text/html;base64,${bare}`],
  ])('%s decodes like the bare text', (_case, text) => {
    expect(c._decodeBase64Image(text)).toEqual(c._decodeBase64Image(bare));
    // Without this the comparison above would also pass if both texts decoded to null.
    expect(c._decodeBase64Image(bare)?.length).toBeGreaterThan(100);
  });

  // Besides blank input, these are characters outside the alphabet, the "-" and "_" of URL-safe
  // base64, and a length of 5, which no base64 text can have since one character is left over
  // after a group of four.
  it.each([null, '', '   ', 'data:image/png;base64,这不是二维码图片', 'a-b_c', 'abcde'])(
    '%j gives none',
    (text) => {
      expect(c._decodeBase64Image(text)).toBeNull();
    },
  );
});
