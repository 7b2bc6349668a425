import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalData, MemoryStore, type KeyValueStore } from './LocalData';

/** An in-memory store whose writes answer later than its reads, as a slow disk would. */
class SlowWriteStore extends MemoryStore {
  private readonly wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
  override async get(key: string) {
    await this.wait(1);
    return super.get(key);
  }
  override async set(key: string, value: string) {
    await this.wait(5);
    return super.set(key, value);
  }
  override async remove(key: string) {
    await this.wait(5);
    return super.remove(key);
  }
}

class User {
  constructor(
    readonly id: number,
    readonly nickName: string,
  ) {}
  toJson() {
    return { id: this.id, nickName: this.nickName };
  }
  static fromJson(json: Record<string, unknown>): User {
    if (typeof json.id !== 'number') throw new TypeError('id 应为整数');
    return new User(json.id, String(json.nickName ?? ''));
  }
}

let kv: SlowWriteStore;
let secret: SlowWriteStore;
let log: ReturnType<typeof vi.spyOn>;
const data = LocalData.get();

beforeEach(() => {
  kv = new SlowWriteStore();
  secret = new SlowWriteStore();
  LocalData.useStores(kv, secret);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  LocalData.useStores();
});

describe('LocalData', () => {
  it('is one instance', () => {
    expect(LocalData.get()).toBe(data);
  });

  it.each<[string, (string | null | undefined)[], string]>([
    ['never stored', [], ''],
    ['stored', ['tok-1'], 'tok-1'],
    ['replaced', ['tok-1', 'tok-2'], 'tok-2'],
    ['removed with no token', ['tok-1', undefined], ''],
    ['removed with null', ['tok-1', null], ''],
    ['emptied on logout', ['tok-1', ''], ''],
    ['removed when nothing was stored', [undefined], ''],
  ])('token %s reads back as expected, even without awaiting the writes', async (_, writes, token) => {
    writes.forEach((t) => void data.setToken(t));
    expect(await data.getToken()).toBe(token);
    expect(kv.map.size).toBe(0);
  });

  it('keeps the token in the protected store under key_token and never logs it', async () => {
    await data.setToken('secret-token');
    expect(secret.map.get('key_token')).toBe('secret-token');
    await data.getToken();
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-token');
  });

  it.each<[string, (string | null | undefined)[], string]>([
    ['never stored', [], ''],
    ['stored', ['v'], 'v'],
    ['stored as the empty text', ['v', ''], ''],
    ['removed by an absent value', ['v', undefined], ''],
  ])('getData of a key %s', async (_, writes, value) => {
    writes.forEach((v) => void data.setData('bgState', v));
    expect(await data.getData('bgState')).toBe(value);
  });

  it('reads the user record written just before, without awaiting', async () => {
    data.setUserInfo(new User(7, '小明'));
    expect(await data.getUserInfo(User.fromJson)).toEqual(new User(7, '小明'));
    expect(kv.map.get('key_user_info')).toBe('{"id":7,"nickName":"小明"}');
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, number]>([
    ['never written', undefined, 0],
    ['"null" after a logout', 'null', 1],
    ['a JSON list', '[1,2]', 1],
    ['a JSON text', '"abc"', 1],
    ['no JSON at all', '{id:', 1],
    ['a field of the wrong kind', '{"id":"7"}', 1],
  ])('yields no user record for %s, with %i log lines', async (_, stored, lines) => {
    if (stored !== undefined) kv.map.set('key_user_info', stored);
    expect(await data.getUserInfo(User.fromJson)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(lines);
    if (lines) expect(log.mock.calls[0][0]).toMatch(/^exception:ExceptionUtil: /);
    expect(kv.map.get('key_user_info')).toBe(stored);
  });

  it('stores "null" for no record, which then reads as none with one log line', async () => {
    data.setUserInfo(new User(1, 'a'));
    data.setUserInfo(undefined);
    expect(await data.getUserInfo(User.fromJson)).toBeUndefined();
    expect(kv.map.get('key_user_info')).toBe('null');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, string[]>, Record<string, string | undefined>]>([
    [
      'linked slots 1 and 2 become not linked',
      { '1': ['AA:01', 'B1', '1'], '2': ['BB:02', 'OTC-GLU', '1'] },
      { '1': '["AA:01","B1","0"]', '2': '["BB:02","OTC-GLU","0"]' },
    ],
    [
      'a not-linked slot is rewritten to the same value',
      { '1': ['AA:01', 'B1', '0'] },
      { '1': '["AA:01","B1","0"]' },
    ],
    [
      'items after the third are dropped',
      { '2': ['BB:02', 'OTC-GLU', '1', 'x'] },
      { '2': '["BB:02","OTC-GLU","0"]' },
    ],
    [
      'an empty slot 2 stays empty',
      { '1': ['AA:01', 'B1', '1'] },
      { '1': '["AA:01","B1","0"]', '2': undefined },
    ],
    [
      'slots 3 and 4 start not linked too',
      { '3': ['CC:03', 'BDE_WEIXIN_TTM', '1'], '4': ['DD:04', 'Bioland-BPM', '1'] },
      { '3': '["CC:03","BDE_WEIXIN_TTM","0"]', '4': '["DD:04","Bioland-BPM","0"]' },
    ],
    ['a list of fewer than two items is left as it is', { '1': ['AA:01'] }, { '1': '["AA:01"]' }],
  ])('setUserBlue: %s', async (_, slots, after) => {
    for (const [k, list] of Object.entries(slots)) kv.map.set(k, JSON.stringify(list));
    await data.setUserBlue();
    for (const [k, text] of Object.entries(after)) expect(kv.map.get(k)).toBe(text);
  });

  it('keeps device slots as JSON array texts and reads them back as lists', async () => {
    void data.setSlot('3', ['CC:03', 'BDE_WEIXIN_TTM', '1']);
    expect(await data.getSlot('3')).toEqual(['CC:03', 'BDE_WEIXIN_TTM', '1']);
    expect(await data.getData('3')).toBe('["CC:03","BDE_WEIXIN_TTM","1"]');
    void data.setSlot('3', undefined);
    expect(await data.getSlot('3')).toBeUndefined();
    kv.map.set('4', 'not a list');
    expect(await data.getSlot('4')).toBeUndefined();
  });

  it('runs the start-up reads side by side: token, slot reset and user record all complete', async () => {
    kv.map.set('1', '["AA:01","B1","1"]');
    data.setUserInfo(new User(3, 'c'));
    void data.setToken('tok');
    const [token, , user] = await Promise.all([
      data.getToken(),
      data.setUserBlue(),
      data.getUserInfo(User.fromJson),
    ]);
    expect(token).toBe('tok');
    expect(user).toEqual(new User(3, 'c'));
    expect(kv.map.get('1')).toBe('["AA:01","B1","0"]');
  });

  it('lets a read requested after the slot reset see it, and loses no slot write requested meanwhile', async () => {
    kv.map.set('1', '["AA:01","B1","1"]');
    kv.map.set('2', '["BB:02","OTC-GLU","1"]');
    const reset = data.setUserBlue();
    const both = Promise.all([data.getSlot('1'), data.getSlot('2')]);
    void data.setSlot('1', ['EE:05', 'B1', '1']);
    await reset;
    expect(await both).toEqual([
      ['AA:01', 'B1', '0'],
      ['BB:02', 'OTC-GLU', '0'],
    ]);
    expect(await data.getSlot('1')).toEqual(['EE:05', 'B1', '1']);
  });

  it("fails the operation with the store's own error, and keeps serving later ones", async () => {
    const broken: KeyValueStore = {
      get: () => Promise.reject(new Error('store cannot be opened')),
      set: () => Promise.reject(new Error('store cannot be opened')),
      remove: () => Promise.reject(new Error('store cannot be opened')),
    };
    LocalData.useStores(broken, secret);
    await expect(data.getUserInfo(User.fromJson)).rejects.toThrow('store cannot be opened');
    await expect(data.setData('k', 'v')).rejects.toThrow('store cannot be opened');
    expect(() => data.setUserInfo(new User(1, 'a'))).not.toThrow();
    await expect(data.getToken()).resolves.toBe('');
  });
});
