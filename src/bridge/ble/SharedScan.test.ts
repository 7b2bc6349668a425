import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpDeviceRig, tearDownDeviceRig } from '@testing/deviceTestRig';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { SharedScan } from './SharedScan';

let rig: ReturnType<typeof setUpDeviceRig>;
let scan: SharedScan;
const IDS = { band: 'DA:01', otc: 'DA:02', bde: 'DA:03', bpm: 'DA:04' };

beforeEach(() => {
  rig = setUpDeviceRig();
  scan = SharedScan.of(rig.service);
  rig.sim.addBand({ deviceId: IDS.band, advertiseDelayMs: 1000 });
  rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc, advertiseDelayMs: 2000 });
  rig.sim.addBdeGlucoseMeter({ deviceId: IDS.bde, advertiseDelayMs: 3000 });
  rig.sim.addBpMonitor({ deviceId: IDS.bpm, advertiseDelayMs: 4000 });
});
afterEach(tearDownDeviceRig);

const starts = () => rig.sim.callsOf('startBluetoothDevicesDiscovery').length;
const stops = () => rig.sim.callsOf('stopBluetoothDevicesDiscovery').length;
const names = (found: BluetoothServiceDevice[]) => found.map((d) => d.name);

describe('the shared scan', () => {
  it('keeps running while any holder is left, whichever stops first, and hands each holder only its types', async () => {
    const reconnect: BluetoothServiceDevice[] = [];
    const page: BluetoothServiceDevice[] = [];
    const a = await scan.start([1, 4], (d) => reconnect.push(d));
    const b = await scan.start([2], (d) => page.push(d));
    expect(starts()).toBe(1);
    expect(rig.configs.map((c) => c.enable)).toEqual([true, true, false, true]);
    await vi.advanceTimersByTimeAsync(2500);
    expect([names(reconnect), names(page)]).toEqual([['B1'], ['OTC-GLU']]);

    // The first holder's stop leaves the other's scan running, with only its types on.
    await a.stop();
    expect(stops()).toBe(0);
    expect(scan.scanning).toBe(true);
    expect(rig.configs.map((c) => c.enable)).toEqual([false, true, false, false]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(names(reconnect)).toEqual(['B1']);

    await b.stop();
    await b.stop();
    expect(stops()).toBe(1);
    expect(scan.scanning).toBe(false);
  });

  it('a stop that would end the start-up window keeps a page scanning that joined later', async () => {
    const first = await scan.start([1], () => {});
    const second = await scan.start([3], () => {});
    await Promise.all([first.stop(), scan.start([2], () => {}).then((third) => third.stop())]);
    expect(stops()).toBe(0);
    await second.stop();
    expect([starts(), stops()]).toEqual([1, 1]);
  });

  it('a failed start holds nothing and stops the discovery as a precaution', async () => {
    rig.sim.failNextCall('startBluetoothDevicesDiscovery', '10008');
    await expect(scan.start([1], () => {})).rejects.toMatchObject({ code: '10008' });
    expect(stops()).toBe(1);
    expect(scan.scanning).toBe(false);
    const lease = await scan.start([1], () => {});
    expect(starts()).toBe(2);
    await lease.stop();
  });

  it('offers a later holder the devices the channel will not report again: passed over, or known and not linked', async () => {
    // A scan for the band alone passes the meter over; the channel reports each id once per process.
    const band: BluetoothServiceDevice[] = [];
    const first = await scan.start([1], (d) => band.push(d));
    await vi.advanceTimersByTimeAsync(2500);
    await first.stop();
    expect(names(band)).toEqual(['B1']);

    const meter: BluetoothServiceDevice[] = [];
    const again: BluetoothServiceDevice[] = [];
    const second = await scan.start([2], (d) => meter.push(d));
    const third = await scan.start([1], (d) => again.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(names(meter)).toEqual(['OTC-GLU']);
    // The band is known and not linked: offered again.
    expect(names(again)).toEqual(['B1']);
    const linking = rig.service.startupDevice(IDS.band);
    await vi.advanceTimersByTimeAsync(1000);
    await linking;
    await Promise.all([second.stop(), third.stop()]);

    // A linked device is not offered.
    const fourth: BluetoothServiceDevice[] = [];
    const lease = await scan.start([1], (d) => fourth.push(d));
    await vi.advanceTimersByTimeAsync(3000);
    expect(fourth).toEqual([]);
    await lease.stop();
  });
});
