import { afterEach, expect, it, vi } from 'vitest';

vi.mock('@util/firstPaint', () => ({ afterFirstPaint: () => Promise.resolve() }));
vi.mock('@bridge/wechat', () => ({ WeChat: { get: () => ({ registerApp: async () => true }) } }));
vi.mock('./deviceStartup', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => vi.restoreAllMocks());

it('a device layer whose code fails to load is logged, and the start-up goes on without it', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { AppBloc } = await import('./AppBloc');
  const bloc = new AppBloc([]);
  await vi.waitFor(() =>
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^exception:device layer not loaded: /)),
  );
  bloc.dispose();
});
