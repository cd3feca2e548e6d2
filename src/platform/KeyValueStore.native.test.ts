// On a device the plain store is the Preferences plugin's native side, never the browser's storage.
const native = new Map<string, string>([['privacy_agreement_agreed', '1']]);
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...native.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: native.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void native.set(key, value),
    remove: async ({ key }: { key: string }) => void native.delete(key),
  },
}));

import { KeyValueStore, preferencesBackend } from './KeyValueStore';

describe('the plain store on a device', () => {
  it('reads and writes through the native plugin, leaving the browser storage alone', async () => {
    localStorage.clear();
    const store = new KeyValueStore({ plain: preferencesBackend });
    await store.init();
    expect(store.getString('privacy_agreement_agreed')).toBe('1');
    await store.setString('listen_setting', '{}');
    expect(native.get('listen_setting')).toBe('{}');
    expect(localStorage.length).toBe(0);
  });
});
