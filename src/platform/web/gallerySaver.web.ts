import { WebPlugin } from '@capacitor/core';
import { base64ToBytes } from '@/utils/base64';
import type { GallerySaveRequest, GallerySaverPlugin } from '../GallerySaver';

export interface SavedPicture {
  name: string;
  quality: number;
  bytes: Uint8Array;
}

/**
 * Browser stand-in of the gallery saver: keeps every picture it is given (name, quality, bytes)
 * and answers {"isSuccess": true} unless told another answer or an error.
 */
export class GallerySaverWeb extends WebPlugin implements GallerySaverPlugin {
  saved: SavedPicture[] = [];
  answer: Record<string, unknown> | Error = { isSuccess: true };

  async saveImage(options: GallerySaveRequest): Promise<Record<string, unknown>> {
    if (this.answer instanceof Error) throw this.answer;
    this.saved.push({
      name: options.name,
      quality: options.quality,
      bytes: base64ToBytes(options.imageBase64),
    });
    return { ...this.answer };
  }

  /** The last picture saved, for a test in the browser: its name, quality, size and PNG width and height. */
  lastSaved(): {
    name: string;
    quality: number;
    size: number;
    png: { width: number; height: number } | null;
  } | null {
    const last = this.saved[this.saved.length - 1];
    if (!last) return null;
    return { name: last.name, quality: last.quality, size: last.bytes.length, png: pngSize(last.bytes) };
  }

  reset(): void {
    this.saved = [];
    this.answer = { isSuccess: true };
  }
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** A PNG's width and height from its header; null for anything else. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export const gallerySaverStandIn = new GallerySaverWeb();

if (__STAND_INS__ && typeof window !== 'undefined') {
  window.__gallerySaver = gallerySaverStandIn;
}
