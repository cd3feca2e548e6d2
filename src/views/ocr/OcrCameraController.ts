/*
 * Runs a photo capture from intro dialog to recognised data and gives the caller one promise for
 * the whole use. showCamera turns the screen, shows the intro, opens the capture dialog and waits
 * on a Pending, while the camera is warmed up separately. A shot or gallery image goes through the
 * same upload and recognition, and its result settles the Pending; a pop of the dialog settles it
 * with null. Since nearly every step awaits something, a use is known by its number in
 * warmSession, and code compares that number or dialogUse again after a wait before it acts.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ApiResponse } from '@/api/ApiResponse';
import type { UploadSource } from '@/api/common';
import { uploadFile } from '@/api/common';
import { getDrivingLicenseOcr, getDrivingLicenseOcrResult, getIdentityCardOcr } from '@/api/ocr';
import { PermissionNotice, PermissionPrompt } from '@/components/common/PermissionPrompt';
import { ImageHost } from '@/config/ImageHost';
import { Controller } from '@/core/Controller';
import { afterNextFrame } from '@/core/frame';
import { navigator, type OverlayHandle } from '@/core/navigator';
import { singleFlight } from '@/core/singleFlight';
import { OcrCardType } from '@/models/ocr/OcrCardType';
import type { OcrRecord } from '@/models/ocr/OcrResults';
import { type CameraController, cameraPlatform } from '@/platform/Camera';
import { imagePicker } from '@/platform/ImagePicker';
import { screenOrientation } from '@/platform/ScreenOrientation';
import { tempFiles } from '@/platform/tempFiles';
import { AppMessage } from '@/utils/AppMessage';
import { isImageFile, withinUploadSize } from '@/utils/imageFile';
import { errorText, log } from '@/utils/log';

/** The result of one use: the uploaded photo's URL and what the server read from it. */
export interface OcrCaptureResult {
  /**
   * The address as accepted by ImageHost.photoAddress, not the raw string from the upload answer.
   */
  url: string;
  /**
   * Null when the card type has no recognition, or when recognition failed; the photo itself is
   * uploaded in both cases.
   */
  ocrData: OcrRecord | null;
}

/** A photo to upload: the camera's picture or the picker's temporary copy. */
interface LocalFile {
  name: string;
  blob: Blob;
  exists(): boolean;
  delete(): Promise<void>;
}

/**
 * A promise settled from outside, at most once. The first complete() wins, so a null sent when the
 * dialog closes can't replace a result already delivered.
 */
class Pending<T> {
  done = false;
  /**
   * Declared ahead of promise, whose executor assigns it immediately; a bare field placed after it
   * could be reset to undefined.
   */
  private settle!: (v: T) => void;
  readonly promise = new Promise<T>((resolve) => {
    this.settle = resolve;
  });

  complete(v: T): void {
    if (this.done) return;
    this.done = true;
    this.settle(v);
  }
}

/**
 * A type only, erased when compiled, so it does not load the screens; the dynamic import in load
 * does that.
 */
type Screens = typeof import('./OcrCamera');

/** Shows the capture screens; the page code is loaded with the controller's chunk. */
export const ocrScreens: { load: () => Promise<Screens> } = { load: () => import('./OcrCamera') };

/**
 * Failure is swallowed because this is awaited on the way to returning a result, and a refused
 * rotation must not keep the caller from getting it.
 */
function portrait(): Promise<void> {
  return screenOrientation.setPreferredOrientations(['portraitUp']).catch(() => undefined);
}

/**
 * Takes one document photo in a guided landscape camera (or from the gallery), uploads it and has
 * the server read it. The camera stays initialised between uses with its preview paused.
 */
export class OcrCameraController extends Controller {
  cameraController: CameraController | null = null;
  /**
   * The number of the current use, raised when a use starts and again when it is cancelled. For
   * example, the first use is 1; cancelling makes it 2, so work still holding 1 is recognised as
   * stale.
   */
  warmSession = 0;
  previewReady = false;
  uploading = false;
  cardType: OcrCardType = OcrCardType.idCardFront;
  /**
   * Settled by a finished shot, by cancelCamera or by onClose, whichever comes first.
   */
  pendingResult: Pending<OcrCaptureResult | null> | null = null;
  /** The use whose capture dialog is on screen, or null. */
  private dialogUse: number | null = null;
  /**
   * Compared by identity when a dialog closes, so that the end of an old dialog does not clear the
   * handle of a newer one.
   */
  private captureHandle: OverlayHandle<unknown> | null = null;

