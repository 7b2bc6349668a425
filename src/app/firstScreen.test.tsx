import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { MainApp } = await import('./MainApp');
const { LocalData } = await import('@util/LocalData');
const { HttpApi } = await import('@api/HttpApi');
const { BlocProvider } = await import('@base/BlocProvider');
const { UserInfoBloc } = await import('@blocs/UserInfoBloc');

const settle = () => act(() => new Promise((r) => setTimeout(r, 50)));

// A request can be answered before the first tab frame is built; an expiry it meets waits for that frame.
it('an expired login answered before the first frame logs out and shows its notice on that frame', async () => {
  await backend.override({
    path: '/api/app/startup_advertise/query_startup_advertise',
    status: 200,
    body: {},
  });
  await backend.override({ path: '/api/app/course/recommend_course', status: 401 });
  await LocalData.get().setToken('stale-token');
  void HttpApi.get()
    .getRequest('/api/app/course/recommend_course')
    .catch(() => undefined);
  // The 401 has cleared the token before any frame is built.
  await vi.waitFor(async () => expect(await LocalData.get().getToken()).toBe(''), { timeout: 10_000 });
  expect(MainApp.currentContext).toBeUndefined();

  render(<MainApp />);
  await screen.findByText('您的登录已过期，请重新登录');
  await settle();
  expect(screen.getAllByText('您的登录已过期，请重新登录')).toHaveLength(1);
  expect(await LocalData.get().getToken()).toBe('');
  expect(BlocProvider.of(MainApp.currentContext!, UserInfoBloc).isLoginValue).toBe(false);
  expect(MainApp.navigator().entries.map((e) => e.settings.name ?? '')).toEqual(['/', 'okCancelDialog']);
});
