import { domToBlob } from 'modern-screenshot';

/**
 * Draws an element and what it holds into a PNG at `pixelRatio` image pixels per CSS pixel. The
 * element is drawn through an SVG image of data: addresses, its pictures fetched from the app and
 * the file server: all within the page's Content-Security-Policy. Null when nothing was drawn.
 */
export async function captureElementPng(
  element: HTMLElement,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return bytes.length > 0 ? bytes : null;
}
