import { Capacitor } from '@capacitor/core';

export type ImageSource = 'camera' | 'gallery';

/** A temporary copy of the chosen picture, the app's own until deleted. */
export interface PickedImage {
  path: string;
  name: string;
  mimeType: string;
  blob: Blob;
}

/** Quality 1 to 100 (85 unless told); a wider picture is scaled down to `maxWidth` pixels. */
export interface PickOptions {
  quality?: number;
  maxWidth?: number;
}

export interface ImagePickerPort {
  /** null when the driver cancels; throws on a failure. */
  pick(source: ImageSource, options?: PickOptions): Promise<PickedImage | null>;
  /** Deletes the temporary copy (a released Blob URL in the browser). */
  deleteTemp(image: PickedImage): Promise<void>;
}

// the camera plug-in reports a cancel as an error with one of these texts
const CANCEL_TEXTS = ['cancel', 'no image picked', 'no photo'];

function isCancel(error: unknown): boolean {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return CANCEL_TEXTS.some((t) => text.includes(t));
}

/** The device's camera and gallery through the Camera plug-in. */
class CameraImagePicker implements ImagePickerPort {
  async pick(source: ImageSource, options: PickOptions = {}): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        quality: options.quality ?? 85,
        width: options.maxWidth,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        saveToGallery: false,
      });
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
    const webPath = photo.webPath;
    if (!webPath) return null;
    const blob = await (await fetch(webPath)).blob();
    const path = photo.path ?? webPath;
    const segments = path.split('/');
    const format = photo.format || 'jpeg';
    return { path, name: segments[segments.length - 1], mimeType: blob.type || `image/${format}`, blob };
  }

  async deleteTemp(image: PickedImage): Promise<void> {
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: image.path });
  }
}

/** The browser stand-in in dev and e2e builds (and tests); a production browser build has no picker. */
class LazyStandInPicker implements ImagePickerPort {
  private async standIn(): Promise<ImagePickerPort> {
    return (await import('./web/imagePicker.web')).imagePickerStandIn;
  }

  async pick(source: ImageSource, options?: PickOptions): Promise<PickedImage | null> {
    return (await this.standIn()).pick(source, options);
  }

  async deleteTemp(image: PickedImage): Promise<void> {
    return (await this.standIn()).deleteTemp(image);
  }
}

export const imagePicker: ImagePickerPort =
  __STAND_INS__ && !Capacitor.isNativePlatform() ? new LazyStandInPicker() : new CameraImagePicker();
