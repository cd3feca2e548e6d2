import { base64ToBytes, bytesToBase64 } from '@/utils/base64';

/** Binds one opening of the personal QR sheet to the card it captures (not the action panel). */
export interface PersonalQrCaptureKey {
  current: HTMLElement | null;
}

/**
 * The code image's bytes from the server's Base64 text: what follows the last "," (a data-URI
 * prefix is dropped), white space removed; null for a blank text or one that does not decode.
 */
export function decodeBase64Image(text: string | null | undefined): Uint8Array | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  const comma = trimmed.lastIndexOf(',');
  const body = (comma >= 0 ? trimmed.slice(comma + 1) : trimmed).replace(/\s/g, '');
  try {
    const bytes = base64ToBytes(body);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * The code as an image address: always a PNG data URI of the decoded bytes written out again,
 * whatever type the server's prefix named, so the text can never be taken as markup.
 */
export function personalQrImageSrc(text: string | null | undefined): string | null {
  const bytes = decodeBase64Image(text);
  return bytes ? `data:image/png;base64,${bytesToBase64(bytes)}` : null;
}
