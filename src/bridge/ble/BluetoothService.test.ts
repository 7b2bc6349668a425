import { BleDevice, BleError, BleValue, NorvaneWechatBle } from 'norvane_wechat_ble';
import { SimBand } from 'norvane_wechat_ble/sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { B1_DeviceConfig } from './B1_DeviceConfig';
import { BluetoothService } from './BluetoothService';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { setUpDeviceRig, tearDownDeviceRig } from '@testing/deviceTestRig';

let rig: ReturnType<typeof setUpDeviceRig>;
let found: BluetoothServiceDevice[];

beforeEach(() => {
  rig = setUpDeviceRig();
  found = [];
  rig.service.onServiceDeviceFound((d) => found.push(d));
});
afterEach(tearDownDeviceRig);

async function scanFor(ms: number) {
  await rig.service.startScan();
  await vi.advanceTimersByTimeAsync(ms);
}

async function startUp(id: string) {
  const run = rig.service.startupDevice(id);
  const settled = run.then(
    (v) => ({ ok: v }),
    (e: unknown) => ({ error: e }),
  );
  await vi.advanceTimersByTimeAsync(1000);
  return settled;
}

describe('BluetoothService', () => {
  it('gives each found device to the first enabled configuration that supports it', async () => {
    rig.sim.addBand({ deviceId: 'b', name: 'B1-Pro', advertiseDelayMs: 100 });
    rig.sim.addOtcGlucoseMeter({ deviceId: 'g', name: 'OTC-GLU-2', advertiseDelayMs: 200 });
    rig.sim.addBdeGlucoseMeter({ deviceId: 'x', name: 'BDE_WEIXIN', advertiseDelayMs: 300 });
    rig.sim.addBpMonitor({ deviceId: 'm', advertiseDelayMs: 400 });
    await scanFor(1000);
    expect(found.map((d) => [d.deviceId, rig.configs.indexOf(d.config)])).toEqual([
      ['b', 0],
      ['g', 1],
      ['m', 3],
    ]);
    expect(rig.service.getDeviceById('b')).toBe(found[0]);
    expect(rig.service.getDeviceById('x')).toBeUndefined();
  });

  it('hears every advertisement: one passed over while its configuration was off is taken at its next, a linked one is not handed on', async () => {
    rig.service.setEnable({ index: 0, enable: false });
    rig.sim.addBand({ deviceId: 'b1', advertiseDelayMs: 100 });
    await scanFor(500);
    expect(found).toEqual([]);
    rig.service.setEnable({ index: 0 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(found.map((d) => d.deviceId)).toEqual(['b1', 'b1']);
    expect(found[1]).toBe(found[0]);
    await startUp('b1');
    // The simulated band stops advertising once linked; a stack that still reports it is not heard.
    rig.service._onRowDeviceFound(new BleDevice('b1', 'B1', -50));
    expect(found).toHaveLength(2);
  });

  it('prefers the earlier of two configurations that both take a device', () => {
    const first = new B1_DeviceConfig();
    const second = new B1_DeviceConfig();
    const service = BluetoothService.createInstance([first, second]);
    const taken: BluetoothServiceDevice[] = [];
    service.onServiceDeviceFound((d) => taken.push(d));
    service._onRowDeviceFound(new BleDevice('b', 'B1', -50));
    expect(taken[0].config).toBe(first);
    expect(BluetoothService.instance).toBe(service);
  });

  it.each([
    [{ index: 4 }, 'index is not correct'],
    [{ index: -1 }, 'index is not correct'],
    [{ enable: false }, 'A index or tag must be given'],
    [{ tag: 'nobody' }, 'Cannot find config by tag :nobody'],
  ])('setEnable(%j) fails with %j', (args, message) => {
    expect(() => rig.service.setEnable(args)).toThrow(message);
  });

  it('setEnable by tag or index switches exactly that configuration', () => {
    const configs = rig.service.configs;
    configs.forEach((c, i) => (c.tag = `config-${i}`));
    const target = configs[1];
    const others = configs.filter((c) => c !== target).map((c) => c.enable);
    rig.service.setEnable({ tag: target.tag, enable: false });
    expect(target.enable).toBe(false);
    rig.service.setEnable({ tag: target.tag });
    expect(target.enable).toBe(true);
    rig.service.setEnable({ index: configs.indexOf(target), enable: false });
    expect(target.enable).toBe(false);
    expect(configs.filter((c) => c !== target).map((c) => c.enable)).toEqual(others);
  });

  it('fails a start-up or shut-down of an id it never took before sending anything', async () => {
    await expect(rig.service.startupDevice('zz')).rejects.toThrow('Cannot find device by id :zz');
    await expect(rig.service.shutdownDevice('zz')).rejects.toThrow('Cannot find device by id :zz');
    expect(rig.sim.calls).toEqual([]);
  });

  it('starts a device: connect, services, every characteristic list, notify, then the 200 ms step', async () => {
    rig.sim.addBand({ deviceId: 'b', advertiseDelayMs: 10 });
    await scanFor(100);
    const onStartup = vi.spyOn(found[0].config, 'onStartup');
    rig.sim.calls.length = 0;
    const run = rig.service.startupDevice('b');
    await vi.advanceTimersByTimeAsync(300);
    expect(found[0].connected).toBe(true);
    await vi.advanceTimersByTimeAsync(199);
    let done = false;
    void run.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(onStartup).toHaveBeenCalledWith(rig.service, found[0]);
    expect(rig.sim.calls.map((c) => [c.method, c.args?.serviceId ?? c.args?.characteristicId])).toEqual([
      ['createBLEConnection', undefined],
      ['getBLEDeviceServices', undefined],
      ['getBLEDeviceCharacteristics', '0000180A-0000-1000-8000-00805F9B34FB'],
      ['getBLEDeviceCharacteristics', SimBand.SERVICE],
      ['notifyBLECharacteristicValueChange', SimBand.SERVICE],
    ]);
    expect(rig.sim.calls.at(-1)?.args?.characteristicId).toBe(SimBand.NOTIFY);
  });

  it('a failing connect leaves the device not connected, skips its step and reaches the caller', async () => {
    rig.sim.addBand({ deviceId: 'b', advertiseDelayMs: 10 }).failConnects(1);
    await scanFor(100);
    const onStartup = vi.spyOn(found[0].config, 'onStartup');
    const outcome = await startUp('b');
    expect(outcome).toEqual({ error: expect.any(BleError) });
    expect((outcome as { error: BleError }).error.code).toBe('10003');
    expect(found[0].connected).toBe(false);
    expect(onStartup).not.toHaveBeenCalled();
    expect(rig.sim.callsOf('getBLEDeviceServices')).toEqual([]);
  });

  it('a shut-down tells the configuration and clears the flag even when closing fails, then reports it', async () => {
    rig.sim.addBand({ deviceId: 'b', advertiseDelayMs: 10 });
    await scanFor(100);
    await startUp('b');
    rig.sim.device('b').dropOut();
    const onShutdown = vi.spyOn(found[0].config, 'onShutdown');
    found[0].connected = true;
    await expect(rig.service.shutdownDevice('b')).rejects.toMatchObject({ code: '10006' });
    expect(onShutdown).toHaveBeenCalledWith(rig.service, found[0]);
    expect(found[0].connected).toBe(false);
  });

  it('keeps a shut-down device and starts it again', async () => {
    rig.sim.addBand({ deviceId: 'b', advertiseDelayMs: 10 });
    await scanFor(100);
    await startUp('b');
    await rig.service.shutdownDevice('b');
    expect(rig.service.devices.get('b')).toBe(found[0]);
    expect(await startUp('b')).toEqual({ ok: undefined });
    expect(found[0].connected).toBe(true);
  });

  it('follows connection events, and logs and ignores events of ids it never took', async () => {
    rig.sim.addBand({ deviceId: 'b', advertiseDelayMs: 10 });
    await scanFor(100);
    await startUp('b');
    rig.sim.device('b').dropOut();
    expect(found[0].connected).toBe(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => rig.service._onBLEConnectionStateChange('zz', true)).not.toThrow();
    expect(() =>
      rig.service._onBLECharacteristicValueChange(new BleValue('zz', 's', 'c', 'ab')),
    ).not.toThrow();
    await expect(
      NorvaneWechatBle.handler('valueUpdate', { deviceId: 'zz', value: 'ab' }),
    ).resolves.not.toThrow();
    expect(log.mock.calls.flat().join('\n')).toContain('unknown device zz');
    expect(found[0].connected).toBe(false);
  });
});
