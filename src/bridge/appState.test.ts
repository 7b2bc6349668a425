// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ native: true }));
/** The app plugin: its "appStateChange" listeners. */
const app = vi.hoisted(() => {
  const listeners: ((s: { isActive: boolean }) => void)[] = [];
  return {
    listeners,
    change: (isActive: boolean) => listeners.forEach((l) => l({ isActive })),
    addListener: vi.fn(async (_event: string, l: (s: { isActive: boolean }) => void) => {
      listeners.push(l);
      return { remove: async () => void listeners.splice(listeners.indexOf(l), 1) };
    }),
  };
});
vi.mock('@util/platform', () => ({ Platform: { isNativePlatform: () => platform.native } }));
vi.mock('@capacitor/app', () => ({ App: app }));

const { onAppResume } = await import('./appState');

afterEach(() => vi.restoreAllMocks());

describe('onAppResume', () => {
  it('on a phone hears the app become active again, until it stops listening', async () => {
    platform.native = true;
    const resumed = vi.fn();
    const stop = onAppResume(resumed);
    await vi.waitFor(() => expect(app.listeners).toHaveLength(1));
    expect(app.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
    app.change(false);
    expect(resumed).not.toHaveBeenCalled();
    app.change(true);
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(app.listeners).toHaveLength(0));
  });

  it('in a browser hears the page become visible again', () => {
    platform.native = false;
    const resumed = vi.fn();
    const stop = onAppResume(resumed);
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).not.toHaveBeenCalled();
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
