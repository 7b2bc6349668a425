import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalData, MemoryStore } from './LocalData';
import { secureStoreOver, type SecureStoragePluginLike } from './secureStore';

/**
 * The secure-storage plugin as its Android code answers: an entry whose Keystore key is gone (restored
 * from a backup) is still listed, but `get` and `remove` reject it as if it did not exist.
 */
function androidSecureStorage() {
  const entries = new Map<string, { value: string; readable: boolean }>();
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  const plugin = {
    get: vi.fn(async ({ key }: { key: string }) => {
      const e = entries.get(key);
      return e?.readable ? { value: e.value } : missing();
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      entries.set(key, { value, readable: true });
      return { value: true };
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      if (!entries.get(key)?.readable) return missing();
      entries.delete(key);
      return { value: true };
    }),
    keys: vi.fn(async () => ({ value: [...entries.keys()] })),
  } satisfies SecureStoragePluginLike;
  return { plugin, entries };
}

const data = LocalData.get();
let kv: MemoryStore;

beforeEach(() => {
  kv = new MemoryStore();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  LocalData.useStores();
});

describe('the token store on the phones', () => {
  it('reads an entry restored without its key as no token, clears it, and stores the next login', async () => {
    const android = androidSecureStorage();
    android.entries.set('key_token', { value: '<encrypted>', readable: false });
    LocalData.useStores(kv, secureStoreOver(android.plugin), { keychainOutlivesApp: false });
    expect(await data.getToken()).toBe('');
    expect(android.entries.has('key_token')).toBe(false);
    await data.setToken('tok-new');
    expect(await data.getToken()).toBe('tok-new');
  });

  it('removes an unreadable entry on logout instead of failing', async () => {
    const android = androidSecureStorage();
    android.entries.set('key_token', { value: '<encrypted>', readable: false });
    LocalData.useStores(kv, secureStoreOver(android.plugin), { keychainOutlivesApp: false });
    await expect(data.setToken(undefined)).resolves.toBeUndefined();
    expect(android.entries.size).toBe(0);
  });

  it('still fails a read the plugin cannot answer at all', async () => {
    const android = androidSecureStorage();
    android.plugin.get.mockRejectedValueOnce(new Error('keystore locked'));
    android.plugin.keys.mockRejectedValueOnce(new Error('keystore locked'));
    LocalData.useStores(kv, secureStoreOver(android.plugin), { keychainOutlivesApp: false });
    await expect(data.getToken()).rejects.toThrow('keystore locked');
  });

  it.each([
    ['a reinstall: no marker, no user record', {}, ''],
    ['an update from a build without the marker, signed in', { key_user_info: '{"id":1}' }, 'old-token'],
    ['a later start', { key_installed: '1' }, 'old-token'],
  ])('where the keychain outlives the app, %s', async (_, prefs, token) => {
    for (const [k, v] of Object.entries(prefs)) kv.map.set(k, v);
    const secret = new MemoryStore();
    secret.map.set('key_token', 'old-token');
    LocalData.useStores(kv, secret, { keychainOutlivesApp: true });
    expect(await data.getToken()).toBe(token);
    expect(kv.map.get('key_installed')).toBe('1');
    // The check runs once: a login in this run is kept.
    await data.setToken('tok-2');
    expect(await data.getToken()).toBe('tok-2');
  });
});