  constructor() {
    super();
    // Only these three notify the views. A change to cameraController alone redraws nothing, which
    // is why previewReady is set once the camera can be shown.
    makeObservable(this, { previewReady: observable, uploading: observable, cardType: observableRef });
  }

  async showCamera(cardType: OcrCardType): Promise<OcrCaptureResult | null> {
    runInAction(() => (this.cardType = cardType));
    await screenOrientation
      .setPreferredOrientations(['landscapeLeft', 'landscapeRight'])
      .catch(() => undefined);
    // The controller may have been closed during the rotation; the screen then has to be turned
    // back before leaving.
    if (this.isClosed) {
      await portrait();
      return null;
    }
    const screens = await ocrScreens.load();
    const intro = navigator.showOverlay<boolean>({
      name: 'ocr-intro',
      render: (close) => screens.renderIntroDialog(cardType, close),
    });
    const go = await intro.result;
    // Anything but an explicit true counts as leaving. No use number has been taken and no camera
    // opened yet, so portrait is all there is to restore.
    if (go !== true || this.isClosed) {
      await portrait();
      return null;
    }
    const use = ++this.warmSession;
    const pending = new Pending<OcrCaptureResult | null>();
    this.pendingResult = pending;
    const handle = navigator.showOverlay<unknown>({
      name: 'ocr-camera',
      render: () => screens.renderCamera(this),
    });
    this.captureHandle = handle;
    this.dialogUse = use;
    // Also runs after a successful shot closes the dialog. cancelCamera then tries to complete
    // with null, which the Pending ignores because the result is already in it.
    void handle.result.then(() => {
      if (this.captureHandle === handle) {
        this.captureHandle = null;
        this.dialogUse = null;
      }
      // every pop of the capture dialog, whoever caused it, ends the use
      this.cancelCamera({ alreadyPopped: true });
    });
    // Lets the dialog appear before the camera starts. The use is checked again because it may
    // have ended within that frame.
    afterNextFrame(() => {
      if (this._sessionAlive(use)) void this._warmUpCameraForDialog(use);
    });
    const result = await pending.promise;
    // Clears the field only if it still holds this use's Pending, so a newer one stays reachable.
    if (this.pendingResult === pending) this.pendingResult = null;
    return result;
  }

  _sessionAlive(n: number): boolean {
    return !this.isClosed && n === this.warmSession;
  }

  private _invalidateWarmSession(): void {
    this.warmSession++;
  }

  private _notifyPreviewMounted(): void {
    if (!this.isClosed) runInAction(() => (this.previewReady = true));
  }

  /**
   * Makes the camera ready for use n: an initialised camera is resumed, otherwise a fresh one is
   * opened after asking for permission. Every wait is a point where the use may end, hence the
   * repeated _sessionAlive checks.
   */
  async _warmUpCameraForDialog(n: number): Promise<void> {
    if (!this._sessionAlive(n)) return;
    const warm = this.cameraController;
    if (warm?.isInitialized) {
      try {
        if (warm.isPreviewPaused) await warm.resumePreview();
        if (this._sessionAlive(n)) this._notifyPreviewMounted();
        else await this._pausePreviewIfNeeded();
        return;
      } catch (e) {
        // A failed resume does not end the attempt: the camera is dropped and control falls
        // through to the cold start below.
        log('恢复相机预览失败: ', e);
        await this._disposeCameraQuietly();
      }
    }
    if (!this._sessionAlive(n)) return;
    try {
      // Releases a camera that is held but not initialised, such as one still starting for an
      // earlier use, before another is opened.
      await this._disposeCameraQuietly();
      if (!this._sessionAlive(n)) return;
      const granted = await PermissionPrompt.request('camera', PermissionNotice.camera);
      if (!granted || !this._sessionAlive(n)) return;
      const cameras = await cameraPlatform.port.availableCameras();
      if (cameras.length === 0) {
        AppMessage.error('未找到摄像头');
        return;
      }
      const camera = cameraPlatform.port.open(cameras[0], 'high', { enableAudio: false });
      // Stored before initialize() so that onClose or a later use can dispose a camera that is
      // still starting.
      this.cameraController = camera;
      await camera.initialize();
      if (this._sessionAlive(n)) {
        this._notifyPreviewMounted();
      } else {
        // this use ended while the camera was starting: it must not stay open
        await camera.dispose().catch(() => undefined);
        // A later use may have stored its own camera meanwhile; that one must not be cleared.
        if (this.cameraController === camera) this.cameraController = null;
      }
    } catch (e) {
      AppMessage.error(errorText(e));
      await this._disposeCameraQuietly();
    }
  }

