import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NorvaneWechatBle as Ble } from '../NorvaneWechatBle';
import { UnboundChannel } from '../channel';
import type { BleDevice, BleValue } from '../records';
import { SimBand, SimBdeGlucoseMeter, SimBpMonitor, SimOtcGlucoseMeter } from './devices';
import { SimulatedBle } from './SimulatedBle';

let sim: SimulatedBle;
let found: BleDevice[];
let values: BleValue[];
let states: [string, boolean][];

beforeEach(() => {
  vi.useFakeTimers();
  Ble.reset();
  sim = new SimulatedBle();
  Ble.install(sim);
  found = [];
  values = [];
  states = [];
  Ble._onBluetoothDeviceFoundCallback = (d) => found.push(d);
  Ble._valueChangeCallback = (v) => values.push(v);
  Ble._connectionStateChangeCallback = (id, c) => states.push([id, c]);
});
afterEach(() => {
  vi.useRealTimers();
  Ble.install(new UnboundChannel());
});

/** Links a device and switches on notifications of its frame characteristic. */
async function link(id: string, service: string, notify: string) {
  const connecting = Ble.createBLEConnection(id);
  await vi.advanceTimersByTimeAsync(300);
  await connecting;
  await Ble.notifyBLECharacteristicValueChange(id, service, notify, true);
}

const hexOf = () => values.map((v) => v.value);

