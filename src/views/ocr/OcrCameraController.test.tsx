import { fail, ok } from '@mocks/envelope';
import { ocrAnswers } from '@mocks/handlers/documents';
import { freshApp, server, storeSeedToken, withStandInApi } from '@mocks/testing';
import { act, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/locator';
import { NavigatorHost } from '@/core/NavigatorHost';
import { navigator } from '@/core/navigator';
import { OcrCardType } from '@/models/ocr/OcrCardType';
import { IdentityCardOcrModel } from '@/models/ocr/OcrResults';
import { type CameraController, type CameraPort, cameraPlatform } from '@/platform/Camera';
import { tempFiles } from '@/platform/tempFiles';
import { imagePickerStandIn } from '@/platform/web/imagePicker.web';
import { orientationStandIn } from '@/platform/web/orientation.web';
import { permissionsStandIn } from '@/platform/web/permissions.web';
import { AppMessage } from '@/utils/AppMessage';
import { OcrCameraController, type OcrCaptureResult } from './OcrCameraController';

withStandInApi();

/** A camera whose initialisation the test releases by hand. */
class FakeCamera implements CameraController {
  isInitialized = false;
  isPreviewPaused = false;
  previewStream = null;
  disposed = false;
  calls: string[] = [];
  /**
   * Has to stay above started: the promise executor runs at once and assigns this field, and under
   * standard class field semantics a bare declaration further down would set it back to undefined.
   */
  private release?: () => void;
  readonly started = new Promise<void>((r) => {
    this.release = r;
  });
  /**
   * When false, initialize() hangs until finishInit(). The port sets it right after construction,
   * before the controller can call initialize().
   */
  autoInit = true;

  async initialize() {
    // Logged before the wait, so a test can see that starting has begun while isInitialized is
    // still false.
    this.calls.push('initialize');
    if (!this.autoInit) await this.started;
    this.isInitialized = true;
  }
  finishInit() {
    this.release?.();
  }
  async pausePreview() {
    this.calls.push('pause');
    this.isPreviewPaused = true;
  }
  async resumePreview() {
    this.calls.push('resume');
    this.isPreviewPaused = false;
  }
  async takePicture() {
    // The leading four bytes are a JPEG signature; without them the controller's picture check
    // would refuse the shot before uploading.
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'], { type: 'image/jpeg' });
    // The shot gets a real entry in tempFiles, so an empty tempFiles.paths() later proves that the
    // controller deleted it.
    return { path: tempFiles.create(blob, 'photo.jpg'), name: 'photo.jpg', blob };
  }
  async dispose() {
    this.disposed = true;
    // Cleared as well so that a disposed camera can't be taken for a warm one by the next use.
    this.isInitialized = false;
  }
}

/**
 * Cameras in the order they were opened; its length tells whether a use opened a new one or reused
 * the warm one.
 */
let cameras: FakeCamera[];
let nextAutoInit = true;
const fakePort: CameraPort = {
  availableCameras: async () => [{ deviceId: 'back', label: 'back camera' }],
  open: () => {
    const c = new FakeCamera();
    // Read at opening time, so a test has to change nextAutoInit before it starts the use.
    c.autoInit = nextAutoInit;
    cameras.push(c);
    return c;
  },
};
/**
 * Taken while the module loads, before beforeEach swaps the port, so afterEach has the real one to
 * restore.
 */
const realPort = cameraPlatform.port;

const requests: string[] = [];

beforeEach(async () => {
  await freshApp();
  await storeSeedToken('13800138000');
  render(<NavigatorHost />);
  cameras = [];
  nextAutoInit = true;
  cameraPlatform.port = fakePort;
  orientationStandIn.reset();
  permissionsStandIn.reset();
  imagePickerStandIn.reset();
  // Emptied in place, because the request listener and the tests share this one const array.
  requests.length = 0;
  // jsdom's multipart body does not survive the HTTP layer here (the file part is checked in the API test)
  server.use(
    http.post('*/api/oss/uploadFile', () =>
      ok({ name: 'photo.jpg', url: 'https://files.example.com/photo.jpg' }),
    ),
    ...(['idcard', 'driving-license', 'vehicle-license'] as const).map((kind) =>
      http.post(`*/api/alipay/ocr/${kind}`, () => ok(ocrAnswers[kind])),
    ),
  );
  // Keeps paths in the order the requests start, without the prefix: a POST to /api/oss/uploadFile
  // is recorded as "/oss/uploadFile".
  server.events.on('request:start', ({ request }) =>
    requests.push(new URL(request.url).pathname.replace(/^\/api/, '')),
  );
});

afterEach(() => {
  cameraPlatform.port = realPort;
  locator.reset();
});

/**
 * Registers the controller on first call and returns that same instance for the rest of the test,
 * so state left by one use is seen by the next.
 */
function controller(): OcrCameraController {
  return (
    locator.tryLookup(OcrCameraController) ?? locator.register(OcrCameraController, new OcrCameraController())
  );
}

/** Opens a use and presses "开始拍摄"; resolves once the capture screen is up. */
async function startUse(
  kind = OcrCardType.idCardFront,
): Promise<{ result: Promise<OcrCaptureResult | null> }> {
  // Not awaited here: the promise settles only when the whole use ends, and the start button must
  // be pressed first.
  const result = controller().showCamera(kind);
  const start = await screen.findByRole('button', { name: '开始拍摄' });
  await act(async () => start.click());
  await screen.findByTestId('ocr-camera');
  // wrapped: an async function returning the promise would wait for the whole use
  return { result };
}

/**
 * Waits for the camera to finish starting. Shooting earlier would do nothing, since takePicture()
 * returns silently without an initialised camera.
 */
const ready = () => vi.waitFor(() => expect(controller().previewReady).toBe(true));
const toasts = () => AppMessage.state.items.map((m) => m.message);

describe('OcrCameraController', () => {
  it("the intro's back arrow gives null, restores portrait and never touches the camera", async () => {
    const result = controller().showCamera(OcrCardType.vehicle45Degree);
    const intro = await screen.findByTestId('ocr-intro');
    expect(within(intro).getByText('车身完整', { exact: false })).toBeDefined();
    await act(async () => within(intro).getByRole('button', { name: '返回' }).click());
    expect(await result).toBeNull();
    expect(orientationStandIn.current).toEqual(['portraitUp']);
    // The camera is opened only after the intro is accepted, so leaving at the intro must leave
    // this list empty.
    expect(cameras).toHaveLength(0);
  });

  it('a dialog closed while the camera starts disposes that camera and never marks the preview ready', async () => {
    nextAutoInit = false;
    const { result } = await startUse();
    // Going back any earlier could end the use before a camera was opened, and the late-start path
    // would not be reached.
    await vi.waitFor(() => expect(cameras[0]?.calls).toContain('initialize'));
    expect(screen.getByRole('button', { name: '拍照' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '相册' })).toBeDisabled();
    await act(async () => navigator.handleBack());
    expect(await result).toBeNull();
    // Initialisation completes only now, after the use has ended, so the controller must notice
    // the stale use number and dispose the camera itself.
    await act(async () => cameras[0].finishInit());
    await vi.waitFor(() => expect(cameras[0].disposed).toBe(true));
    expect(controller().previewReady).toBe(false);
    expect(controller().cameraController).toBeNull();
  });

  it('the back arrow gives null and pauses the preview; the next use resumes it without asking again', async () => {
    // Starting from a denied permission forces one request, which makes it visible if the second
    // use asks again.
    permissionsStandIn.setStatus('camera', 'denied');
    const { result: first } = await startUse();
    await ready();
    expect(permissionsStandIn.requests).toEqual(['camera']);
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(await first).toBeNull();
    // The pause is queued after the result is delivered, so it has to be waited for.
    await vi.waitFor(() => expect(cameras[0].isPreviewPaused).toBe(true));
    expect(cameras[0].disposed).toBe(false);
    expect(orientationStandIn.current).toEqual(['portraitUp']);

    await startUse();
    await ready();
    expect(cameras).toHaveLength(1);
    // A single 'initialize' followed by 'pause' and 'resume' shows that the second use took the
    // warm path and did not start the camera over.
    expect(cameras[0].calls).toEqual(['initialize', 'pause', 'resume']);
    expect(permissionsStandIn.requests).toEqual(['camera']);
  });

  it('a shot is uploaded and read: the result carries the URL and the identity card, portrait again', async () => {
    const { result } = await startUse();
    await ready();
    await act(async () => controller().takePicture());
    const r = await result;
    expect(r?.url).toBe('https://files.example.com/photo.jpg');
    expect(r?.ocrData).toBeInstanceOf(IdentityCardOcrModel);
    expect(r?.ocrData?.toJson().name).toBe('王小明');
    // Upload comes first and recognition second; the exact list also rules out a repeated request.
    expect(requests).toEqual(['/oss/uploadFile', '/alipay/ocr/idcard']);
    // The first entry is the landscape request made when the use opened; current is the portrait
    // request that ended it.
    expect(orientationStandIn.log[0]).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(orientationStandIn.current).toEqual(['portraitUp']);
    expect(screen.queryByTestId('ocr-camera')).toBeNull();
    expect(tempFiles.paths()).toEqual([]);
  });

  it.each([
    ['its msg', fail(500, '文件过大'), '文件过大'],
    ['"上传失败" without one', fail(-1, ''), '上传失败'],
  ])(
    'an upload not answered 200 shows %s, keeps the dialog and deletes the file',
    async (_, answer, text) => {
      // Added after the handlers from beforeEach, so it takes precedence over the successful
      // upload answer.
      server.use(http.post('*/api/oss/uploadFile', () => answer));
      await startUse();
      await ready();
      await act(async () => controller().takePicture());
      expect(toasts()).toContain(text);
      // A failed upload leaves the use open for another try, which is why the result promise is
      // not awaited here.
      expect(screen.getByTestId('ocr-camera')).toBeInTheDocument();
      expect(tempFiles.paths()).toEqual([]);
      expect(controller().uploading).toBe(false);
    },
  );

  it('a failed OCR call still completes with the URL and no data', async () => {
    server.use(http.post('*/api/alipay/ocr/idcard', () => fail(500, '识别失败')));
    const { result } = await startUse();
    await ready();
    await act(async () => controller().takePicture());
    const r = await result;
    expect(r?.url).toBeTruthy();
    // The null data comes from the refused OCR answer; the URL from the earlier upload is kept
    // regardless.
    expect(r?.ocrData).toBeNull();
  });

  it('a 45° vehicle photo is only uploaded', async () => {
    const { result } = await startUse(OcrCardType.vehicle45Degree);
    await ready();
    await act(async () => controller().takePicture());
    expect((await result)?.ocrData).toBeNull();
    // No recognition request may follow, as _ocrFetcherFor has no fetcher for this card type.
    expect(requests).toEqual(['/oss/uploadFile']);
  });

  it('a gallery image is uploaded from its temporary copy, which is deleted after', async () => {
    const { result } = await startUse(OcrCardType.driverLicenseFront);
    await ready();
    await act(async () => controller().pickFromGallery());
    const r = await result;
    expect(r?.ocrData).not.toBeNull();
    expect(imagePickerStandIn.calls[0].source).toBe('gallery');
    // Exactly one deletion: the temporary copy must neither be left behind nor deleted twice.
    expect(imagePickerStandIn.deleted).toHaveLength(1);
    expect(requests).toEqual(['/oss/uploadFile', '/alipay/ocr/driving-license']);
  });

  it.each([
    ['a web page', { name: 'page.html', mimeType: 'text/html', bytes: new TextEncoder().encode('<html>') }],
    [
      'a text named like a picture',
      { name: 'a.jpg', mimeType: 'image/jpeg', bytes: new TextEncoder().encode('hi') },
    ],
  ])('refuses %s from the gallery with a clear message, sending nothing', async (_label, next) => {
    await startUse();
    await ready();
    // The second case is named a.jpg and typed image/jpeg but holds only the text "hi", so name
    // and type alone must not let a file through.
    imagePickerStandIn.setNext(next);
    await act(async () => controller().pickFromGallery());
    expect(toasts()).toContain('请选择图片文件');
    expect(requests).toEqual([]);
    expect(screen.getByTestId('ocr-camera')).toBeInTheDocument();
  });

  it('refuses a picture over 10 MB that cannot be made smaller before sending it', async () => {
    await startUse();
    await ready();
    const bytes = new Uint8Array(40 * 1024 * 1024);
    // The signature makes the 40 MB of zeros count as a picture, so the size check is what refuses
    // it and not the check of the kind.
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    imagePickerStandIn.setNext({ name: 'big.jpg', mimeType: 'image/jpeg', bytes });
    await act(async () => controller().pickFromGallery());
    expect(toasts()).toContain('图片超过10MB，请选择较小的图片');
    expect(requests).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'http://elsewhere.example.com/a.jpg', 'data:image/png;base64,AAAA'])(
    'does not keep the upload address %s as the photo',
    async (url) => {
      server.use(http.post('*/api/oss/uploadFile', () => ok({ name: 'photo.jpg', url })));
      const { result } = await startUse();
      await ready();
      await act(async () => controller().takePicture());
      expect(toasts()).toContain('上传失败: 图片地址无效');
      // OCR must not be asked once the address is refused, so the upload stays the only request.
      expect(requests).toEqual(['/oss/uploadFile']);
      // The refused address leaves the dialog open and the promise pending; without this call the
      // await below would never finish.
      controller().cancelCamera();
      expect(await result).toBeNull();
    },
  );

  it('a result arriving after a back gesture closes nothing of the page below', async () => {
    // Holds the OCR answer back until the dialog has been closed, which fixes the order of the two
    // events.
    let answer!: () => void;
    const held = new Promise<void>((r) => {
      answer = r;
    });
    server.use(
      http.post('*/api/alipay/ocr/idcard', async () => {
        await held;
        return fail(500, '识别失败');
      }),
    );
    // the caller's own dialog, under the camera
    navigator.showOverlay<void>({ name: 'caller-form', render: () => <div>caller form</div> });
    const { result } = await startUse();
    await ready();
    // Kept without awaiting, since it can't finish before answer() is called.
    const shot = controller().takePicture();
    await vi.waitFor(() => expect(requests).toContain('/alipay/ocr/idcard'));
    await act(async () => navigator.handleBack());
    expect(await result).toBeNull();
    // Counted after the back gesture has asked for portrait, so any further entry would come from
    // the late result.
    const asked = orientationStandIn.log.length;
    await act(async () => {
      answer();
      await shot;
    });
    // Even a failed OCR yields a result with a URL, so the late shot does reach
    // _finalizeCaptureResult; an unchanged log shows that it returned before touching orientation
    // or dialogs.
    expect(orientationStandIn.log).toHaveLength(asked);
    expect(navigator.stack.map((e) => e.name)).toContain('caller-form');
    expect(screen.getByText('caller form')).toBeInTheDocument();
  });
});
