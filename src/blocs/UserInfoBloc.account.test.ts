import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';
import { ViewContext } from '@base/ViewContext';
import { LocalData, MemoryStore } from '@util/LocalData';
import { UserInfoBloc } from './UserInfoBloc';

const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('./userAccount', () => {
  fetches.count++;
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  vi.restoreAllMocks();
  LocalData.useStores();
});

describe('account actions whose code cannot be fetched', () => {
  it('answer as refused, log it, change nothing, and fetch again at the next action', async () => {
    LocalData.useStores(new MemoryStore(), new MemoryStore());
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const nav = new Navigator({}, { settings: { name: '/' }, builder: () => null });
    const context = new ViewContext(nav, nav.top, undefined);
    const bloc = new UserInfoBloc();
    expect(await bloc.doLogin(context, '13800138000', '123456')).toBe(false);
    expect(await bloc.getUserInfo(context)).toBeUndefined();
    expect(bloc.isLoginValue).toBe(false);
    expect(nav.entries).toHaveLength(1);
    expect(log.mock.calls.flat().join('\n')).toContain('account actions not loaded');
    expect(fetches.count).toBeGreaterThanOrEqual(2);
    bloc.dispose();
  });
});