describe('the virtual adapter', () => {
  it('tells the app when Bluetooth is switched off or on, once per change', async () => {
    const states: boolean[] = [];
    Ble._adapterStateChangeCallback = (on) => states.push(on);
    await Ble.openBluetoothAdapter();
    sim.setAdapterOn(false);
    sim.setAdapterOn(false);
    sim.setAdapterOn(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([false, true]);
  });

  it('answers the codes of an adapter that is off, not opened, or a device it cannot reach', async () => {
    sim.addBand({ deviceId: 'b' }).failConnects(1);
    await expect(Ble.startBluetoothDevicesDiscovery()).rejects.toMatchObject({ code: '10000' });
    sim.setAdapterOn(false);
    await expect(Ble.openBluetoothAdapter()).rejects.toMatchObject({ code: '10001' });
    expect(await Ble.getBluetoothAdapterState()).toEqual({ available: false, discovering: false });
    sim.setAdapterOn(true);
    await Ble.openBluetoothAdapter();
    await expect(Ble.createBLEConnection('nobody')).rejects.toMatchObject({ code: '10002' });
    const failing = Ble.createBLEConnection('b');
    const outcome = expect(failing).rejects.toMatchObject({ code: '10003' });
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
    await expect(Ble.getBLEDeviceServices('b')).rejects.toMatchObject({ code: '10006' });
    await link('b', SimBand.SERVICE, SimBand.NOTIFY);
    await expect(Ble.getBLEDeviceCharacteristics('b', 'FFFF')).rejects.toMatchObject({ code: '10004' });
    await expect(Ble.writeBLECharacteristicValue('b', SimBand.SERVICE, 'FFFF', 'ab')).rejects.toMatchObject({
      code: '10005',
    });
    await expect(
      Ble.writeBLECharacteristicValue('b', SimBand.SERVICE, SimBand.NOTIFY, 'ab'),
    ).rejects.toMatchObject({
      code: '10007',
    });
    expect(states).toEqual([['b', true]]);
  });

  it('reports advertising devices while a scan runs, and stops with it', async () => {
    sim.addBand({ deviceId: 'b', advertiseDelayMs: 1000 });
    sim.addOtcGlucoseMeter({ deviceId: 'g', advertiseDelayMs: 2500 });
    await Ble.openBluetoothAdapter();
    await Ble.startBluetoothDevicesDiscovery();
    await vi.advanceTimersByTimeAsync(1000);
    expect(found.map((d) => [d.deviceId, d.name])).toEqual([['b', 'B1']]);
    await vi.advanceTimersByTimeAsync(5000);
    // The adapter keeps advertising; the client reports each id once.
    expect(found.map((d) => d.deviceId)).toEqual(['b', 'g']);
    expect(sim.handlerErrors).toEqual([]);
    await Ble.stopBluetoothDevicesDiscovery();
    sim.addBpMonitor({ deviceId: 'm', advertiseDelayMs: 10 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(found.map((d) => d.deviceId)).toEqual(['b', 'g']);
  });
});

describe('the devices speak their frames', () => {
  beforeEach(() => Ble.openBluetoothAdapter());

  it('the band answers the current-data request and the end of a measurement', async () => {
    const band = sim.addBand({ deviceId: 'b', replyDelayMs: 200 });
    band.steps = 10000;
    band.sleepMinutes = 450;
    await link('b', SimBand.SERVICE, SimBand.NOTIFY);
    await Ble.writeBLECharacteristicValue('b', SimBand.SERVICE, SimBand.WRITE, 'ab0009ff5180001a0c100a05');
    await vi.advanceTimersByTimeAsync(200);
    expect(band.lastRequestTime).toEqual([0x1a, 0x0c, 0x10, 0x0a, 0x05]);
    await Ble.writeBLECharacteristicValue('b', SimBand.SERVICE, SimBand.WRITE, 'ab0004ff328001');
    await vi.advanceTimersByTimeAsync(1000);
    expect(band.measuring).toBe(true);
    await Ble.writeBLECharacteristicValue('b', SimBand.SERVICE, SimBand.WRITE, 'ab0004ff328000');
    await vi.advanceTimersByTimeAsync(200);
    expect(hexOf()).toEqual(['ab000aff5180002710000000071e', 'ab0007ff328048007850']);
    expect(values[0]).toMatchObject({
      deviceId: 'b',
      serviceId: SimBand.SERVICE,
      characteristicId: SimBand.NOTIFY,
    });
  });

  it('the monitor takes a time frame only with its check byte right', async () => {
    const monitor = sim.addBpMonitor({ deviceId: 'm' });
    await link('m', SimBpMonitor.SERVICE, SimBpMonitor.NOTIFY);
    await Ble.writeBLECharacteristicValue(
      'm',
      SimBpMonitor.SERVICE,
      SimBpMonitor.WRITE,
      '5A0A031a0c110a0509af',
    );
    await vi.advanceTimersByTimeAsync(500);
    expect([monitor.refusedFrames, monitor.clock, hexOf()]).toEqual([1, undefined, []]);
    await Ble.writeBLECharacteristicValue(
      'm',
      SimBpMonitor.SERVICE,
      SimBpMonitor.WRITE,
      '5A0A031a0c110a0509ae',
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(monitor.clock).toEqual({ year: 2026, month: 12, day: 17, hour: 10, minute: 5, second: 9 });
    expect(hexOf()).toHaveLength(1);
  });

  it('the OTC-GLU meter beats while linked and notifying, sends readings, and drops out', async () => {
    const meter = sim.addOtcGlucoseMeter({ deviceId: 'g', heartbeatMs: 3000 });
    await link('g', SimOtcGlucoseMeter.SERVICE, SimOtcGlucoseMeter.NOTIFY);
    await vi.advanceTimersByTimeAsync(6000);
    meter.measure(5.6);
    meter.measureRaw(90);
    meter.stopHeartbeat();
    await vi.advanceTimersByTimeAsync(9000);
    expect(hexOf()).toEqual(['fe6a755a55aabbcc', 'fe6a755a55aabbcc', 'fe6a755a00658824', 'fe6a755a005a8819']);
    meter.dropOut();
    expect(states.at(-1)).toEqual(['g', false]);
    await expect(Ble.getBLEDeviceServices('g')).rejects.toMatchObject({ code: '10006' });
  });

  it('the BDE_WEIXIN_TTM meter sends 19-byte readings and its switch-off frame, then powers down', async () => {
    const meter = sim.addBdeGlucoseMeter({ deviceId: 't' });
    await link('t', SimBdeGlucoseMeter.SERVICE, SimBdeGlucoseMeter.NOTIFY);
    meter.measure(5.6);
    meter.switchOff();
    await vi.advanceTimersByTimeAsync(100);
    expect(hexOf()).toEqual([
      '534e12' + '00'.repeat(9) + '0038' + '00'.repeat(4) + 'eb',
      '534e0600120b000023',
    ]);
    expect(values[0].bytes).toHaveLength(19);
    expect([meter.connected, meter.inRange, states.at(-1)]).toEqual([false, false, ['t', false]]);
  });

  it('a device sends nothing before notifications are on', async () => {
    const meter = sim.addOtcGlucoseMeter({ deviceId: 'g' });
    const connecting = Ble.createBLEConnection('g');
    await vi.advanceTimersByTimeAsync(300);
    await connecting;
    meter.measure(5);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(values).toEqual([]);
  });
});
