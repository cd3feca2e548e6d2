import { runInAction } from 'mobx';
import { type UploadSource, uploadFile } from '@/api/common';
import { getHomeInfo } from '@/api/home_index';
import { getBytes } from '@/api/plainHttp';
import { generatePersonalQr, updateDriverAvatar } from '@/api/user';
import { PermissionNotice, PermissionPrompt, readSdkInt } from '@/components/common/PermissionPrompt';
import { assetUrl } from '@/components/display/assetUrl';
import { UserAvatar } from '@/components/display/UserAvatar';
import { AppConfig } from '@/config/AppConfig';
import { autoObservable, Controller } from '@/core/Controller';
import { clock, nextFrame } from '@/core/frame';
import { locator } from '@/core/locator';
import { singleFlight } from '@/core/singleFlight';
import type { DriverPersonalQr } from '@/models/driver_info/DriverPersonalQr';
import { isGallerySaveSuccess, saveImageToGallery } from '@/platform/GallerySaver';
import { type ImagePickerPort, type ImageSource, imagePicker } from '@/platform/ImagePicker';
import {
  type PermissionKind,
  type PermissionStatus,
  Permissions,
  readPermissionStatus,
} from '@/platform/permissions';
import { WeChatScene, WeChatSdk } from '@/platform/WeChatSdk';
import { AuthService } from '@/services/AuthService';
import { StorageService } from '@/services/StorageService';
import { AppMessage } from '@/utils/AppMessage';
import { errorText, log } from '@/utils/log';
import { showAvatarActionSheet } from './AvatarActionSheet';
import { decodeBase64Image, type PersonalQrCaptureKey } from './personalQrImage';

export const GALLERY_PERMISSION_WARNING = '请授予相册/存储权限后再试';
const QR_PIXEL_RATIO = 3;

let instances = 0;

const granted = (s: PermissionStatus) => s === 'granted' || s === 'limited';

async function requestPermission(permission: PermissionKind): Promise<PermissionStatus> {
  return (await Permissions.request({ permission })).status;
}

/** The mine page: the driver and vehicle, counts, the avatar and the personal QR code. */
export class MineController extends Controller {
  /** The count on "代付订单"; none until the home info answers. */
  proxyOrderNum: number | null = null;
  /** The personal QR code, fetched once while the page lives. */
  personalQr: DriverPersonalQr | null = null;

  private readonly _flight = `mine:${++instances}`;

  constructor(
    readonly picker: ImagePickerPort = imagePicker,
    readonly weChat: WeChatSdk = new WeChatSdk(),
  ) {
    super();
    autoObservable(this, { picker: false, weChat: false });
  }

  /** An avatar pick and upload runs; a second one is ignored. */
  get isAvatarUploading(): boolean {
    return singleFlight.isRunning(`${this._flight}:avatar`);
  }

  /** The QR request in flight, which every caller meanwhile waits for. */
  get _personalQrRequest(): Promise<DriverPersonalQr | null> | undefined {
    return singleFlight.current(`${this._flight}:qr`);
  }

  override onInit(): void {
    void this.fetchProxyOrderNum();
  }

  async fetchProxyOrderNum(): Promise<void> {
    try {
      const response = await getHomeInfo();
      runInAction(() => {
        this.proxyOrderNum = response.isSuccess ? (response.data?.proxyOrderNum ?? null) : null;
      });
    } catch (e) {
      log('获取代付订单数失败: ', e);
    }
  }

  // ---- avatar

  /** The long press on the avatar: the sheet, then what the driver chose in it. */
  async onAvatarTap(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const avatarUrl = UserAvatar.currentAvatarUrl();
    const choice = await showAvatarActionSheet();
    if (choice === 'camera' || choice === 'gallery') await this._pickAvatar(choice);
    else if (choice === 'save') await this._saveAvatarWithPermission(avatarUrl);
  }

  async _saveAvatarWithPermission(avatarUrl: string): Promise<void> {
    if (await this._requestGalleryPermission()) await this._saveAvatarToGallery(avatarUrl);
    else AppMessage.warning(GALLERY_PERMISSION_WARNING);
  }

  /** Picks a picture and makes it the avatar; while one runs, another call only waits for it. */
  _pickAvatar(source: ImageSource): Promise<void> {
    return singleFlight.run(`${this._flight}:avatar`, async () => {
      try {
        if (source === 'camera' && !(await PermissionPrompt.request('camera', PermissionNotice.camera)))
          return;
        const picked = await this.picker.pick(source, { quality: 90, maxWidth: 1200 });
        if (!picked) return;
        try {
          await this._uploadAndApplyAvatar({ path: picked.path, data: picked.blob });
        } finally {
          this.picker.deleteTemp(picked).catch((e: unknown) => log('删除临时图片失败: ', e));
        }
      } catch (e) {
        AppMessage.error(`选择图片失败: ${errorText(e)}`);
      }
    });
  }

