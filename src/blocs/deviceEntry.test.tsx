import { act, fireEvent, screen, within } from '@testing-library/react';
import { NorvaneWechatBle, UnboundChannel } from 'norvane_wechat_ble';
import { SimulatedBle } from 'norvane_wechat_ble/sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewContext } from '@base/ViewContext';
import { Permissions, WebPermissions, type AppPermission, type PermissionStatus } from '@bridge/permissions';
import { openPages } from '@testing/pageTesting';
import { Platform } from '@util/platform';
import { openSmartDevices, showBindingWidgetDialog } from './deviceEntry';

let systemInfo: { platform: string; androidSDKVersion?: number } = { platform: 'web' };
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => systemInfo } }));

class RecordingPermissions {
  requests: (readonly AppPermission[])[] = [];
  constructor(
    private readonly states: Partial<Record<AppPermission, PermissionStatus>>,
    private readonly failRequest = false,
  ) {}
  async status(p: AppPermission): Promise<PermissionStatus> {
    return this.states[p] ?? 'granted';
  }
  async request(ps: readonly AppPermission[]) {
    this.requests.push(ps);
    if (this.failRequest) throw new Error('no permission plugin');
    return {};
  }
}

let sim: SimulatedBle;
beforeEach(() => {
  NorvaneWechatBle.reset();
  sim = new SimulatedBle();
  NorvaneWechatBle.install(sim);
});
afterEach(() => {
  Permissions.install(new WebPermissions());
  NorvaneWechatBle.install(new UnboundChannel());
});

const contextOf = (app: ReturnType<typeof openPages>) => new ViewContext(app.nav, app.nav.top, undefined);
/** The pages on the stack, by page key or route name. */
const stack = (app: ReturnType<typeof openPages>) =>
  app.nav.entries.map((e) => e.route.page ?? e.settings.name);

describe('"智能设备"', () => {
  beforeEach(() => {
    systemInfo = { platform: 'android', androidSDKVersion: 30 };
    vi.spyOn(Platform, 'getPlatform').mockReturnValue('android');
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['granted', 'granted', false],
    ['undetermined', 'granted', true],
    ['granted', 'denied', true],
    ['denied', 'undetermined', true],
    ['permanentlyDenied', 'granted', false],
    ['granted', 'restricted', false],
    ['limited', 'granted', false],
  ] as const)(
    'on Android 11, location %s, storage %s: asks for both together: %s; the list opens either way',
    async (location, storage, asks) => {
      const layer = new RecordingPermissions({ location, storage });
      Permissions.install(layer);
      const app = openPages();
      await act(() => openSmartDevices(contextOf(app)));
      expect(layer.requests).toEqual(asks ? [['location', 'storage']] : []);
      expect(sim.callsOf('getBluetoothAdapterState')).toHaveLength(1);
      expect(stack(app)).toEqual(['/', '/equipmentlist']);
      expect(await screen.findByText('设备列表')).toBeInTheDocument();
    },
  );

  it.each([
    ['iOS', 'ios', undefined],
    ['Android 12', 'android', 31],
  ] as const)('on %s, location is not asked for', async (_, platform, level) => {
    vi.spyOn(Platform, 'getPlatform').mockReturnValue(platform);
    systemInfo = { platform, androidSDKVersion: level };
    const layer = new RecordingPermissions({ location: 'undetermined', storage: 'denied' });
    Permissions.install(layer);
    const app = openPages();
    await act(() => openSmartDevices(contextOf(app)));
    expect(layer.requests).toEqual([['storage']]);
  });

  it.each([
    ['the adapter state fails', () => sim.failNextCall('getBluetoothAdapterState', '10001'), false],
    ['the permission request fails', () => undefined, true],
  ])('opens the list also when %s', async (_, arrange, failRequest) => {
    arrange();
    Permissions.install(new RecordingPermissions({ location: 'denied', storage: 'granted' }, failRequest));
    const app = openPages();
    await act(() => openSmartDevices(contextOf(app)));
    expect(stack(app)).toEqual(['/', '/equipmentlist']);
  });
});

describe('the no-device dialog', () => {
  it('"取消" only closes it; "绑定设备" closes it and opens the device list above the page', async () => {
    const app = openPages('/other');
    act(() => showBindingWidgetDialog(contextOf(app)));
    const dialog = () => screen.getByRole('alertdialog', { name: '您未绑定蓝牙设备' });
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(stack(app)).toEqual(['/', '/other']);

    act(() => showBindingWidgetDialog(contextOf(app)));
    fireEvent.click(within(dialog()).getByRole('button', { name: '绑定设备' }));
    expect(stack(app)).toEqual(['/', '/other', '/equipmentlist']);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
