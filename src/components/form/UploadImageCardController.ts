import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { uploadFile } from '@/api/common';
import { PermissionNotice, PermissionPrompt } from '@/components/common/PermissionPrompt';
import { scrollIntoViewAt } from '@/components/layout/scrollIntoViewAt';
import { ImageHost } from '@/config/ImageHost';
import { Controller } from '@/core/Controller';
import { afterNextFrame } from '@/core/frame';
import {
  type ImagePickerPort,
  type ImageSource,
  imagePicker,
  type PickedImage,
} from '@/platform/ImagePicker';
import { AppMessage } from '@/utils/AppMessage';
import { isImageFile, withinUploadSize } from '@/utils/imageFile';
import { log } from '@/utils/log';
import { validateImageFileExtension } from '@/utils/validators';
import { showImageSourceSheet } from './ImageSourceSheet';

/** A picker of the card's own (the OCR camera): the URL of a photo it has uploaded itself, or null. */
export type CustomPicker = (context: HTMLElement | null) => Promise<string | null>;

/** The photo picked on a card, with the picture the tile shows until the upload is there. */
export interface PickedPhoto {
  readonly image: PickedImage;
  /** What is sent: the picture itself, or drawn smaller when it was over 10 MiB. */
  readonly picture: Blob;
  /** A data: address of the picture (the page admits no blob: images). */
  readonly previewUrl: string;
}

export interface UploadImageCardOptions {
  initialUrl: string | null;
  onUploaded: (url: string) => void;
  autoScroll: boolean;
  customPicker?: CustomPicker | null;
  picker?: ImagePickerPort;
}

let nextCard = 0;

