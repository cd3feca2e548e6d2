/**
 * The stand-in file server's files. In the browser they live in IndexedDB, so an uploaded photo is
 * still served after a reload (localStorage would overflow with pictures); under Vitest, which has
 * no IndexedDB, in memory. Cleared with the data set.
 */
export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

export interface FileStore {
  put(path: string, file: StoredFile): Promise<void>;
  get(path: string): Promise<StoredFile | undefined>;
  clear(): Promise<void>;
}

export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, StoredFile>();
  async put(path: string, file: StoredFile) {
    this.files.set(path, file);
  }
  async get(path: string) {
    return this.files.get(path);
  }
  async clear() {
    this.files.clear();
  }
}

const DB_NAME = 'standin-files';
const STORE = 'files';

class IndexedDbFileStore implements FileStore {
  private opened: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    this.opened ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return this.opened;
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const request = work(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  async put(path: string, file: StoredFile) {
    await this.run('readwrite', (s) => s.put(file, path));
  }
  async get(path: string) {
    return (await this.run<StoredFile | undefined>('readonly', (s) => s.get(path))) ?? undefined;
  }
  async clear() {
    await this.run('readwrite', (s) => s.clear());
  }
}

export const fileStore: FileStore =
  typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
