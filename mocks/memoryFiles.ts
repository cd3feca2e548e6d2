/*
 * Keeps update files in memory, so code written against the file store interface can run without a
 * disk. Every method works on the one public map, which callers can also fill or inspect directly.
 */
import type { UpdateFileStore } from '@/platform/appUpdateFiles';

/** The documents directory as a map of names to bytes. */
export class MemoryFiles implements UpdateFileStore {
  files = new Map<string, Uint8Array>();
  async size(name: string) {
    // A missing file gives undefined here and in readText, whereas head and move throw.
    return this.files.get(name)?.length;
  }
  async head(name: string, count: number) {
    const f = this.files.get(name);
    if (!f) throw new Error('no file');
    return f.slice(0, count);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async move(from: string, to: string) {
    const f = this.files.get(from);
    if (!f) throw new Error('no file');
    // Deleting before setting keeps the file when both names are equal.
    this.files.delete(from);
    this.files.set(to, f);
  }
  async writeText(name: string, text: string) {
    this.files.set(name, new TextEncoder().encode(text));
  }
  async readText(name: string) {
    const f = this.files.get(name);
    return f ? new TextDecoder().decode(f) : undefined;
  }
  async writeBytes(name: string, data: Blob) {
    this.files.set(name, new Uint8Array(await data.arrayBuffer()));
  }
  async uri(name: string) {
    return `file:///data/files/${name}`;
  }
}
