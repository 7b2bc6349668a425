/*
 * Runs `BlueBinding` against a simulated Bluetooth stack on fake time. Each test starts with a new
 * rig holding one band and one OTC meter, opens a page through `open`, moves the clock and
 * compares the emitted cards, the stored slot and the calls the simulator recorded. Type 1 uses
 * slot '1' for the band, type 2 uses slot '2' for the meter. The advances are part of each
 * scenario: a scan begins one second after opening, and advertising delays count from there.
 */
import type { SimOtcGlucoseMeter } from 'norvane_wechat_ble/sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlueToothBloc } from '@blocs/BlueToothBloc';
import { setUpDeviceRig, slotText, tearDownDeviceRig } from '@testing/deviceTestRig';
import { BlueBinding, isConnectedFlag, type BoundCard } from './BlueBinding';

const IDS = { band: 'DA:01', otc: 'DA:02', band2: 'DA:05', otc2: 'DA:12' };

let rig: ReturnType<typeof setUpDeviceRig>;
let bloc: BlueToothBloc;
let pages: BlueBinding[];

beforeEach(() => {
  rig = setUpDeviceRig();
  bloc = new BlueToothBloc();
  pages = [];
  rig.sim.addBand({ deviceId: IDS.band, advertiseDelayMs: 1000 });
  rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc, advertiseDelayMs: 1500, heartbeatMs: 3000 });
});
afterEach(() => {
  // Pages go before the rig they run on. Some tests have disposed their page already, so `dispose`
  // must bear a second call.
  pages.forEach((p) => p.dispose());
  tearDownDeviceRig();
});

/** Opens the page of `type`; answers it and its latest cards. */
function open(type: number) {
  const page = new BlueBinding(type, bloc, rig.service);
  pages.push(page);
  // Undefined means nothing was emitted yet, which differs from an emitted empty list.
  const seen: { cards: BoundCard[] | undefined } = { cards: undefined };
  page.cards.subscribe((c) => (seen.cards = c));
  void page.initPreference();
  return { page, seen };
}

const slot = (key: string) => rig.kv.map.get(key);
const calls = (method: string) => rig.sim.callsOf(method).length;

