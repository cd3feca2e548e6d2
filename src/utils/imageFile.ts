/** The largest picture sent to the file server and OCR. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The longest side a picture that is too large is drawn down to. */
const SCALED_LONGEST_SIDE = 2560;

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) =>
  prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** Whether the bytes open as a picture format phones and the file server know. */
function looksLikeImage(head: Uint8Array): boolean {
  return (
    startsWith(head, [0xff, 0xd8, 0xff]) || // JPEG
    startsWith(head, [0x89, 0x50, 0x4e, 0x47]) || // PNG
    startsWith(head, ascii('GIF8')) ||
    startsWith(head, ascii('BM')) ||
    (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) ||
    startsWith(head, ascii('ftyp'), 4) // HEIC, HEIF, AVIF
  );
}

/** A picture: an image type (or none given) and the bytes of one; a web page renamed .jpg is not. */
export async function isImageFile(blob: Blob): Promise<boolean> {
  if (blob.type !== '' && !blob.type.startsWith('image/')) return false;
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  return looksLikeImage(head);
}

/** Draws a picture smaller as a JPEG; null where the platform cannot (no canvas) or it fails. */
async function scaledDown(blob: Blob): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return null;
  try {
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, SCALED_LONGEST_SIDE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  } catch {
    return null;
  }
}

/** The picture as it may be sent: itself up to 10 MB, else drawn smaller; null when it stays too large. */
export async function withinUploadSize(blob: Blob): Promise<Blob | null> {
  if (blob.size <= MAX_UPLOAD_BYTES) return blob;
  const smaller = await scaledDown(blob);
  return smaller && smaller.size <= MAX_UPLOAD_BYTES ? smaller : null;
}
