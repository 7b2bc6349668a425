import { ExceptionUtil } from './ExceptionUtil';
import type { SecretStore } from './LocalData';

/** What this store uses of the secure-storage plugin; its `SecureStoragePlugin` fits. */
export interface SecureStoragePluginLike {
  get(options: { key: string }): Promise<{ value: string }>;
  set(options: { key: string; value: string }): Promise<unknown>;
  remove(options: { key: string }): Promise<unknown>;
  keys(): Promise<{ value: string[] }>;
}

/**
 * The protected store over the secure-storage plugin. The plugin rejects `get` and `remove` for a key it
 * does not hold, and also for one it lists but cannot decrypt: after an Android restore from backup the
 * entry comes back while its Keystore key does not. Such an entry reads as absent and is cleared, so one
 * unreadable token cannot fail every later read (and with it every request, login included).
 */
export function secureStoreOver(plugin: SecureStoragePluginLike): SecretStore {
  const listed = async (key: string, error: unknown): Promise<boolean> => {
    const { value: keys } = await plugin.keys().catch(() => {
      throw error;
    });
    return keys.includes(key);
  };
  // The plugin removes only what it can read: overwrite the entry under the current key, then remove it.
  const clearUnreadable = async (key: string): Promise<void> => {
    try {
      await plugin.set({ key, value: '' });
      await plugin.remove({ key });
    } catch (e) {
      ExceptionUtil.handler(e);
    }
  };
  return {
    get: async (key) => {
      try {
        return (await plugin.get({ key })).value;
      } catch (e) {
        if (await listed(key, e)) await clearUnreadable(key);
        return null;
      }
    },
    set: async (key, value) => {
      await plugin.set({ key, value });
    },
    remove: async (key) => {
      try {
        await plugin.remove({ key });
      } catch (e) {
        if (await listed(key, e)) await clearUnreadable(key);
      }
    },
  };
}