/** The tag a card's controller goes by: the caption and the card's own number. */
export function uploadCardTag(label: string): string {
  nextCard += 1;
  return `UploadImageCard_${label}_${nextCard}`;
}

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.onerror = () => reject(reader.error ?? new Error('读取图片失败'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The pick and upload state of one photo card: what was picked, the upload under way or failed,
 * and the URL it brought. The form hears of a new photo only through `onUploaded`.
 */
export class UploadImageCardController extends Controller {
  initialUrl: string | null;
  onUploaded: (url: string) => void;
  autoScroll: boolean;
  customPicker: CustomPicker | null;
  readonly picker: ImagePickerPort;
  pickedFile: PickedPhoto | null = null;
  uploadedUrl: string | null = null;
  uploading = false;
  uploadFailed = false;
  reloadCount = 0;
  /** The card's element, where a pick or an upload scrolls to. */
  element: HTMLElement | null = null;

  constructor(
    readonly tag: string,
    options: UploadImageCardOptions,
  ) {
    super();
    this.initialUrl = options.initialUrl;
    this.onUploaded = options.onUploaded;
    this.autoScroll = options.autoScroll;
    this.customPicker = options.customPicker ?? null;
    this.picker = options.picker ?? imagePicker;
    makeObservable(this, {
      pickedFile: observableRef,
      uploadedUrl: observable,
      uploading: observable,
      uploadFailed: observable,
      reloadCount: observable,
      initialUrl: observable,
      hasImage: computed,
    });
  }

  get hasImage(): boolean {
    return this.pickedFile !== null || this.uploadedUrl !== null || (this.initialUrl ?? '') !== '';
  }

  /**
   * Follows the card's value, which the form may change under it (a loaded draft, an OCR fill):
   * a photo of this card that is not the form's any more is let go, unless it is still uploading.
   */
  followValue(value: string | null): void {
    if (value === this.initialUrl) return;
    runInAction(() => {
      this.initialUrl = value;
      if (this.uploading || value === this.uploadedUrl) return;
      if (this.pickedFile) this._deleteTemp(this.pickedFile.image);
      this.pickedFile = null;
      this.uploadedUrl = null;
      this.uploadFailed = false;
    });
  }

  /** A pick: the card's own picker when it has one, else the camera-or-gallery sheet. */
  async pickImage(): Promise<void> {
    if (this.customPicker) {
      await this._runCustomPicker();
      return;
    }
    let source: ImageSource | undefined;
    try {
      source = await showImageSourceSheet();
    } catch (e) {
      log('Pick image error: ', e);
      return;
    }
    if (source && !this.isClosed) await this.getImage(source);
  }

  async _runCustomPicker(): Promise<void> {
    const picker = this.customPicker;
    if (!picker) return;
    try {
      const url = await picker(this.element);
      if (!url || this.isClosed) return;
      runInAction(() => {
        this.pickedFile = null;
        this.uploadedUrl = url;
        this.uploadFailed = false;
        this.uploading = false;
      });
      this.onUploaded(url);
      this._scrollIntoView();
    } catch (e) {
      log('Custom pick image error: ', e);
    }
  }

  /** Picks a photo from the camera or the gallery, checks it and uploads it. */
  async getImage(source: ImageSource): Promise<void> {
    let photo: PickedPhoto;
    try {
      if (source === 'camera') {
        const granted = await PermissionPrompt.request('camera', PermissionNotice.camera);
        if (!granted) return;
      }
      // as taken: full size and quality
      const image = await this.picker.pick(source, { quality: 100 });
      if (!image || this.isClosed) return;
      const segments = image.path.split('/');
      const refusal =
        validateImageFileExtension(segments[segments.length - 1] || image.name) ??
        ((await isImageFile(image.blob)) ? undefined : '请选择图片文件');
      // above 10 MiB a picture is drawn smaller where it can be, else refused
      const picture = refusal ? null : await withinUploadSize(image.blob);
      if (!picture) {
        AppMessage.warning(refusal ?? '图片大小不能超过10MB');
        this._deleteTemp(image);
        return;
      }
      photo = { image, picture, previewUrl: await readDataUrl(picture) };
    } catch (e) {
      log('Get image error: ', e);
      runInAction(() => (this.uploading = false));
      return;
    }
    if (this.isClosed) return;
    const previous = this.pickedFile;
    runInAction(() => (this.pickedFile = photo));
    if (previous) this._deleteTemp(previous.image);
    await this._upload(photo);
  }

  /** Sends the picked photo again, after a failed upload. */
  async retryUpload(): Promise<void> {
    const photo = this.pickedFile;
    if (!photo || this.uploading) return;
    await this._upload(photo);
  }

  /** Loads the network photo anew (a new cache key). */
  reloadNetworkImage(): void {
    runInAction(() => (this.reloadCount += 1));
  }

  private async _upload(photo: PickedPhoto): Promise<void> {
    runInAction(() => {
      this.uploadFailed = false;
      this.uploading = true;
    });
    let url: string | null = null;
    try {
      const res = await uploadFile({ path: photo.image.path, data: photo.picture });
      // an answer without a usable address is no upload: the form keeps the photo it has
      const sent = res.isSuccess ? res.data?.url : null;
      url = sent ? ImageHost.photoAddress(sent) : null;
      if (sent && !url) log('上传返回的图片地址无效');
    } catch (e) {
      log('上传图片失败: ', e);
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.uploading = false;
      this.uploadFailed = url === null;
      if (url !== null) this.uploadedUrl = url;
    });
    if (url !== null) this.onUploaded(url);
    this._scrollIntoView();
  }

  private _scrollIntoView(): void {
    if (!this.autoScroll) return;
    afterNextFrame(() => {
      const el = this.element;
      if (el?.isConnected && !this.isClosed) scrollIntoViewAt(el, 0.12, 260);
    });
  }

  private _deleteTemp(image: PickedImage): void {
    this.picker.deleteTemp(image).catch((e: unknown) => log('删除临时图片失败: ', e));
  }

  override onClose(): void {
    if (this.pickedFile) this._deleteTemp(this.pickedFile.image);
  }
}
