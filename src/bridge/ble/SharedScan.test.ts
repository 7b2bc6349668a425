/*
 * Checks how several holders share one discovery, by running SharedScan against a simulated
 * Bluetooth stack. Before each test a new rig gets four devices whose first advertisements are a
 * second apart, so advancing the fake clock decides which have been heard. Tests then compare what
 * each holder received with the number of native start and stop calls and with the configurations
 * left enabled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpDeviceRig, tearDownDeviceRig } from '@testing/deviceTestRig';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { SharedScan } from './SharedScan';

let rig: ReturnType<typeof setUpDeviceRig>;
let scan: SharedScan;
const IDS = { band: 'DA:01', otc: 'DA:02', bde: 'DA:03', bpm: 'DA:04' };

beforeEach(() => {
  rig = setUpDeviceRig();
  // The scan is kept per service, so it must be fetched after the rig exists; a new service gets a
  // scan with no holders.
  scan = SharedScan.of(rig.service);
  rig.sim.addBand({ deviceId: IDS.band, advertiseDelayMs: 1000 });
  rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc, advertiseDelayMs: 2000 });
  rig.sim.addBdeGlucoseMeter({ deviceId: IDS.bde, advertiseDelayMs: 3000 });
  rig.sim.addBpMonitor({ deviceId: IDS.bpm, advertiseDelayMs: 4000 });
});
afterEach(tearDownDeviceRig);

const starts = () => rig.sim.callsOf('startBluetoothDevicesDiscovery').length;
const stops = () => rig.sim.callsOf('stopBluetoothDevicesDiscovery').length;
/** The names heard, each once, in the order first heard (devices advertise again and again). */
const names = (found: BluetoothServiceDevice[]) => [...new Set(found.map((d) => d.name))];

describe('the shared scan', () => {
  it('keeps running while any holder is left, whichever stops first, and hands each holder only its types', async () => {
    const reconnect: BluetoothServiceDevice[] = [];
    const page: BluetoothServiceDevice[] = [];
    const a = await scan.start([1, 4], (d) => reconnect.push(d));
    const b = await scan.start([2], (d) => page.push(d));
    // The newcomer begins the discovery again, so that it hears everything in range.
    expect([starts(), stops()]).toEqual([2, 1]);
    // Type n is the configuration at index n - 1, so holders of 1, 4 and 2 together leave only
    // index 2 off.
    expect(rig.configs.map((c) => c.enable)).toEqual([true, true, false, true]);
    await vi.advanceTimersByTimeAsync(2500);
    expect([names(reconnect), names(page)]).toEqual([['B1'], ['OTC-GLU']]);

    // The first holder's stop leaves the other's scan running, with only its types on.
    await a.stop();
    expect(stops()).toBe(1);
    expect(scan.scanning).toBe(true);
    expect(rig.configs.map((c) => c.enable)).toEqual([false, true, false, false]);
    // Compares the raw count, not the names, so a repeated band report would also fail. The clock
    // goes from 2500 to 4500 ms, past the monitor's 4000.
    const heard = reconnect.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(reconnect).toHaveLength(heard);

    await b.stop();
    // A second stop finds its holder inactive and returns, so the total below stays at 2.
    await b.stop();
    expect(stops()).toBe(2);
    expect(scan.scanning).toBe(false);
  });

  it('a stop that would end the start-up window keeps a page scanning that joined later', async () => {
    const first = await scan.start([1], () => {});
    const second = await scan.start([3], () => {});
    // Both calls queue at once: the first share ends, the third joins and restarts the discovery,
    // then leaves. The second share holds throughout.
    await Promise.all([first.stop(), scan.start([2], () => {}).then((third) => third.stop())]);
    expect(scan.scanning).toBe(true);
    // Counted only now because the third holder's restart already added a stop.
    const stopped = stops();
    await second.stop();
    expect(stops()).toBe(stopped + 1);
    expect(scan.scanning).toBe(false);
  });

  it('a failed start holds nothing and stops the discovery as a precaution', async () => {
    rig.sim.failNextCall('startBluetoothDevicesDiscovery', '10008');
    await expect(scan.start([1], () => {})).rejects.toMatchObject({ code: '10008' });
    expect(stops()).toBe(1);
    expect(scan.scanning).toBe(false);
    const lease = await scan.start([1], () => {});
    // The failed attempt is counted too, so the retry makes two.
    expect(starts()).toBe(2);
    await lease.stop();
  });

  it('hands a later holder only devices that advertise while it holds: a gone one never, one passed over at its next report', async () => {
    // A scan for the band alone passes the meter over.
    const band: BluetoothServiceDevice[] = [];
    const first = await scan.start([1], (d) => band.push(d));
    await vi.advanceTimersByTimeAsync(2500);
    await first.stop();
    expect(names(band)).toEqual(['B1']);

    // The band leaves; a new holder of both kinds hears the meter, and never the band it knew.
    rig.sim.device(IDS.band).dropOut();
    const later: BluetoothServiceDevice[] = [];
    const second = await scan.start([1, 2], (d) => later.push(d));
    // One millisecond short of the meter's 2000 ms delay, yet past the band's 1000, so silence
    // here also shows the absent band is not replayed.
    await vi.advanceTimersByTimeAsync(1999);
    expect(later).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(names(later)).toEqual(['OTC-GLU']);
    rig.sim.device(IDS.band).comeBack();
    await vi.advanceTimersByTimeAsync(1000);
    expect(names(later)).toEqual(['OTC-GLU', 'B1']);
    await second.stop();
  });

  it('follows the adapter: a discovery the native half dropped is started again by the next holder', async () => {
    const startUp = await scan.start([1], () => {});
    // Switching off ends the native discovery while the scan still counts itself as running; the
    // next start has to ask the adapter.
    rig.sim.setAdapterOn(false);
    rig.sim.setAdapterOn(true);
    const page: BluetoothServiceDevice[] = [];
    const lease = await scan.start([2], (d) => page.push(d));
    expect(rig.sim.discovering).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(names(page)).toEqual(['OTC-GLU']);
    // The releases run one after the other, and only the last one stops the discovery.
    await Promise.all([startUp.stop(), lease.stop()]);
    expect(rig.sim.discovering).toBe(false);
  });
});
