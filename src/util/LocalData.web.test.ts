// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalData } from './LocalData';

// The real Capacitor plugins with their web implementations over the page's local storage.
describe('LocalData on the platform stores (web)', () => {
  const data = LocalData.get();
  beforeEach(() => {
    localStorage.clear();
    LocalData.useStores();
  });

  it('reads no token as the empty text, and removing an absent token does not fail', async () => {
    const first = [data.getToken(), data.setToken(undefined), data.getToken()];
    await expect(Promise.all(first)).resolves.toEqual(['', undefined, '']);
  });

  it('stores, replaces and removes the token, each read seeing the writes requested before it', async () => {
    void data.setToken('tok-1');
    const a = data.getToken();
    void data.setToken('tok-2');
    const b = data.getToken();
    void data.setToken(undefined);
    const c = data.getToken();
    expect(await Promise.all([a, b, c])).toEqual(['tok-1', 'tok-2', '']);
    expect(localStorage.length).toBe(0);
  });

  it('keeps texts and device slots in the preferences store', async () => {
    void data.setSlot('1', ['AA:01', 'B1', '1']);
    void data.setUserBlue();
    expect(await data.getSlot('1')).toEqual(['AA:01', 'B1', '0']);
    void data.setData('bgState', '1700000000000');
    expect(await data.getData('bgState')).toBe('1700000000000');
    expect(await data.getData('never')).toBe('');
  });
});

describe('the web stores, against the plugins’ own web halves', () => {
  beforeEach(() => localStorage.clear());

  /** Runs `op` and answers what it gave and what the page's local storage then holds. */
  const outcome = async (op: () => Promise<unknown>) => {
    const result = await op().then(
      (value) => ({ value }),
      () => 'rejected',
    );
    return { result, stored: { ...localStorage } };
  };

  // The token's steps through the secure-storage plugin's web half, then on a cleared storage through
  // the store the app uses: the same answers, the same entries.
  it.each<[string, [string | null][]]>([
    ['never stored', [[null]]],
    ['stored, read, replaced, removed', [['tok-1'], [null], ['tok-2'], [null], [''], [null]]],
    ['an absent token removed', [['']]],
    ['the empty text', [['set:'], [null]]],
    ['a text beyond Latin-1, which base64 cannot hold', [['令牌'], [null]]],
  ])('the token store: %s', async (_name, steps) => {
    const { SecureStoragePluginWeb } = await import('capacitor-secure-storage-plugin/dist/esm/web');
    const { secureStoreOver } = await import('./secureStore');
    const data = LocalData.get();
    const run = async () => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.other', 'x');
      const seen = [];
      // null reads the token; "" removes it; "set:" stores the empty text; any other text stores it.
      for (const [step] of steps) {
        const op =
          step === null
            ? () => data.getToken()
            : () => data.setToken(step === '' ? undefined : step === 'set:' ? '' : step);
        seen.push(await outcome(op));
      }
      return seen;
    };
    LocalData.useStores(undefined, secureStoreOver(new SecureStoragePluginWeb()));
    const theirs = await run();
    LocalData.useStores();
    expect(await run()).toEqual(theirs);
  });

  it('reads a token entry that is no base64 as none and removes it', async () => {
    localStorage.setItem('cap_sec_key_token', '%%%');
    expect(await LocalData.get().getToken()).toBe('');
    expect(localStorage.getItem('cap_sec_key_token')).toBeNull();
  });

  it('the preferences go where the plugin’s web half keeps them', async () => {
    const { PreferencesWeb } = await import('@capacitor/preferences/dist/esm/web');
    const plugin = new PreferencesWeb();
    const data = LocalData.get();
    LocalData.useStores();
    void data.setData('bgState', '17');
    expect(await data.getData('bgState')).toBe('17');
    expect((await plugin.get({ key: 'bgState' })).value).toBe('17');
    await plugin.set({ key: 'other', value: 'x' });
    expect(await data.getData('other')).toBe('x');
    await data.setData('other', undefined);
    expect((await plugin.keys()).keys).toEqual(['bgState']);
  });
});
