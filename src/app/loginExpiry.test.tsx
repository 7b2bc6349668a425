import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { MainApp } = await import('./MainApp');
const { HttpApi } = await import('@api/HttpApi');
const { LocalData } = await import('@util/LocalData');
const { DialogUtil } = await import('@widgets/DialogUtil');
const { BlocProvider } = await import('@base/BlocProvider');
const { UserInfoBloc } = await import('@blocs/UserInfoBloc');
const { ToastUtil } = await import('@util/ToastUtil');
const { jumpToLogin } = await import('@base/navigation');

const AD = '/api/app/startup_advertise/query_startup_advertise';
const names = () => MainApp.navigator().entries.map((e) => e.settings.name ?? '');
// Each step waits for the state it needs, never for a time: the dialogs' code may come late on a busy machine.
const until = (check: () => unknown) => waitFor(check, { timeout: 15_000 });
/** Until the tab frame of this run is built. */
const started = () => until(() => expect(MainApp.currentContext?.navigator).toBe(MainApp.navigator()));
/** Until the route stack shows these routes. */
const shows = (routes: string[]) => until(() => expect(names()).toEqual(routes));
const storedToken = () => LocalData.get().getToken();

// No start-up advertisement in these tests.
beforeEach(() => backend.override({ path: AD, status: 200, body: {} }));

describe('expired login', () => {
  it('shows one dialog for two 401 answers at once, above a progress dialog that then closes alone', async () => {
    render(<MainApp />);
    await started();
    DialogUtil.showProgressDialog(MainApp.currentContext!);
    await backend.override({ path: '/api/app/daily/queryStatus', status: 401 });
    const calls = [1, 2].map(() =>
      HttpApi.get()
        .post('/api/app/daily/queryStatus')
        .catch((e: Error) => e.message),
    );
    expect(await Promise.all(calls)).toEqual(['登录已过期', '登录已过期']);
    await shows(['/', 'progressDialog', 'okCancelDialog']);
    expect(await screen.findAllByText('您的登录已过期，请重新登录')).toHaveLength(1);

    act(() => DialogUtil.dismissDialog(MainApp.currentContext!));
    expect(names()).toEqual(['/', 'okCancelDialog']);
    await until(async () => expect(await storedToken()).toBe(''));

    fireEvent.click(screen.getByText('确定'));
    await shows(['/', '/registerLogin']);
  });

  it('after a tap beside the dialog, the next expiry shows a new one and closes nothing else', async () => {
    render(<MainApp />);
    await started();
    await backend.override({ path: '/api/app/daily/queryStatus', status: 401 });
    await HttpApi.get()
      .post('/api/app/daily/queryStatus')
      .catch(() => undefined);
    await shows(['/', 'okCancelDialog']);
    const barrier = document.querySelector('[data-route-id] > div')!;
    fireEvent.click(barrier);
    await shows(['/']);

    await HttpApi.get()
      .post('/api/app/daily/queryStatus')
      .catch(() => undefined);
    await shows(['/', 'okCancelDialog']);
    fireEvent.click(await screen.findByText('取消'));
    await shows(['/']);
  });

  it('one expiry logs out once however many 401s answer it, and keeps one dialog', async () => {
    render(<MainApp />);
    await started();
    const user = BlocProvider.of(MainApp.currentContext!, UserInfoBloc);
    const logout = vi.spyOn(user, 'doLogout');
    await backend.override({ path: '/api/app/daily/queryStatus', status: 401 });
    for (let i = 0; i < 5; i++) {
      await HttpApi.get()
        .post('/api/app/daily/queryStatus')
        .catch(() => undefined);
      await shows(['/', 'okCancelDialog']);
    }
    expect(logout).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', 'okCancelDialog']);
  });

  it('opening the login page never stacks it over one already open', async () => {
    render(<MainApp />);
    await started();
    act(() => void jumpToLogin(MainApp.currentContext!));
    act(() => void jumpToLogin(MainApp.currentContext!));
    expect(names()).toEqual(['/', '/registerLogin']);
  });

  it.each([
    ['a 401 answer', { status: 401, body: { message: '账号或密码错误' } }, '登录失败:账号或密码错误'],
    [
      'an answer without a token',
      { status: 200, body: { token: '', userInfo: { id: 1 } } },
      '登录失败:未获得登录凭证',
    ],
  ])('a login met with %s is a refused login, not an expiry', async (_, answer, toast) => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
    render(<MainApp />);
    await started();
    await backend.override({ path: '/api/auth/login', ...answer });
    const user = BlocProvider.of(MainApp.currentContext!, UserInfoBloc);
    const logout = vi.spyOn(user, 'doLogout');
    const tokenBefore = await LocalData.get().getToken();
    let ok: boolean | undefined;
    await act(async () => void (ok = await user.doLogin(MainApp.currentContext!, '13800138000', '123456')));
    // An expiry would have logged out as its answer came, before the login settled.
    expect(logout).not.toHaveBeenCalled();
    expect(ok).toBe(false);
    expect(toasts).toContain(toast);
    expect(names()).toEqual(['/']);
    // Nothing of an expiry: the stored login stays as it was.
    expect(await LocalData.get().getToken()).toBe(tokenBefore);
  });
});
