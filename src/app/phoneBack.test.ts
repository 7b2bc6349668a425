import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@base/Navigator';

const platform = vi.hoisted(() => ({ name: 'android' }));
/** The app plugin as Android's answers it: one listener list for "backButton". */
const app = vi.hoisted(() => {
  const listeners: (() => void)[] = [];
  return {
    listeners,
    press: () => listeners.forEach((l) => l()),
    exitApp: vi.fn(async () => {}),
    minimizeApp: vi.fn(async () => {}),
    addListener: vi.fn(async (_event: string, l: () => void) => {
      listeners.push(l);
      return {
        remove: async () => {
          listeners.splice(listeners.indexOf(l), 1);
        },
      };
    }),
  };
});
vi.mock('@util/platform', () => ({
  Platform: { getPlatform: () => platform.name, isNativePlatform: () => platform.name !== 'web' },
}));
vi.mock('@capacitor/app', () => ({ App: app }));

const { followPhoneBack } = await import('./phoneBack');

const page = (name: string) => ({ builder: () => null, settings: { name } });
let navigator: Navigator;
let stop: () => void;

beforeEach(async () => {
  platform.name = 'android';
  navigator = new Navigator({}, page('home'));
  stop = followPhoneBack(navigator);
  await vi.waitFor(() => expect(app.listeners).toHaveLength(1));
});
afterEach(async () => {
  stop();
  await vi.waitFor(() => expect(app.listeners).toHaveLength(0));
  app.exitApp.mockClear();
  app.minimizeApp.mockClear();
});

const names = () => navigator.entries.map((e) => e.settings.name);

describe("Android's back button", () => {
  it('closes the top route while one lies below it, then moves the app to the back at the root', async () => {
    void navigator.push(page('goods'));
    void navigator.push(page('cart'));
    app.press();
    expect(names()).toEqual(['home', 'goods']);
    app.press();
    expect(names()).toEqual(['home']);
    expect(app.minimizeApp).not.toHaveBeenCalled();
    app.press();
    expect(names()).toEqual(['home']);
    // The process and its Bluetooth links live on: the activity is not finished.
    await vi.waitFor(() => expect(app.minimizeApp).toHaveBeenCalledTimes(1));
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it('leaves a progress dialog open, and does not leave the app under it', async () => {
    void navigator.push(page('goods'));
    void navigator.push({ ...page('progressDialog'), kind: 'dialog', backClosable: false });
    app.press();
    await new Promise((r) => setTimeout(r, 10));
    expect(names()).toEqual(['home', 'goods', 'progressDialog']);
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it("closes a sheet of the home page's own before anything else, and keeps the app in front", async () => {
    const sheet = navigator.push({ ...page('sheetLayer'), kind: 'layer' });
    app.press();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['home']);
    await new Promise((r) => setTimeout(r, 10));
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });
});

describe('without a back button', () => {
  it.each(['ios', 'web'])('listens to nothing on %s', (os) => {
    platform.name = os;
    const before = app.addListener.mock.calls.length;
    followPhoneBack(navigator)();
    expect(app.addListener.mock.calls.length).toBe(before);
  });
});
