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
    // The plugin's set throws before it answers; the store's caller awaits it either way.
    const result = await Promise.resolve()
      .then(op)
      .then(
        (value) => ({ value }),
        () => 'rejected',
      );
    return { result, stored: { ...localStorage } };
  };

  // Each step on the plugin's web half, then on a cleared storage the same step on ours: the same answers, the same entries.
  it.each([
    ['a key never stored', [['get', 'key_token']]],
    [
      'stored, read, listed, removed',
      [
        ['set', 'key_token', 'tok-1'],
        ['get', 'key_token'],
        ['keys'],
        ['remove', 'key_token'],
        ['get', 'key_token'],
      ],
    ],
    ['an absent key removed', [['remove', 'key_token']]],
    [
      'the empty text, which the plugin cannot remove',
      [['set', 'k', ''], ['get', 'k'], ['remove', 'k'], ['keys']],
    ],
    [
      'a text beyond Latin-1, which base64 cannot hold',
      [
        ['set', 'k', '令牌'],
        ['get', 'k'],
      ],
    ],
  ] as const)('secure store: %s', async (_name, steps) => {
    const { SecureStoragePluginWeb } = await import('capacitor-secure-storage-plugin/dist/esm/web');
    const { webSecureStorage } = await import('./LocalData');
    const run = async (plugin: Record<string, (o?: object) => Promise<unknown>>) => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.other', 'x');
      const seen = [];
      for (const [op, key, value] of steps as readonly (readonly string[])[]) {
        seen.push(await outcome(() => plugin[op]({ key, value })));
      }
      return seen;
    };
    const theirs = await run(
      new SecureStoragePluginWeb() as unknown as Record<string, () => Promise<unknown>>,
    );
    const ours = await run(webSecureStorage as unknown as Record<string, () => Promise<unknown>>);
    // The plugin's set and remove answer `{ value: true }`, which nothing reads.
    const normalise = (seen: typeof ours) =>
      seen.map((s, i) =>
        ['set', 'remove'].includes(steps[i][0]) && s.result !== 'rejected' ? { ...s, result: 'done' } : s,
      );
    expect(normalise(ours)).toEqual(normalise(theirs));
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