  /** The shutter; a second tap while a shot is taken or uploaded joins the running one. */
  takePicture(): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isInitialized || camera.isPreviewPaused || this.uploading) return Promise.resolve();
    // The same key as in pickFromGallery, so shutter and gallery go through one slot and are not
    // run as two separate captures.
    return singleFlight.run('ocr-capture', () => this._shoot(camera));
  }

  private async _shoot(camera: CameraController): Promise<void> {
    // Noted before the first wait; by the time the upload ends, warmSession may have moved on.
    const use = this.warmSession;
    try {
      const picture = await camera.takePicture();
      const file: LocalFile = {
        name: picture.name,
        blob: picture.blob,
        exists: () => tempFiles.exists(picture.path),
        delete: async () => tempFiles.delete(picture.path),
      };
      const result = await this._uploadAndRecognize(file);
      // A null result has already been explained by a toast, and the dialog stays open for another
      // try.
      if (result) await this._finalizeCaptureResult(result, use);
    } catch (e) {
      AppMessage.error(`拍照失败: ${errorText(e)}`);
    }
  }

  pickFromGallery(): Promise<void> {
    if (this.uploading) return Promise.resolve();
    return singleFlight.run('ocr-capture', () => this._pick());
  }

  private async _pick(): Promise<void> {
    const use = this.warmSession;
    try {
      const image = await imagePicker.pick('gallery', { quality: 100 });
      // Leaving the picker without a choice is not an error and shows nothing.
      if (!image) return;
      let deleted = false;
      const file: LocalFile = {
        name: image.name,
        blob: image.blob,
        exists: () => !deleted,
        delete: async () => {
          // Set before the deletion is awaited, so exists() already answers false and the copy is
          // not deleted a second time, even if deleteTemp fails.
          deleted = true;
          await imagePicker.deleteTemp(image);
        },
      };
      const result = await this._uploadAndRecognize(file);
      if (result) await this._finalizeCaptureResult(result, use);
    } catch (e) {
      AppMessage.error(`选择图片失败: ${errorText(e)}`);
    }
  }

  /**
   * Card types are grouped in pairs by index: 0 and 1 identity card, 2 and 3 driver licence, 4 and
   * 5 vehicle licence. Any higher index is uploaded without recognition. Reordering OcrCardType
   * would break this and the switch in applyOcrDataToForm.
   */
  _ocrFetcherFor(cardType: OcrCardType): ((file: UploadSource) => Promise<ApiResponse<OcrRecord>>) | null {
    if (cardType.index <= 1) return getIdentityCardOcr;
    if (cardType.index <= 3) return getDrivingLicenseOcrResult;
    if (cardType.index <= 5) return getDrivingLicenseOcr;
    return null;
  }

  async _uploadAndRecognize(file: LocalFile): Promise<OcrCaptureResult | null> {
    if (!file.exists()) {
      AppMessage.error('图片文件不存在');
      return null;
    }
    // From here on the finally block undoes everything; the missing-file return above comes before
    // there is a flag, a loading toast or a file to undo.
    runInAction(() => (this.uploading = true));
    AppMessage.showLoading('上传中...');
    let result: OcrCaptureResult | null = null;
    try {
      // checked before anything is sent: the file goes to the file server and again to OCR
      const picture = await this._uploadablePicture(file.blob);
      // Leaves through finally as well, so the file is still deleted and the loading toast hidden.
      if (!picture) return null;
      // the name sent is the part after the last "/"
      const source: UploadSource = { path: file.name, data: picture };
      const answer = await uploadFile(source);
      const given = answer.isSuccess ? answer.data?.url : null;
      const url = given ? ImageHost.photoAddress(given) : null;
      // An address was given but refused. It is kept apart from the last branch, where the server
      // gave none and its own message is shown.
      if (given && !url) {
        log('上传返回的图片地址无效');
        AppMessage.error('上传失败: 图片地址无效');
      } else if (url) {
        const fetcher = this._ocrFetcherFor(this.cardType);
        let ocrData: OcrRecord | null = null;
        if (fetcher) {
          // Has its own try so that a failed recognition loses only the data; the outer catch
          // would report the upload itself as failed.
          try {
            const ocr = await fetcher(source);
            ocrData = ocr.isSuccess ? ocr.data : null;
          } catch (e) {
            log('证件识别失败: ', e);
          }
        }
        result = { url, ocrData };
      } else {
        // Uses || so that an empty msg also falls back to the fixed text.
        AppMessage.error(answer.msg || '上传失败');
      }
    } catch (e) {
      AppMessage.error(`上传失败: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.uploading = false));
      await AppMessage.hideLoading();
      // Runs after success and failure alike, so a retry always needs a new picture. A failing
      // delete is ignored and does not hide the result.
      if (file.exists()) await file.delete().catch(() => undefined);
    }
    return result;
  }

  /** The picture to send, at most 10 MB; null (after saying why) for a file that is no picture or too large. */
  private async _uploadablePicture(blob: Blob): Promise<Blob | null> {
    // The kind is checked before the size, so a large file that is no picture is reported as the
    // wrong kind.
    if (!(await isImageFile(blob))) {
      AppMessage.error('请选择图片文件');
      return null;
    }
    // The returned blob is the one to send, as it may differ from the argument.
    const picture = await withinUploadSize(blob);
    if (!picture) AppMessage.error('图片超过10MB，请选择较小的图片');
    return picture;
  }

  /**
   * Hands the result to the caller and closes the capture dialog, but only while the dialog of
   * the use that took the shot is still open: a late result after a back gesture closes nothing.
   */
  async _finalizeCaptureResult(result: OcrCaptureResult, use: number): Promise<void> {
    if (this.dialogUse !== use || this.isClosed) return;
    await portrait();
    // Must come before close(): closing leads to cancelCamera, which completes with null, and the
    // first completion wins.
    this._completePending(result);
    // Checked again because the dialog may have gone while portrait was awaited; the completion
    // above was then ignored too.
    if (!this.isClosed && this.dialogUse === use) {
      this.captureHandle?.close();
      this._schedulePauseAfterDialogDismiss();
    }
  }

  private _completePending(result: OcrCaptureResult | null): void {
    this.pendingResult?.complete(result);
  }

  /**
   * Ends the current use, whether asked for directly or after the dialog was popped. A direct call
   * closes the dialog, whose result handler calls this again with alreadyPopped; the number rises
   * twice, and the second completion has no effect.
   */
  cancelCamera({ alreadyPopped = false }: { alreadyPopped?: boolean } = {}): void {
    this._invalidateWarmSession();
    runInAction(() => (this.previewReady = false));
    void portrait();
    this._clearCaptureUiFields();
    if (!alreadyPopped) this.captureHandle?.close();
    this._completePending(null);
    this._schedulePauseAfterDialogDismiss();
  }

  private _clearCaptureUiFields(): void {
    runInAction(() => (this.uploading = false));
  }

  private _schedulePauseAfterDialogDismiss(): void {
    // Deferred until the running code has finished, so the dialog's closing steps come before the
    // pause.
    queueMicrotask(() => {
      if (!this.isClosed) void this._pausePreviewIfNeeded();
    });
  }

  private async _pausePreviewIfNeeded(): Promise<void> {
    const camera = this.cameraController;
    if (!camera?.isInitialized || camera.isPreviewPaused) return;
    try {
      await camera.pausePreview();
    } catch {
      // A camera that can't be paused is given up, and the next use starts a new one.
      await this._disposeCameraQuietly();
    }
  }

  private async _disposeCameraQuietly(): Promise<void> {
    const camera = this.cameraController;
    // Cleared before the wait, so nothing can pick up a camera that is being disposed.
    this.cameraController = null;
    runInAction(() => (this.previewReady = false));
    if (camera) await camera.dispose().catch(() => undefined);
  }

  override onClose(): void {
    this._invalidateWarmSession();
    const camera = this.cameraController;
    this.cameraController = null;
    runInAction(() => (this.previewReady = false));
    // Releases a caller still waiting in showCamera, whose promise would otherwise stay open after
    // the controller is gone.
    this._completePending(null);
    this.captureHandle?.close();
    if (camera) void camera.dispose().catch(() => undefined);
  }
}
