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
