import { registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from '@/utils/base64';

/** The app's own native channel that writes a picture into the phone's gallery. */
export const GALLERY_SAVER_CHANNEL = 'GallerySaver';

export interface GallerySaveRequest {
  /** The picture's bytes in Base64. */
  imageBase64: string;
  /** 1 to 100. */
  quality: number;
  /** The file name without extension. */
  name: string;
}

export interface GallerySaverPlugin {
  /** Answers a map such as {"isSuccess": true, "filePath": …} or {"isSuccess": false, "errorMessage": …}. */
  saveImage(options: GallerySaveRequest): Promise<Record<string, unknown>>;
}

export const GallerySaverChannel = registerPlugin<GallerySaverPlugin>(GALLERY_SAVER_CHANNEL, {
  web: __STAND_INS__ ? () => import('./web/gallerySaver.web').then((m) => m.gallerySaverStandIn) : undefined,
});

/** Saves picture bytes to the gallery; gives the channel's answer as it came. */
export function saveImageToGallery(
  bytes: Uint8Array,
  options: { quality: number; name: string },
  channel: GallerySaverPlugin = GallerySaverChannel,
): Promise<unknown> {
  return channel.saveImage({
    imageBase64: bytesToBase64(bytes),
    quality: options.quality,
    name: options.name,
  });
}

/** A save counts when the answer's "isSuccess" is true or, failing that, its "success". */
export function isGallerySaveSuccess(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return false;
  const map = answer as Record<string, unknown>;
  return map.isSuccess === true || map.success === true;
}
