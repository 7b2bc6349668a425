import { NorvaneWechatBle } from 'norvane_wechat_ble';
import { Platform } from '@util/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StateError, type BlocBase, type BlocType } from '@base/BlocBase';
import { Permissions, WebPermissions, type AppPermission, type PermissionStatus } from '@bridge/permissions';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';
import { BlueToothBloc } from '@blocs/BlueToothBloc';
import { BlueBinding } from '@features/devices/BlueBinding';
import { setUpDeviceRig, slotText, tearDownDeviceRig } from '@testing/deviceTestRig';
import type { LocalData } from '@util/LocalData';
import { StartupReconnect, type ReconnectHost } from './startupReconnect';

let systemInfo: { platform: string; androidSDKVersion?: number } = { platform: 'web' };
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => systemInfo } }));

class Host implements ReconnectHost {
  blueToothBloc: BlueToothBloc | undefined;
  prefs: LocalData | undefined;
  readonly bloc = new BlueToothBloc();
  find<T extends BlocBase>(type: BlocType<T>): T {
    if (this.bloc instanceof type) return this.bloc as T;
    throw new StateError();
  }
}

const IDS = { band: 'DA:01', otc: 'DA:02', bde: 'DA:03', bpm: 'DA:04' };

let rig: ReturnType<typeof setUpDeviceRig>;
let host: Host;
let reconnect: StartupReconnect;

beforeEach(() => {
  rig = setUpDeviceRig();
  host = new Host();
  reconnect = new StartupReconnect(host);
  rig.sim.addBand({ deviceId: IDS.band, advertiseDelayMs: 1000 });
  rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc, advertiseDelayMs: 2000, heartbeatMs: 3000 });
  rig.sim.addBdeGlucoseMeter({ deviceId: IDS.bde, advertiseDelayMs: 3000 });
  rig.sim.addBpMonitor({ deviceId: IDS.bpm, advertiseDelayMs: 4000 });
});
afterEach(() => {
  reconnect.dispose();
  Permissions.install(new WebPermissions());
  tearDownDeviceRig();
});

const store = (key: string, ...slot: string[]) => rig.kv.map.set(key, slotText(...slot));
const slot = (key: string) => rig.kv.map.get(key);

/** Runs `init` through its whole window; answers how it ended. */
async function runInit(ms = 20_000) {
  const run = reconnect.init().then(
    () => 'done',
    (e: unknown) => e,
  );
  await vi.advanceTimersByTimeAsync(ms);
  return run;
}