  async _uploadAndApplyAvatar(file: UploadSource): Promise<void> {
    AppMessage.showLoading('上传中...');
    try {
      const uploaded = await uploadFile(file);
      if (!uploaded.isSuccess) {
        AppMessage.error(uploaded.msg.trim() ? uploaded.msg : '上传失败');
        return;
      }
      const url = uploaded.data?.url ?? '';
      if (!url) {
        AppMessage.error('未获取到头像地址');
        return;
      }
      const updated = await updateDriverAvatar(url);
      if (!updated.isSuccess) {
        AppMessage.error(updated.msg.trim() ? updated.msg : '头像更新失败，请稍后重试');
        return;
      }
      await this._updateLocalUserAvatar(url);
      AppMessage.success('头像已更新');
    } catch (e) {
      AppMessage.error(`上传失败: ${errorText(e)}`);
    } finally {
      void AppMessage.hideLoading();
    }
  }

  /** Every avatar view follows the signed-in user; the stored copy keeps it after a restart. */
  async _updateLocalUserAvatar(url: string): Promise<void> {
    const auth = locator.lookup(AuthService);
    const user = auth.user;
    if (!user) return;
    const changed = user.copyWith({ avatar: url });
    runInAction(() => {
      auth.user = changed;
    });
    await locator.lookup(StorageService).saveUser(changed);
  }

  _saveAvatarToGallery(url: string): Promise<void> {
    return this._saveToGallery(() => this._loadAvatarBytes(url), {
      missing: '未获取到头像数据',
      quality: 95,
      namePrefix: 'zuvi_avatar_',
      done: '图片已保存到相册',
    });
  }

  /** Under "保存中...": the picture `read` gives (`missing` when none) into the gallery as prefix + ms. */
  private async _saveToGallery(
    read: () => Promise<Uint8Array | null>,
    picture: { missing: string; quality: number; namePrefix: string; done: string },
  ): Promise<void> {
    AppMessage.showLoading('保存中...');
    try {
      const bytes = await read();
      if (!bytes) {
        AppMessage.error(picture.missing);
        return;
      }
      const name = `${picture.namePrefix}${clock.now()}`;
      const answer = await saveImageToGallery(bytes, { quality: picture.quality, name });
      if (isGallerySaveSuccess(answer)) AppMessage.success(picture.done);
      else AppMessage.error('保存失败，请稍后再试');
    } catch (e) {
      AppMessage.error(`保存失败: ${errorText(e)}`);
    } finally {
      void AppMessage.hideLoading();
    }
  }

  /**
   * The avatar's bytes: a web address through a plain client, an app asset under "static/".
   * Nothing else is read: the address comes from the server, and a path on the phone could name
   * any file for the public gallery.
   */
  async _loadAvatarBytes(url: string): Promise<Uint8Array | null> {
    try {
      if (url.startsWith('http://') || url.startsWith('https://')) return await getBytes(url);
      if (url.startsWith('static/')) return await getBytes(assetUrl(url));
      return null;
    } catch (e) {
      AppMessage.error(`读取图片失败: ${errorText(e)}`);
      return null;
    }
  }

  /** Whether a picture may be written to the gallery, asking for what an older Android needs. */
  async _requestGalleryPermission(): Promise<boolean> {
    // a level that cannot be read counts as an old one
    if ((await readSdkInt()) >= 29) return true;
    const photos = await readPermissionStatus('photos');
    const storage = await readPermissionStatus('storage');
    if (granted(photos) || storage === 'granted') return true;
    const notice = PermissionNotice.photos;
    let allowed = false;
    try {
      allowed = await PermissionPrompt.during(notice, async () => {
        try {
          let now: PermissionStatus = photos;
          if (now === 'denied') {
            now = await requestPermission('photos');
            if (granted(now)) return true;
          }
          // a denied photos permission (a limited one has been enough already): add-only may do
          if (now === 'denied' && granted(await requestPermission('photosAddOnly'))) return true;
        } catch (e) {
          log('申请相册权限失败: ', e);
        }
        if (storage !== 'denied') return false;
        return (await requestPermission('storage')) === 'granted';
      });
    } catch (e) {
      log('申请存储权限失败: ', e);
    }
    if (allowed) return true;
    const [photosNow, storageNow] = [
      await readPermissionStatus('photos'),
      await readPermissionStatus('storage'),
    ];
    if (photosNow === 'permanentlyDenied' || storageNow === 'permanentlyDenied') {
      PermissionPrompt.showUntilLeft(notice);
      try {
        await Permissions.openAppSettings();
      } catch (e) {
        log('打开系统设置失败: ', e);
      }
    }
    return false;
  }

