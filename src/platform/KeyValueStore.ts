import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { locator } from '@/core/locator';
import { log } from '@/utils/log';

/** One persistent place for string values. */
export interface StoreBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// The store is read before the first frame. In a browser the plugin's own web implementation is
// called directly: through the plugin, its first call would wait for that code to be imported.
let webPreferences: PreferencesPlugin | undefined;
function preferences(): PreferencesPlugin {
  if (Capacitor.isNativePlatform()) return Preferences;
  webPreferences ??= new PreferencesWeb();
  return webPreferences;
}

export const preferencesBackend: StoreBackend = {
  async loadAll() {
    const out = new Map<string, string>();
    const plugin = preferences();
    const { keys } = await plugin.keys();
    for (const key of keys) {
      const { value } = await plugin.get({ key });
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  async set(key, value) {
    await preferences().set({ key, value });
  },
  async remove(key) {
    await preferences().remove({ key });
  },
};

// Loaded only on a device: the Keystore-backed store has no real counterpart in a browser.
const securePlugin = () => import('capacitor-secure-storage-plugin').then((m) => m.SecureStoragePlugin);

export const secureBackend: StoreBackend = {
  async loadAll() {
    const plugin = await securePlugin();
    const out = new Map<string, string>();
    const { value: keys } = await plugin.keys();
    for (const key of keys) {
      try {
        out.set(key, (await plugin.get({ key })).value);
      } catch {
        // a key listed but unreadable (e.g. after a Keystore reset) counts as absent
      }
    }
    return out;
  },
  async set(key, value) {
    await (await securePlugin()).set({ key, value });
  },
  async remove(key) {
    try {
      await (await securePlugin()).remove({ key });
    } catch {
      // removing an absent key fails on some devices; absent is what we want
    }
  },
};

export interface KeyValueStoreOptions {
  /** Where a key lives; secret keys go to the secure backend on a device. */
  secureKeys?: ReadonlySet<string>;
  plain?: StoreBackend;
  secure?: StoreBackend;
  isNative?: () => boolean;
}

/**
 * The key-value store: initialised once asynchronously, then read and written synchronously on an
 * in-memory view that is written through, in call order, to the persistent backends.
 */
export class KeyValueStore {
  private readonly view = new Map<string, string>();
  /** Keys written before the stored values had been loaded: the newer value wins. */
  private readonly touched = new Set<string>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  private queue: Promise<void> = Promise.resolve();
  private readonly secureKeys: ReadonlySet<string>;
  private readonly plain: StoreBackend;
  private readonly secure: StoreBackend;
  private readonly isNative: () => boolean;

  constructor(options: KeyValueStoreOptions = {}) {
    this.secureKeys = options.secureKeys ?? new Set();
    this.plain = options.plain ?? preferencesBackend;
    this.secure = options.secure ?? secureBackend;
    this.isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  }

  /** The run's store, kept by the locator: resetting it starts from what is persisted. */
  static get instance(): KeyValueStore {
    return locator.lookupOrRegister(KeyValueStore, () => new KeyValueStore({ secureKeys: SECURE_KEYS }));
  }

  get isReady(): boolean {
    return this.loaded;
  }

  /** Loads the stored values. Running it again is harmless; after a failure it tries again. */
  init(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= this.load().catch((e) => {
      this.loading = undefined;
      throw e;
    });
    return this.loading;
  }

  private usesSecure(key: string): boolean {
    return this.secureKeys.has(key) && this.isNative();
  }

  private async load(): Promise<void> {
    const plain = await this.plain.loadAll();
    const merged = new Map<string, string>();
    if (this.isNative() && this.secureKeys.size > 0) {
      const secret = await this.secure.loadAll();
      for (const [k, v] of plain) {
        if (!this.secureKeys.has(k)) merged.set(k, v);
        else if (!secret.has(k)) {
          // a secret left in plain storage is moved into the secure store
          secret.set(k, v);
          this.enqueue(async () => {
            await this.secure.set(k, v);
            await this.plain.remove(k);
          });
        } else this.enqueue(() => this.plain.remove(k));
      }
      for (const k of this.secureKeys) {
        const v = secret.get(k);
        if (v !== undefined) merged.set(k, v);
      }
    } else {
      for (const [k, v] of plain) merged.set(k, v);
    }
    for (const [k, v] of merged) if (!this.touched.has(k)) this.view.set(k, v);
    this.loaded = true;
  }

  getString(key: string): string | null {
    return this.view.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.view.has(key);
  }

  /** Visible to reads at once; the returned promise settles once persisted (it never rejects). */
  setString(key: string, value: string): Promise<void> {
    this.view.set(key, value);
    this.touched.add(key);
    const backend = this.usesSecure(key) ? this.secure : this.plain;
    return this.enqueue(() => backend.set(key, value));
  }

  remove(key: string): Promise<void> {
    this.view.delete(key);
    this.touched.add(key);
    const backend = this.usesSecure(key) ? this.secure : this.plain;
    return this.enqueue(() => backend.remove(key));
  }

  /** Settles once every write so far has been persisted. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(write).catch((e) => log('保存本地数据失败: ', e));
    return this.queue;
  }
}

/** The keys whose values are secrets (the bearer token, and the user that carries it). */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['token', 'user']);