describe('the start-up reconnect', () => {
  it('with no slot stored logs so, scans nothing and registers no callback', async () => {
    expect(await runInit(0)).toBe('done');
    expect(rig.lines()).toContain('无绑定设备，初始化不连接任何设备');
    expect(rig.sim.calls.map((c) => c.method)).toEqual(['getBluetoothAdapterState']);
    expect(NorvaneWechatBle._onBluetoothDeviceFoundCallback).toBeUndefined();
    expect(host.blueToothBloc).toBe(host.bloc);
  });

  it('reconnects slots "1" and "2" in the 20-second window, marks them "1" and then stops the scan', async () => {
    store('1', IDS.band, 'B1', '0');
    store('2', IDS.otc, 'OTC-GLU', '0');
    // The band is handed to the bloc before it is started.
    const connectsWhenPublished: number[] = [];
    host.bloc.outBlueDevice.subscribe(() =>
      connectsWhenPublished.push(rig.sim.callsOf('createBLEConnection').length),
    );
    const run = reconnect.init();
    await vi.advanceTimersByTimeAsync(19_999);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1', '1'));
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    expect(rig.sim.callsOf('stopBluetoothDevicesDiscovery')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(rig.sim.callsOf('stopBluetoothDevicesDiscovery')).toHaveLength(1);
    expect(connectsWhenPublished).toEqual([0]);
    expect(rig.configs.map((c) => c.enable)).toEqual([true, true, false, false]);
    expect(reconnect.isWatching(IDS.otc)).toBe(true);
    expect(rig.sim.callsOf('createBLEConnection').map((c) => c.args?.deviceId)).toEqual([IDS.band, IDS.otc]);
  });

  it.each([
    ['4', [false, false, false, true], IDS.bpm, 'Bioland-BPM'],
    ['3', [false, false, true, false], IDS.bde, 'BDE_WEIXIN_TTM'],
  ])('with only slot %j stored enables only %j and stores only that kind', async (key, enabled, id, name) => {
    store(key, id, name, '0');
    expect(await runInit()).toBe('done');
    expect(rig.configs.map((c) => c.enable)).toEqual(enabled);
    expect(rig.sim.callsOf('createBLEConnection').map((c) => c.args?.deviceId)).toEqual([id]);
    expect([...rig.kv.map.keys()].filter((k) => /^[1-4]$/.test(k))).toEqual([key]);
    expect(slot(key)).toBe(slotText(id, name, '1'));
  });

  it('takes the bound band advertising a longer name as a band: started, in the bloc, its slot "1" under that name', async () => {
    rig.sim.device(IDS.band).name = 'B1-3F2A';
    store('1', IDS.band, 'B1', '0');
    await runInit();
    expect(rig.sim.callsOf('createBLEConnection').map((c) => c.args?.deviceId)).toEqual([IDS.band]);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1-3F2A', '1'));
    let map: Map<string, BluetoothServiceDevice> | undefined;
    host.bloc.outBlueDevice.subscribe((m) => (map = m));
    expect(map?.get('B1')?.deviceId).toBe(IDS.band);
  });

  it('links only the device whose id the slot holds: another of the kind, and any other name of it, is left alone', async () => {
    store('1', IDS.band, 'B1', '0');
    const neighbour = rig.sim.addBand({ deviceId: 'DA:09', advertiseDelayMs: 500 });
    rig.sim.addBand({ deviceId: 'DA:0A', name: 'B1-77C1', advertiseDelayMs: 600 });
    rig.sim.device(IDS.band).inRange = false;
    const run = reconnect.init();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.sim.callsOf('createBLEConnection')).toEqual([]);
    rig.sim.device(IDS.band).comeBack();
    await vi.advanceTimersByTimeAsync(10_000);
    await run;
    expect(rig.sim.callsOf('createBLEConnection').map((c) => c.args?.deviceId)).toEqual([IDS.band]);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1', '1'));
    expect(host.bloc.blueDevices.get('B1')?.deviceId).toBe(IDS.band);
    expect(neighbour.connected).toBe(false);
  });

  it('logs a failing start of a device and stores it nowhere, without a watchdog', async () => {
    store('2', IDS.otc, 'OTC-GLU', '0');
    rig.sim.device(IDS.otc).failConnects(1);
    void reconnect.init();
    await vi.advanceTimersByTimeAsync(2500);
    expect(rig.lines()).toContain('错误码 10003 错误信息 Connection fail');
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '0'));
    expect(reconnect.isWatching(IDS.otc)).toBe(false);
    // Its next advertisement is tried again.
    await vi.advanceTimersByTimeAsync(1500);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    expect(reconnect.isWatching(IDS.otc)).toBe(true);
  });

  it('with the adapter off logs the error once and ends', async () => {
    store('1', 'old', 'B1', '0');
    rig.sim.setAdapterOn(false);
    expect(await runInit()).toBe('done');
    expect(rig.lines().filter((l) => l.startsWith('错误码'))).toEqual([
      '错误码 10001 错误信息 Bluetooth is not opened!',
    ]);
    expect(rig.sim.callsOf('startBluetoothDevicesDiscovery')).toEqual([]);
  });

  it('stops the scan even when a step after it fails', async () => {
    store('1', 'old', 'B1', '0');
    rig.sim.failNextCall('startBluetoothDevicesDiscovery', '10008');
    expect(await runInit()).toBe('done');
    expect(rig.lines()).toContain('错误码 10008 错误信息 System error!');
    expect(rig.sim.callsOf('stopBluetoothDevicesDiscovery')).toHaveLength(1);

    const broken = new Error('clock gone');
    reconnect = new StartupReconnect(host, () => Promise.reject(broken));
    expect(await runInit()).toBe(broken);
    expect(rig.sim.callsOf('stopBluetoothDevicesDiscovery')).toHaveLength(2);
  });

  it('starts a device reported twice once, with one watchdog', async () => {
    store('2', IDS.otc, 'OTC-GLU', '0');
    const found: BluetoothServiceDevice[] = [];
    rig.service.onServiceDeviceFound((d) => found.push(d));
    await rig.service.startScan();
    await vi.advanceTimersByTimeAsync(2000);
    const meter = found.find((d) => d.name === 'OTC-GLU')!;
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const first = reconnect.onServiceDeviceFound(meter);
    const second = reconnect.onServiceDeviceFound(meter);
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    void reconnect.onBloodState(5, IDS.otc, 'OTC-GLU');
    expect(rig.sim.callsOf('createBLEConnection')).toHaveLength(1);
    expect(intervals.mock.calls.filter(([, ms]) => ms === 5000)).toHaveLength(1);
  });
});