  // ---- personal QR code

  /** The tap on "司机码": the code (fetched once), then the sheet until it closes. One sheet at a time. */
  onGeneratePersonalQr(): Promise<void> {
    return singleFlight.run(`${this._flight}:qrSheet`, async () => {
      try {
        const [qr, sheet] = await Promise.all([this.loadPersonalQr(), import('./PersonalQrSheet')]);
        if (!qr || this.isClosed) return;
        await sheet.showPersonalQrSheet({
          save: (key) => this.savePersonalQr(key),
          shareToMoments: (key) => this.sharePersonalQr(key, true),
          shareToChat: (key) => this.sharePersonalQr(key, false),
          qr,
        });
      } catch (e) {
        log('打开司机码失败: ', e);
        AppMessage.error('操作失败，请检查网络后重试');
      }
    });
  }

  /** The cached code at once; else the request in flight; else a new request. */
  loadPersonalQr(): Promise<DriverPersonalQr | null> {
    if (this.personalQr) return Promise.resolve(this.personalQr);
    return singleFlight.run(`${this._flight}:qr`, () => this._requestPersonalQr());
  }

  async _requestPersonalQr(): Promise<DriverPersonalQr | null> {
    AppMessage.showLoading('二维码生成中...');
    try {
      const response = await generatePersonalQr(locator.lookup(AuthService).driverId);
      const qr = response.data;
      if (!response.isSuccess || !qr) {
        // a success without a code carries a success text: not one to show as the failure
        AppMessage.error(!response.isSuccess && response.msg.trim() ? response.msg : '二维码生成失败');
        return null;
      }
      if (!qr.qrCodeBase64?.trim()) {
        AppMessage.error('二维码数据为空');
        return null;
      }
      runInAction(() => {
        this.personalQr = qr;
      });
      return qr;
    } catch (e) {
      AppMessage.error(`二维码生成失败: ${errorText(e)}`);
      return null;
    } finally {
      void AppMessage.hideLoading();
    }
  }

  _decodeBase64Image(text: string | null | undefined): Uint8Array | null {
    return decodeBase64Image(text);
  }

  /** The card of this opening of the sheet as PNG bytes, three image pixels to one on screen. */
  async capturePersonalQr(key: PersonalQrCaptureKey): Promise<Uint8Array | null> {
    try {
      // the card is fully drawn once the frame under way has ended
      await nextFrame();
      const card = key.current;
      if (!card?.isConnected) return null;
      const { captureElementPng } = await import('./personalQrCapture');
      return await captureElementPng(card, QR_PIXEL_RATIO);
    } catch (e) {
      AppMessage.error(`生成司机码图片失败: ${errorText(e)}`);
      return null;
    }
  }

  async savePersonalQr(key: PersonalQrCaptureKey): Promise<void> {
    if (!(await this._requestGalleryPermission())) {
      AppMessage.warning(GALLERY_PERMISSION_WARNING);
      return;
    }
    await this._saveToGallery(() => this.capturePersonalQr(key), {
      missing: '司机码图片生成失败',
      quality: 100,
      namePrefix: 'driver_qr_',
      done: '二维码已保存到相册',
    });
  }

  /** Shares the card to WeChat Moments (`toTimeline`) or to a chat. */
  async sharePersonalQr(key: PersonalQrCaptureKey, toTimeline: boolean): Promise<void> {
    try {
      const png = await this.capturePersonalQr(key);
      if (!png) {
        AppMessage.error('司机码图片生成失败');
        return;
      }
      await this.weChat.registerApp(AppConfig.wechatAppId);
      if (!(await this.weChat.isInstalled())) {
        AppMessage.warning('未安装微信');
        return;
      }
      const opened = await this.weChat.shareImage(
        png,
        toTimeline ? WeChatScene.timeline : WeChatScene.session,
      );
      if (!opened) AppMessage.error('微信分享唤起失败');
    } catch (e) {
      AppMessage.error(`分享失败: ${errorText(e)}`);
    }
  }
}
