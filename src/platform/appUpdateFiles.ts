import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/**
 * The update's files in the app's own documents directory (private app storage), named relative
 * to it.
 */
export interface UpdateFileStore {
  /** Byte length, or undefined when there is no such file. */
  size(name: string): Promise<number | undefined>;
  /** Up to the first `count` bytes. */
  head(name: string, count: number): Promise<Uint8Array>;
  /** Removes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  move(from: string, to: string): Promise<void>;
  writeText(name: string, text: string): Promise<void>;
  readText(name: string): Promise<string | undefined>;
  writeBytes(name: string, data: Blob): Promise<void>;
  /** The address the installer opens. */
  uri(name: string): Promise<string>;
}

const DIR = Directory.Data;

function base64Bytes(text: string, count: number): Uint8Array {
  // only as many characters as the wanted bytes need
  const chars = Math.ceil(count / 3) * 4;
  const binary = atob(text.slice(0, chars));
  const out = new Uint8Array(Math.min(count, binary.length));
  for (let i = 0; i < out.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function blobToBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export const updateFiles: UpdateFileStore = {
  async size(name) {
    try {
      return (await Filesystem.stat({ path: name, directory: DIR })).size;
    } catch {
      return undefined;
    }
  },

  async head(name, count) {
    const { data } = await Filesystem.readFile({ path: name, directory: DIR });
    if (data instanceof Blob) return new Uint8Array(await data.slice(0, count).arrayBuffer());
    return base64Bytes(data, count);
  },

  async remove(name) {
    if ((await this.size(name)) === undefined) return;
    await Filesystem.deleteFile({ path: name, directory: DIR });
  },

  async move(from, to) {
    await this.remove(to);
    await Filesystem.rename({ from, to, directory: DIR, toDirectory: DIR });
  },

  async writeText(name, text) {
    await Filesystem.writeFile({ path: name, directory: DIR, data: text, encoding: Encoding.UTF8 });
  },

  async readText(name) {
    try {
      const { data } = await Filesystem.readFile({ path: name, directory: DIR, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return undefined;
    }
  },

  async writeBytes(name, data) {
    // the browser's store keeps a Blob as it is; a device takes Base64 over the bridge
    const payload = Capacitor.isNativePlatform() ? await blobToBase64(data) : data;
    await Filesystem.writeFile({ path: name, directory: DIR, data: payload });
  },

  async uri(name) {
    return (await Filesystem.getUri({ path: name, directory: DIR })).uri;
  },
};