describe('beside a binding page', () => {
  it('shares one scan: the page binds its meter and leaves, the window scans on and ends the discovery', async () => {
    store('1', IDS.band, 'B1', '0');
    const run = reconnect.init();
    await vi.advanceTimersByTimeAsync(500);
    const page = new BlueBinding(2, host.bloc, rig.service);
    void page.initPreference();
    await vi.advanceTimersByTimeAsync(5500);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    expect(slot('1')).toBe(slotText(IDS.band, 'B1', '1'));
    page.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // The page's share is gone; the start-up window's discovery runs on until its 20 seconds end.
    expect(rig.sim.discovering).toBe(true);
    expect(rig.configs.map((c) => c.enable)).toEqual([true, false, false, false]);
    await vi.advanceTimersByTimeAsync(14_000);
    await run;
    expect(rig.sim.discovering).toBe(false);
    expect(rig.sim.callsOf('startBluetoothDevicesDiscovery').length).toBe(
      rig.sim.callsOf('stopBluetoothDevicesDiscovery').length,
    );
  });

  it('an unbind on the page stops the watch the reconnect began: the slot stays removed', async () => {
    store('2', IDS.otc, 'OTC-GLU', '0');
    void reconnect.init();
    await vi.advanceTimersByTimeAsync(3000);
    expect(reconnect.isWatching(IDS.otc)).toBe(true);
    const page = new BlueBinding(2, host.bloc, rig.service);
    const cards: unknown[] = [];
    page.cards.subscribe((c) => cards.push(c));
    await page.initPreference();
    await page._closeConnect(IDS.otc, 'OTC-GLU');
    expect(reconnect.isWatching(IDS.otc)).toBe(false);
    page.dispose();
    await vi.advanceTimersByTimeAsync(40_000);
    expect(slot('2')).toBeUndefined();
  });

  it('a Bluetooth switched off and on in the window leaves no scan marked running: a page opened later discovers', async () => {
    store('1', IDS.band, 'B1', '0');
    rig.sim.device(IDS.band).inRange = false;
    const run = reconnect.init();
    await vi.advanceTimersByTimeAsync(1500);
    rig.sim.setAdapterOn(false);
    await vi.advanceTimersByTimeAsync(2000);
    rig.sim.setAdapterOn(true);
    await vi.advanceTimersByTimeAsync(1500);
    const page = new BlueBinding(2, host.bloc, rig.service);
    void page.initPreference();
    await vi.advanceTimersByTimeAsync(5500);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    page.dispose();
    await vi.advanceTimersByTimeAsync(15_000);
    await run;
  });

  it('Bluetooth switched off and on in the window: the scan begins again and the bound band is linked', async () => {
    store('1', IDS.band, 'B1', '0');
    const run = reconnect.init();
    await vi.advanceTimersByTimeAsync(500);
    rig.sim.setAdapterOn(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rig.sim.discovering).toBe(false);
    rig.sim.setAdapterOn(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.sim.discovering).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1', '1'));
    await vi.advanceTimersByTimeAsync(15_000);
    await run;
    expect(rig.sim.discovering).toBe(false);
  });

  it.each([
    ['switched on within the window: the scan begins then and the band is linked', 5000, '1'],
    ['left off: nothing is linked and the window ends', undefined, '0'],
  ])('Bluetooth off at start, %s', async (_, onAt, flag) => {
    store('1', IDS.band, 'B1', '0');
    rig.sim.setAdapterOn(false);
    const run = reconnect.init();
    if (onAt !== undefined) {
      await vi.advanceTimersByTimeAsync(onAt);
      expect(rig.sim.discovering).toBe(false);
      rig.sim.setAdapterOn(true);
    }
    await vi.advanceTimersByTimeAsync(3000);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1', flag));
    await vi.advanceTimersByTimeAsync(20_000);
    await run;
    expect(rig.sim.discovering).toBe(false);
  });

  it('an unbind while the reconnect connects lasts: the link is ended and the slot stays removed', async () => {
    store('1', IDS.band, 'B1', '0');
    rig.sim.device(IDS.band).connectDelayMs = 2000;
    const run = reconnect.init();
    await vi.advanceTimersByTimeAsync(1500);
    expect(rig.sim.callsOf('createBLEConnection')).toHaveLength(1);
    const page = new BlueBinding(1, host.bloc, rig.service);
    await page.initPreference();
    await page._closeConnect(IDS.band, 'B1');
    await vi.advanceTimersByTimeAsync(3000);
    expect(slot('1')).toBeUndefined();
    expect(rig.sim.device(IDS.band).connected).toBe(false);
    expect(host.bloc.blueDevices.size).toBe(0);
    page.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    await run;
    expect(slot('1')).toBeUndefined();
  });
});