describe('the binding page', () => {
  it('binds the meter after one second, follows its slot live, reconnects and unbinds it', async () => {
    const { page, seen } = open(2);
    await vi.advanceTimersByTimeAsync(999);
    // Pins the delay to the millisecond: no scan at 999 ms, and the scan is set up at 1000.
    expect(calls('startBluetoothDevicesDiscovery')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // For type 2 only the second of the four configs is enabled, so the band is not bound although
    // it advertises 500 ms earlier.
    expect(rig.configs.map((c) => c.enable)).toEqual([false, true, false, false]);
    // The meter advertises 1.5 s into the scan, at 2.5 s in all; stopping at 3 s leaves half a
    // second for the connect.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls('stopBluetoothDevicesDiscovery')).toBe(1);
    expect(seen.cards).toEqual([{ deviceId: IDS.otc, name: 'OTC-GLU', flag: '1' }]);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));

    // The heartbeats stop: the watchdog marks the slot "0" and the card follows at once.
    rig.sim.device<SimOtcGlucoseMeter>(IDS.otc).stopHeartbeat();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '0'));
    expect(seen.cards?.map((c) => c.flag)).toEqual(['0']);

    rig.sim.device<SimOtcGlucoseMeter>(IDS.otc).startHeartbeat();
    void page.reConnect(IDS.otc, 'OTC-GLU');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.cards?.map((c) => c.flag)).toEqual(['1']);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    // Longer than the 20 s of silence that turned the flag to '0' above, so a lasting '1' shows
    // the renewed heartbeats count.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));

    void page._closeConnect(IDS.otc, 'OTC-GLU');
    // Advancing by 0 ms lets pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.cards).toEqual([]);
    // Unbinding removes the key; a lost connection only changes the flag to '0'.
    expect(slot('2')).toBeUndefined();
    expect(rig.lines()).toContain('OTC-GLU设备已解绑');
    expect(rig.sim.device(IDS.otc).connected).toBe(false);
  });

  it('binds only the first device found; later reports are ignored', async () => {
    // Both bands advertise at the same moment, so the one added first to the simulator is the one
    // bound.
    rig.sim.addBand({ deviceId: IDS.band2, advertiseDelayMs: 1000, name: 'B1-3F2A' });
    const { seen } = open(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(rig.sim.callsOf('createBLEConnection').map((c) => c.args?.deviceId)).toEqual([IDS.band]);
    expect(seen.cards?.map((c) => c.deviceId)).toEqual([IDS.band]);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1', '1'));
    expect(bloc.blueDevices.get('B1')?.deviceId).toBe(IDS.band);
  });

  it('binds a meter that advertises now, never the remembered one that is gone', async () => {
    const first = open(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    await first.page._closeConnect(IDS.otc, 'OTC-GLU');
    first.page.dispose();
    // The old meter stops being reachable before the second page opens; binding it again from
    // memory would show as a repeated `IDS.otc` in the connect calls.
    rig.sim.device(IDS.otc).dropOut();
    rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc2, advertiseDelayMs: 1500 });

    const { seen } = open(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.sim.callsOf('createBLEConnection').map((c) => c.args?.deviceId)).toEqual([IDS.otc, IDS.otc2]);
    expect(seen.cards).toEqual([{ deviceId: IDS.otc2, name: 'OTC-GLU', flag: '1' }]);
    expect(slot('2')).toBe(slotText(IDS.otc2, 'OTC-GLU', '1'));
  });

  it('scans on after a failed connect and binds the next meter; the failed one waits its turn', async () => {
    // Only the first connect fails; a retry of this meter would succeed, so the call order below
    // shows that the next meter came first.
    rig.sim.device(IDS.otc).failConnects(1);
    rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc2, advertiseDelayMs: 2500 });
    const { seen } = open(2);
    // 1 s, then the first meter's advertisement at 1.5 s and its failed connect.
    await vi.advanceTimersByTimeAsync(2800);
    expect(rig.lines()).toContain('错误码 10003 错误信息 Connection fail');
    expect(seen.cards).toEqual([]);
    // The second meter advertises at 3.5 s in all, well inside the 6.8 s reached here.
    await vi.advanceTimersByTimeAsync(4000);
    expect(rig.sim.callsOf('createBLEConnection').map((c) => c.args?.deviceId)).toEqual([IDS.otc, IDS.otc2]);
    expect(seen.cards).toEqual([{ deviceId: IDS.otc2, name: 'OTC-GLU', flag: '1' }]);
    expect(slot('2')).toBe(slotText(IDS.otc2, 'OTC-GLU', '1'));
    expect(rig.sim.discovering).toBe(false);
  });

  it('keeps watching a meter it bound after the page closes: switched off, its slot reads "0"', async () => {
    const { page } = open(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    // With the page gone, the change to '0' below has to come from watching that outlives it.
    page.dispose();
    rig.sim.device(IDS.otc).dropOut();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '0'));
    const reopened = open(2);
    // No time passes, so this card comes from the stored slot and not from a scan.
    await vi.advanceTimersByTimeAsync(0);
    expect(reopened.seen.cards).toEqual([{ deviceId: IDS.otc, name: 'OTC-GLU', flag: '0' }]);
  });

  it('registers a band by its kind, keeping its advertised name in the slot', async () => {
    rig.sim.device(IDS.band).name = 'B1-3F2A';
    open(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1-3F2A', '1'));
    // The map key is the kind 'B1', while the entry and the slot keep the full name 'B1-3F2A'.
    expect(bloc.blueDevices.get('B1')?.name).toBe('B1-3F2A');
  });

  it.each([
    ['before its scan began', 500],
    ['mid-scan', 1200],
  ])('left %s, ends its scan and binds nothing', async (_, at) => {
    // Puts the advertisement at 6 s in all, after both leaving times but inside the 10 s waited
    // afterwards, so a scan still running would find the meter.
    rig.sim.device(IDS.otc).advertiseDelayMs = 5000;
    const { page } = open(2);
    await vi.advanceTimersByTimeAsync(at);
    page.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Leaving at 500 ms comes before the scan, so neither call is made; leaving at 1200 ms gives
    // one start and one matching stop.
    expect(calls('startBluetoothDevicesDiscovery')).toBe(at < 1000 ? 0 : 1);
    expect(calls('stopBluetoothDevicesDiscovery')).toBe(at < 1000 ? 0 : 1);
    expect(calls('createBLEConnection')).toBe(0);
    expect(slot('2')).toBeUndefined();
  });

  it('closes the link again when the binding fails after the connect', async () => {
    // The connect itself succeeds and the next step, turning on notifications, fails, so an open
    // link is left for the binding to close.
    rig.sim.failNextCall('notifyBLECharacteristicValueChange', '10008');
    const { seen } = open(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.lines()).toContain('错误码 10008 错误信息 System error!');
    expect(calls('closeBLEConnection')).toBe(1);
    expect(rig.sim.device(IDS.band).connected).toBe(false);
    expect(seen.cards).toEqual([]);
    expect(slot('1')).toBeUndefined();
    expect(bloc.blueDevices.size).toBe(0);
  });

  it('unbinds a device not seen since start: the slot and the card go', async () => {
    // The simulator has no device with this id, so unbinding must work from the stored slot alone.
    rig.kv.map.set('1', slotText('AA:FF', 'B1', '0'));
    const { page, seen } = open(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.cards).toEqual([{ deviceId: 'AA:FF', name: 'B1', flag: '0' }]);
    await page._closeConnect('AA:FF', 'B1');
    expect(seen.cards).toEqual([]);
    expect(slot('1')).toBeUndefined();
    expect(calls('startBluetoothDevicesDiscovery')).toBe(0);
  });

  it('logs a failed reconnect and leaves the card as it was', async () => {
    rig.kv.map.set('1', slotText(IDS.band, 'B1', '0'));
    rig.sim.device(IDS.band).failConnects(1);
    // The band is known to the manager from an earlier scan.
    await rig.service.startScan();
    // Passes the band's 1000 ms advertising delay, so it has been found before the scan stops.
    await vi.advanceTimersByTimeAsync(1500);
    await rig.service.stopScan();
    const { page, seen } = open(1);
    await vi.advanceTimersByTimeAsync(0);
    // Held rather than awaited at once: the connect needs fake time to pass, and awaiting before
    // the advance would hang the test.
    const reconnect = page.reConnect(IDS.band, 'B1');
    await vi.advanceTimersByTimeAsync(1000);
    await reconnect;
    expect(rig.lines()).toContain('重连失败--10003');
    expect(seen.cards?.map((c) => c.flag)).toEqual(['0']);
  });

  // Only the exact text '1' is connected; an unexpected number, an empty text or a word reads as
  // not connected.
  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['', false],
    ['yes', false],
  ])('a stored flag %j reads as connected: %s', (flag, connected) => {
    expect(isConnectedFlag(flag)).toBe(connected);
  });
});
