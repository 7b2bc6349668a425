import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'web' }));
const openUrl = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ completed: true })));
const appExit = vi.hoisted(() => vi.fn(async () => {}));

vi.mock('@util/platform', () => ({
  Platform: {
    getPlatform: () => platform.name,
    isNativePlatform: () => platform.name !== 'web',
  },
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: appExit } }));

const { canExitApp, exitApp, launchUrl } = await import('./urlLauncher');

let windowOpen: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // iOS web views hand back no window even when Safari opened the page.
  windowOpen = vi.fn(() => null);
  vi.stubGlobal('window', { open: windowOpen, close: vi.fn() });
});
afterEach(() => {
  vi.unstubAllGlobals();
  openUrl.mockClear();
  appExit.mockClear();
});

describe('opening outside addresses', () => {
  it.each([
    ['iOS, the system opened it', 'ios', { completed: true }, true],
    ['Android, no app takes it', 'android', { completed: false }, false],
  ])('on %s, trusts the plugin', async (_, os, answer, opened) => {
    platform.name = os;
    openUrl.mockResolvedValueOnce(answer);
    expect(await launchUrl('https://example.com/app')).toBe(opened);
    expect(openUrl).toHaveBeenCalledWith({ url: 'https://example.com/app' });
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('counts a plugin failure as not opened, and refuses other schemes before asking', async () => {
    platform.name = 'ios';
    openUrl.mockRejectedValueOnce(new Error('Invalid URL'));
    expect(await launchUrl('tel:10086')).toBe(false);
    expect(await launchUrl('javascript:alert(1)')).toBe(false);
    expect(openUrl).toHaveBeenCalledTimes(1);
  });

  it('never calls a missing exit on iOS', async () => {
    platform.name = 'ios';
    expect(canExitApp()).toBe(false);
    await exitApp();
    expect(appExit).not.toHaveBeenCalled();
    platform.name = 'android';
    expect(canExitApp()).toBe(true);
    await exitApp();
    expect(appExit).toHaveBeenCalledTimes(1);
  });
});