describe('permissions', () => {
  class Recording {
    requests: (readonly AppPermission[])[] = [];
    constructor(private readonly states: Partial<Record<AppPermission, PermissionStatus>>) {}
    async status(p: AppPermission): Promise<PermissionStatus> {
      return this.states[p] ?? 'granted';
    }
    async request(ps: readonly AppPermission[]) {
      this.requests.push(ps);
      return {};
    }
  }

  it.each([
    ['android', 30, 'granted', 'granted', []],
    ['android', 30, 'undetermined', 'granted', [['location', 'storage']]],
    ['android', 23, 'granted', 'denied', [['location', 'storage']]],
    ['android', 30, 'permanentlyDenied', 'granted', []],
    ['android', 30, 'restricted', 'limited', []],
    ['android', 31, 'undetermined', 'granted', []],
    ['android', 31, 'undetermined', 'denied', [['storage']]],
    ['ios', undefined, 'undetermined', 'granted', []],
    ['ios', undefined, 'undetermined', 'undetermined', [['storage']]],
  ] as const)(
    'on %s (API %s), location %s and storage %s: asks for %j',
    async (platform, level, location, storage, asked) => {
      vi.spyOn(Platform, 'getPlatform').mockReturnValue(platform);
      systemInfo = { platform, androidSDKVersion: level };
      const layer = new Recording({ location, storage });
      Permissions.install(layer);
      await runInit(0);
      expect(layer.requests).toEqual(asked);
      // A refusal does not stop the reconnect.
      expect(rig.sim.callsOf('getBluetoothAdapterState')).toHaveLength(1);
    },
  );
});

describe('the glucose watchdog', () => {
  /** One tick, 5 s after the watch began; the meter connected `connectedAgo` ms before the tick. */
  const tickWith = async (ageAtTick: number | undefined, connectedAgo = 60_000) => {
    const tickAt = Date.now() + 5000;
    if (ageAtTick !== undefined) rig.kv.map.set('bgState', String(tickAt - ageAtTick));
    await reconnect.onBloodState(5, IDS.otc, 'OTC-GLU', tickAt - connectedAgo);
    await vi.advanceTimersByTimeAsync(5000);
  };

  it.each([
    [15_000, 60_000, slotText(IDS.otc, 'OTC-GLU', '1'), true],
    [15_001, 60_000, slotText(IDS.otc, 'OTC-GLU', '0'), false],
    // No heartbeat since a connection a minute ago: silent too long.
    [undefined, 60_000, slotText(IDS.otc, 'OTC-GLU', '0'), false],
    [undefined, 5_000, slotText(IDS.otc, 'OTC-GLU', '1'), true],
    // A heartbeat stored by an earlier run counts from the fresh connection instead.
    [3_600_000, 5_000, slotText(IDS.otc, 'OTC-GLU', '1'), true],
    [3_600_000, 15_001, slotText(IDS.otc, 'OTC-GLU', '0'), false],
  ])(
    'a heartbeat %s ms old, connected %s ms before a tick, leaves slot "2" %s; still watching: %s',
    async (age, connectedAgo, stored, watching) => {
      store('2', IDS.otc, 'OTC-GLU', '1');
      await tickWith(age, connectedAgo);
      expect(slot('2')).toBe(stored);
      expect(reconnect.isWatching(IDS.otc)).toBe(watching);
    },
  );

  it.each([
    ['unbound', undefined],
    ['bound to another meter', slotText('DA:12', 'OTC-GLU', '1')],
  ])('a silent meter whose slot is %s writes nothing and is no longer watched', async (_, other) => {
    if (other === undefined) rig.kv.map.delete('2');
    else rig.kv.map.set('2', other);
    await tickWith(undefined);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(slot('2')).toBe(other);
    expect(reconnect.isWatching(IDS.otc)).toBe(false);
  });

  it('a reconnect restarts the 15-second allowance of a meter it already watches', async () => {
    store('2', IDS.otc, 'OTC-GLU', '1');
    await reconnect.onBloodState(5, IDS.otc, 'OTC-GLU');
    await vi.advanceTimersByTimeAsync(12_000);
    await reconnect.onBloodState(5, IDS.otc, 'OTC-GLU');
    // 20 s after the first link, 8 s after the second: within the allowance.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '0'));
  });

  it('ends with its owner', async () => {
    store('2', IDS.otc, 'OTC-GLU', '1');
    await reconnect.onBloodState(5, IDS.otc, 'OTC-GLU');
    reconnect.dispose();
    rig.kv.map.set('bgState', '0');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    await reconnect.onBloodState(5, IDS.otc, 'OTC-GLU');
    expect(reconnect.isWatching(IDS.otc)).toBe(false);
  });

  it('marks a reconnected meter "0" once its heartbeats stop', async () => {
    store('2', IDS.otc, 'OTC-GLU', '0');
    void runInit();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    rig.sim.device<import('norvane_wechat_ble/sim').SimOtcGlucoseMeter>(IDS.otc).stopHeartbeat();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '0'));
    expect(reconnect.isWatching(IDS.otc)).toBe(false);
  });
});
