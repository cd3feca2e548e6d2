import { Capacitor } from '@capacitor/core';
import { imagePickerStandIn } from './web/imagePicker.web';

export type ImageSource = 'camera' | 'gallery';

/** A temporary copy of the chosen image. */
export interface PickedImage {
  path: string;
  name: string;
  mimeType: string;
  blob: Blob;
}

export interface ImagePickerPort {
  /** null when the driver cancels; throws on a failure. Quality 85 unless told. */
  pick(source: ImageSource, options?: { quality?: number }): Promise<PickedImage | null>;
  /** Deletes the temporary copy (a released Blob URL in the browser). */
  deleteTemp(image: PickedImage): Promise<void>;
}

const nativePicker: ImagePickerPort = {
  async pick(source, options) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: options?.quality ?? 85,
        resultType: CameraResultType.Uri,
      });
      if (!photo.webPath) return null;
      const blob = await (await fetch(photo.webPath)).blob();
      const mimeType = blob.type || `image/${photo.format}`;
      const name = `picked_${Date.now()}.${photo.format || 'jpg'}`;
      return { path: photo.path ?? photo.webPath, name, mimeType, blob };
    } catch (e) {
      // the plug-in reports a cancel as an error
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
  },
  async deleteTemp(image) {
    if (!image.path.startsWith('file:') && !image.path.startsWith('/')) return;
    const { Filesystem } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path: image.path }).catch(() => undefined);
  },
};

export const imagePicker: ImagePickerPort = Capacitor.isNativePlatform() ? nativePicker : imagePickerStandIn;
