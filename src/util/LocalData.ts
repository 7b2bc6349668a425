import { ExceptionUtil } from './ExceptionUtil';
import { Platform } from './platform';

/** A store of texts by key; `get` yields null when nothing is stored under the key. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The protected credential store; same contract as the key-value store. */
export type SecretStore = KeyValueStore;

/** A store in memory only: what tests inject with `LocalData.useStores`. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.map.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}

/** The user record (`business_user_UserInfoModel` plugs in here): written by `toJson`, read by its `fromJson`. */
export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

const KEY_TOKEN = 'key_token';
const KEY_USER_INFO = 'key_user_info';
/** The device slots, whose link flags are reset at start: no link of an earlier run survives it. */
const RESET_SLOTS = ['1', '2', '3', '4'] as const;

/** A store built on first use; the loading promise is kept so that the module loads once. */
function lazyStore(load: () => Promise<KeyValueStore>): KeyValueStore {
  let loading: Promise<KeyValueStore> | undefined;
  const store = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
  };
}

/**
 * Runs a store's operations one after another in the order they were requested, so a read sees every
 * write requested before it even when the writer did not wait. Serial calls also keep Capacitor from
 * building two instances of a lazily loaded web plugin on overlapping first calls.
 */
class SerialStore implements KeyValueStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly inner: KeyValueStore) {}

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Runs `op` on the store with no other operation of this store in between. */
  exclusive<T>(op: (store: KeyValueStore) => Promise<T>): Promise<T> {
    return this.run(() => op(this.inner));
  }

  get(key: string): Promise<string | null> {
    return this.run(() => this.inner.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.run(() => this.inner.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run(() => this.inner.remove(key));
  }
}

const onWeb = () => Platform.getPlatform() === 'web';

/** What this store uses of the preferences plugin; its `Preferences` fits. */
interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/*
 * On the web both plugins keep their entries in the page's local storage, each under a prefix of its
 * own, the secure one base64-encoded. The two below read and write those entries as the plugins' web
 * halves do, without Capacitor's runtime: the token is read at start, before the first screen is drawn.
 */

/** The preferences plugin's web entries: "CapacitorStorage." and the key. */
const webPreferences: PreferencesLike = {
  get: async ({ key }) => ({ value: localStorage.getItem(`CapacitorStorage.${key}`) }),
  set: async ({ key, value }) => localStorage.setItem(`CapacitorStorage.${key}`, value),
  remove: async ({ key }) => localStorage.removeItem(`CapacitorStorage.${key}`),
};

const SECURE_PREFIX = 'cap_sec_';

/**
 * The secure-storage plugin's web entries: "cap_sec_" and the key, the value in base64. An entry that
 * is no base64 reads as none and is removed, as the phones' store does with one it cannot decrypt.
 */
const webSecretStore: SecretStore = {
  get: async (key) => {
    const stored = localStorage.getItem(SECURE_PREFIX + key);
    if (stored === null) return null;
    try {
      return atob(stored);
    } catch {
      localStorage.removeItem(SECURE_PREFIX + key);
      return null;
    }
  },
  set: async (key, value) => localStorage.setItem(SECURE_PREFIX + key, btoa(value)),
  remove: async (key) => localStorage.removeItem(SECURE_PREFIX + key),
};

const preferencesStore = (): KeyValueStore =>
  lazyStore(async () => {
    const Preferences: PreferencesLike = onWeb()
      ? webPreferences
      : (await import('@capacitor/preferences')).Preferences;
    return {
      get: async (key) => (await Preferences.get({ key })).value,
      set: async (key, value) => {
        await Preferences.set({ key, value });
      },
      remove: async (key) => {
        await Preferences.remove({ key });
      },
    };
  });

const secureStore = (): SecretStore =>
  onWeb()
    ? webSecretStore
    : lazyStore(async () => {
        const [{ secureStoreOver }, { SecureStoragePlugin }] = await Promise.all([
          import('./secureStore'),
          import('capacitor-secure-storage-plugin'),
        ]);
        return secureStoreOver(SecureStoragePlugin);
      });

/**
 * Marks in the preferences that this installation has started once. The iOS keychain outlives the app:
 * after a reinstall it still holds the old token while the preferences are empty.
 */
const KEY_INSTALLED = 'key_installed';

let kvStore = new SerialStore(preferencesStore());
let secretStore = new SerialStore(secureStore());
let keychainOutlivesApp = Platform.getPlatform() === 'ios';
let installChecked: Promise<void> | undefined;

/**
 * Before the first use of the protected store: on a first run where the keychain outlives the app (no
 * marker in the preferences, and no signed-in user either, so an update from a build without the
 * marker keeps its login), the token left by an earlier installation is removed.
 */
function secrets(): Promise<SerialStore> {
  if (!keychainOutlivesApp) return Promise.resolve(secretStore);
  installChecked ??= (async () => {
    if ((await kvStore.get(KEY_INSTALLED)) !== null) return;
    if ((await kvStore.get(KEY_USER_INFO)) === null) await secretStore.remove(KEY_TOKEN);
    await kvStore.set(KEY_INSTALLED, '1');
  })().catch((e: unknown) => {
    installChecked = undefined;
    ExceptionUtil.handler(e);
  });
  return installChecked.then(() => secretStore);
}

/** A slot's stored text as a list of texts; undefined for nothing or anything else. */
function slotOf(text: string | null): string[] | undefined {
  if (!text) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : undefined;
  } catch {
    return undefined;
  }
}

