import type { ImagePickerPort, ImageSource, PickedImage } from '../ImagePicker';

type Next = 'cancel' | Error | { name?: string; mimeType?: string; bytes?: Uint8Array };

// A 1x1 white JPEG: small, and a real image for anything that decodes it.
const SMALL_JPEG = Uint8Array.from(
  atob(
    '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  ),
  (c) => c.charCodeAt(0),
);

let seq = 0;

/** Browser stand-in of the image picker: tests and the dev panel script what the driver picks. */
class ImagePickerStandIn implements ImagePickerPort {
  private next: Next | null = null;
  calls: { source: ImageSource; quality: number }[] = [];
  deleted: string[] = [];
  private urls = new Map<string, string>();

  setNext(next: Next): void {
    this.next = next;
  }

  async pick(source: ImageSource, options?: { quality?: number }): Promise<PickedImage | null> {
    this.calls.push({ source, quality: options?.quality ?? 85 });
    const next = this.next;
    this.next = null;
    if (next === 'cancel') return null;
    if (next instanceof Error) throw next;
    const mimeType = next?.mimeType ?? 'image/jpeg';
    const name = next?.name ?? `picked_${++seq}.jpg`;
    const blob = new Blob([(next?.bytes ?? SMALL_JPEG) as BlobPart], { type: mimeType });
    const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:picked/${seq}`;
    const path = url;
    this.urls.set(path, url);
    return { path, name, mimeType, blob };
  }

  async deleteTemp(image: PickedImage): Promise<void> {
    this.deleted.push(image.path);
    const url = this.urls.get(image.path);
    this.urls.delete(image.path);
    if (url && typeof URL.revokeObjectURL === 'function' && url.startsWith('blob:http'))
      URL.revokeObjectURL(url);
  }

  reset(): void {
    this.next = null;
    this.calls = [];
    this.deleted = [];
  }
}

export const imagePickerStandIn = new ImagePickerStandIn();

if (__STAND_INS__ && typeof window !== 'undefined') {
  (window as unknown as { __imagePicker?: ImagePickerStandIn }).__imagePicker = imagePickerStandIn;
}
