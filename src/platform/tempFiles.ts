// Temporary files the app makes (camera pictures): held as Blobs under a path of their own, so an
// upload can name the file and a deletion frees the memory (and any Blob URL shown for it).
let seq = 0;
const files = new Map<string, { blob: Blob; url?: string }>();

export const tempFiles = {
  /** Keeps the Blob under a new path ending in `name`. */
  create(blob: Blob, name: string): string {
    const path = `cache/tmp${++seq}/${name}`;
    files.set(path, { blob });
    return path;
  },
  exists(path: string): boolean {
    return files.has(path);
  },
  read(path: string): Blob | undefined {
    return files.get(path)?.blob;
  },
  delete(path: string): void {
    const f = files.get(path);
    if (!f) return;
    files.delete(path);
    if (f.url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(f.url);
  },
  /** Paths still held (tests check that nothing is left behind). */
  paths(): string[] {
    return [...files.keys()];
  },
};