let tokenWrites = 0;
let tokensStored = 0;

const isStringKeyedMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What survives a restart: the login token (protected store), the user record and the device slots
 * (preferences store). Keeps nothing in memory itself; never logs the token.
 */
export class LocalData {
  private static _localData: LocalData | undefined;

  private constructor() {}

  static get(): LocalData {
    return (LocalData._localData ??= new LocalData());
  }

  /**
   * Replaces the stores (tests pass in-memory fakes); no arguments restore the platform stores.
   * `keychainOutlivesApp`: whether the protected store survives a reinstall (iOS by default).
   */
  static useStores(
    kv?: KeyValueStore,
    secret?: SecretStore,
    options: { keychainOutlivesApp?: boolean } = {},
  ): void {
    kvStore = new SerialStore(kv ?? preferencesStore());
    secretStore = new SerialStore(secret ?? secureStore());
    keychainOutlivesApp = options.keychainOutlivesApp ?? Platform.getPlatform() === 'ios';
    installChecked = undefined;
  }

  /** The text under `key`; the empty text when nothing is stored. */
  async getData(key: string): Promise<string> {
    return (await kvStore.get(key)) ?? '';
  }

  /** Stores `value` under `key`; an absent value (not the empty text) removes the key. */
  setData(key: string, value: string | null | undefined): Promise<void> {
    return value == null ? kvStore.remove(key) : kvStore.set(key, value);
  }

  async getToken(): Promise<string> {
    const store = keychainOutlivesApp ? await secrets() : secretStore;
    return (await store.get(KEY_TOKEN)) ?? '';
  }

  /**
   * Counts the token writes, a login's and a logout's alike: a request that read the token at one
   * count belongs to an ended session once the count has moved on.
   */
  get tokenWrites(): number {
    return tokenWrites;
  }

  /** Counts the tokens stored (the logins), not the clearings. */
  get tokensStored(): number {
    return tokensStored;
  }

  /** Stores the token as issued; an absent token removes the entry. */
  setToken(token: string | null | undefined): Promise<void> {
    tokenWrites += 1;
    if (token) tokensStored += 1;
    // Queued at once where no first-run check is due, so a read requested later sees it.
    const write = (store: SerialStore) =>
      token == null ? store.remove(KEY_TOKEN) : store.set(KEY_TOKEN, token);
    return keychainOutlivesApp ? secrets().then(write) : write(secretStore);
  }

  /** Writes the record's JSON text in the background ("null" for no record); reports nothing. */
  setUserInfo(record: JsonRecord | null | undefined): void {
    let text: string;
    try {
      text = JSON.stringify(record == null ? null : record.toJson());
    } catch (e) {
      ExceptionUtil.handler(e);
      return;
    }
    this.setData(KEY_USER_INFO, text).catch(() => undefined);
  }

  /** The stored record built by `fromJson`; undefined when none is stored or it cannot be read (logged). */
  async getUserInfo<T>(fromJson: (json: Record<string, unknown>) => T): Promise<T | undefined> {
    const text = await this.getData(KEY_USER_INFO);
    if (text === '') return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (!isStringKeyedMap(json)) {
        throw new TypeError(`用户信息格式错误: 应为对象, 实为 ${json === null ? 'null' : typeof json}`);
      }
      return fromJson(json);
    } catch (e) {
      ExceptionUtil.handler(e);
      return undefined;
    }
  }

  /**
   * A device slot: [device id, advertised name, link flag]. The preferences store holds only texts, so
   * a list is kept as its JSON array text under the slot key. Undefined when nothing (or no list of
   * texts) is stored.
   */
  async getSlot(key: string): Promise<string[] | undefined> {
    return slotOf(await kvStore.get(key));
  }

  /** Stores a device slot as a JSON array text; an absent list removes the slot. */
  setSlot(key: string, list: readonly string[] | null | undefined): Promise<void> {
    return this.setData(key, list == null ? undefined : JSON.stringify(list));
  }

  /**
   * Rewrites a device slot from what it holds, with nothing else of the store in between: `update`
   * answers the new list, undefined to remove the slot, or null to leave it as it is. Answers whether
   * it wrote.
   */
  updateSlot(
    key: string,
    update: (list: string[] | undefined) => readonly string[] | undefined | null,
  ): Promise<boolean> {
    return kvStore.exclusive(async (store) => {
      const next = update(slotOf(await store.get(key)));
      if (next === null) return false;
      if (next === undefined) await store.remove(key);
      else await store.set(key, JSON.stringify(next));
      return true;
    });
  }

  /**
   * Marks every device slot not linked: [id, name, "0"], later items
   * dropped. An empty slot stays empty; a list of fewer than two items is left as it is. The reset
   * runs with nothing else of the store in between: a read requested after it sees its result, and no
   * slot write requested meanwhile is lost to it.
   */
  setUserBlue(): Promise<void> {
    return kvStore.exclusive(async (store) => {
      for (const key of RESET_SLOTS) {
        const list = slotOf(await store.get(key));
        if (list && list.length >= 2) await store.set(key, JSON.stringify([list[0], list[1], '0']));
      }
    });
  }
}
