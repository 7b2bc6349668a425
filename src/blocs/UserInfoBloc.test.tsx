import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend({ token: null });

const { MainApp } = await import('@app/MainApp');
const { BlocProvider } = await import('@base/BlocProvider');
const { UserInfoBloc } = await import('./UserInfoBloc');
const { LocalData } = await import('@util/LocalData');

const { AppBloc } = await import('@app/AppBloc');

const names = () => MainApp.navigator().entries.map((e) => e.settings.name ?? '');

// Each test starts the app afresh: the service tab's loads, still running after a login, would
// otherwise reach the next test's reset backend with a token it no longer knows.
afterEach(async () => {
  // Quiet once no new request came for 300 ms (at most 5 s).
  for (let n = -1, waited = 0; waited < 5000; waited += 300) {
    const now = (await backend.requests()).length;
    if (now === n) break;
    n = now;
    await act(() => new Promise((r) => setTimeout(r, 300)));
  }
  const context = MainApp.currentContext;
  if (context) BlocProvider.of(context, AppBloc).dispose();
});
const AD = '/api/app/startup_advertise/query_startup_advertise';

async function start() {
  await backend.override({ path: AD, status: 200, body: {} });
  render(<MainApp />);
  await act(() => new Promise((r) => setTimeout(r, 30)));
  const context = MainApp.currentContext!;
  return { context, bloc: BlocProvider.of(context, UserInfoBloc) };
}

/** Waits for `work` with React's updates flushed (the minimum dialog times are real seconds). */
const settle = <T,>(work: Promise<T>): Promise<T> => act(() => work);

describe('UserInfoBloc', () => {
  it('logs in once at a time, keeps the dialog up a full second, and stores the login', async () => {
    const { context, bloc } = await start();
    const began = Date.now();
    const first = bloc.doLogin(context, '13800138000', '123456');
    const second = await bloc.doLogin(context, '13800138000', '123456');
    expect(second).toBe(false);
    expect(names().filter((n) => n === 'progressDialog')).toHaveLength(1);
    let closedAt = 0;
    const stop = MainApp.navigator().subscribe(() => {
      if (!closedAt && !names().includes('progressDialog')) closedAt = Date.now();
    });
    expect(await settle(first)).toBe(true);
    stop();
    expect(closedAt - began).toBeGreaterThanOrEqual(1000);
    expect(bloc.isLoginValue).toBe(true);
    expect(bloc.outUserInfoValue?.phone).toBe('13800138000');
    expect(await LocalData.get().getToken()).not.toBe('');
    const sent = (await backend.requests()).map((r) => r.path);
    expect(sent).toContain('/api/app/course/servicePage');
  });

  it('keeps the SMS login dialog up two seconds and reports a wrong code without logging in', async () => {
    const { context, bloc } = await start();
    const began = Date.now();
    expect(await settle(bloc.doSmsLogin(context, '13800138000', '000000'))).toBe(false);
    expect(bloc.isLoginValue).toBe(false);
    expect(names()).toEqual(['/']);
    expect(await LocalData.get().getToken()).toBe('');
    const ok = settle(bloc.doSmsLogin(context, '13800138000', '123456'));
    expect(await ok).toBe(true);
    expect(Date.now() - began).toBeGreaterThanOrEqual(2000);
  });

  it('puts the old nickname back when the backend refuses the change', async () => {
    await LocalData.get().setToken('demo-token-13800138000');
    const { context, bloc } = await start();
    await settle(bloc.getUserInfo(context));
    const before = bloc.outUserInfoValue!.nickname;
    await backend.override({
      path: '/api/app/user/user_update_name',
      status: 400,
      body: { message: '昵称含有敏感词' },
    });
    const seen: (string | undefined)[] = [];
    const sub = bloc.outUserInfo.subscribe((u) => seen.push(u?.nickname));
    bloc.setNickname(context, '新名字');
    expect(bloc.outUserInfoValue!.nickname).toBe('新名字');
    await waitFor(() => expect(bloc.outUserInfoValue!.nickname).toBe(before));
    expect(seen.slice(-2)).toEqual(['新名字', before]);
    sub.unsubscribe();
  });

  it('logs out: flag false, no record, and the next request carries no token', async () => {
    await LocalData.get().setToken('demo-token-13800138000');
    const { context, bloc } = await start();
    await settle(new Promise((r) => setTimeout(r, 50)));
    expect(bloc.isLoginValue).toBe(true);
    expect(bloc.doLogout()).toBe(true);
    expect(bloc.isLoginValue).toBe(false);
    expect(bloc.outUserInfoValue).toBeUndefined();
    await settle(bloc.getUserInfo(context));
    // The tabs load their own data meanwhile; the reload is the request to look at.
    const reload = (await backend.requests()).filter((r) => r.path === '/api/app/user/user_info').at(-1);
    expect(reload?.authorization ?? null).toBeNull();
  });
});
