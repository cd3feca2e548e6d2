/*
 * Exercises the store's in-memory view against backends held in maps, so a test can compare what a
 * read returns with what has reached storage. Each test builds its own store, passes `isNative` to
 * choose the device or browser path, and awaits `init` before it reads. The last test uses the
 * Preferences backend over localStorage instead of a map.
 */
import { KeyValueStore, preferencesBackend, type StoreBackend } from './KeyValueStore';

class MemoryBackend implements StoreBackend {
  data = new Map<string, string>();
  writes: string[] = [];
  async loadAll() {
    // Must be a copy: on a device `load` adds a moved secret to the map it gets, which would
    // otherwise look persisted before its queued write ran.
    return new Map(this.data);
  }
  async set(key: string, value: string) {
    this.writes.push(`set ${key}`);
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.writes.push(`remove ${key}`);
    this.data.delete(key);
  }
}

const SECRET = new Set(['token', 'user']);

describe('KeyValueStore', () => {
  it('reads a write at once, before it is persisted', async () => {
    const plain = new MemoryBackend();
    const store = new KeyValueStore({ plain, isNative: () => false });
    await store.init();
    // Left unawaited on purpose: the view changes synchronously, while the backend write is
    // chained on the queue's promise and cannot run before this function yields.
    const pending = store.setString('a', '1');
    expect(store.getString('a')).toBe('1');
    expect(plain.data.has('a')).toBe(false);
    await pending;
    expect(plain.data.get('a')).toBe('1');
  });

  it('persists writes in call order', async () => {
    const plain = new MemoryBackend();
    const store = new KeyValueStore({ plain, isNative: () => false });
    await store.init();
    void store.setString('a', '1');
    void store.remove('a');
    // `flush` returns the tail of the queue, so it settles after both unawaited writes; run in the
    // other order, 'a' would survive.
    await store.flush();
    expect(plain.data.has('a')).toBe(false);
    expect(plain.writes).toEqual(['set a', 'remove a']);
  });

  it('keeps the token and the user in secure storage on a device, other keys in preferences', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const store = new KeyValueStore({ plain, secure, secureKeys: SECRET, isNative: () => true });
    await store.init();
    await store.setString('token', 't');
    await store.setString('user', '{}');
    await store.setString('listen_setting', '{}');
    expect([...secure.data.keys()]).toEqual(['token', 'user']);
    expect([...plain.data.keys()]).toEqual(['listen_setting']);
  });

  it('keeps every key in preferences in a browser', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const store = new KeyValueStore({ plain, secure, secureKeys: SECRET, isNative: () => false });
    await store.init();
    await store.setString('token', 't');
    expect(plain.data.get('token')).toBe('t');
    expect(secure.data.size).toBe(0);
  });

  it('moves a secret found in plain storage into the secure store on a device', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    plain.data.set('token', 'old');
    plain.data.set('privacy_agreement_agreed', '1');
    const store = new KeyValueStore({ plain, secure, secureKeys: SECRET, isNative: () => true });
    await store.init();
    // `init` only queues the move (secure set, then plain remove) and does not wait for it; the
    // backend checks below need the queue drained.
    await store.flush();
    expect(store.getString('token')).toBe('old');
    expect(secure.data.get('token')).toBe('old');
    expect(plain.data.has('token')).toBe(false);
    expect(store.getString('privacy_agreement_agreed')).toBe('1');
  });

  it('lets a write made before loading win over the stored value', async () => {
    const plain = new MemoryBackend();
    plain.data.set('a', 'stored');
    plain.data.set('b', 'stored');
    const store = new KeyValueStore({ plain, isNative: () => false });
    // Both calls mark their key as touched, and `load` skips touched keys; without that, 'a' would
    // go back to 'stored' and the removed 'b' would reappear.
    void store.setString('a', 'new');
    void store.remove('b');
    await store.init();
    expect(store.getString('a')).toBe('new');
    expect(store.getString('b')).toBeNull();
  });

  it('logs a failed write without the value and without rejecting', async () => {
    const plain = new MemoryBackend();
    plain.set = async () => {
      throw new Error('disk full');
    };
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new KeyValueStore({ plain, isNative: () => false });
    await store.init();
    // The queue catches the backend's error and logs it, so the promise still resolves and later
    // writes can run.
    await expect(store.setString('token', 'secret-token')).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('保存本地数据失败: disk full');
    spy.mockRestore();
  });

  it('survives a restart through Capacitor Preferences (localStorage in a browser)', async () => {
    localStorage.clear();
    const first = new KeyValueStore({ plain: preferencesBackend, isNative: () => false });
    await first.init();
    await first.setString('privacy_agreement_agreed', '1');
    // A new store starts with an empty view, so the value can only come from what the first one
    // persisted.
    const second = new KeyValueStore({ plain: preferencesBackend, isNative: () => false });
    await second.init();
    expect(second.getString('privacy_agreement_agreed')).toBe('1');
  });
});
