/*
 * Runs `BlueBinding` against a simulated Bluetooth stack and a clock that the tests move by hand.
 * Each test starts with a fresh rig and bloc, plus one band and one glucose meter ready to
 * advertise; `open` makes a page, records what it emits and starts it. A test then disturbs the
 * simulator, advances the clock and compares the cards, the stored slot, the simulator's call log
 * and the toasts. Times add up from `open`: the scan begins after 1 s, a device's advertise delay
 * counts from there, and the devices heard first are compared for 1.5 s before one is connected.
 */
import type { SimOtcGlucoseMeter } from 'norvane_wechat_ble/sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlueToothBloc } from '@blocs/BlueToothBloc';
import { setUpDeviceRig, slotText, tearDownDeviceRig } from '@testing/deviceTestRig';
import { ToastUtil } from '@util/ToastUtil';
import type { BleAccessProblem } from '@bridge/ble/bleAccess';
import {
  BlueBinding,
  CONNECT_FAILED,
  CONNECTED,
  isConnectedFlag,
  NOT_FOUND,
  type BoundCard,
} from './BlueBinding';

/**
 * `band2` and `otc2` are rivals or replacements that single tests add; `beforeEach` adds only
 * `band` and `otc`.
 */
const IDS = { band: 'DA:01', otc: 'DA:02', bpm: 'DA:04', band2: 'DA:05', otc2: 'DA:12' };

let rig: ReturnType<typeof setUpDeviceRig>;
let bloc: BlueToothBloc;
/**
 * Each page made by `open`, so that `afterEach` can dispose it even when a test fails halfway.
 */
let pages: BlueBinding[];
let toasts: string[];

beforeEach(() => {
  rig = setUpDeviceRig();
  bloc = new BlueToothBloc();
  pages = [];
  toasts = [];
  // Toasts are collected in order instead of shown, so a test can also prove that none appeared.
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  rig.sim.addBand({ deviceId: IDS.band, advertiseDelayMs: 1000 });
  // The meter is heard 1.5 s into the scan, which is 2.5 s after a page opens. Its 3-second
  // heartbeat is what keeps its slot marked connected.
  rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc, advertiseDelayMs: 1500, heartbeatMs: 3000 });
});
afterEach(() => {
  // Pages go before the rig they run on. Some tests have disposed their page already, so `dispose`
  // has to bear a second call.
  pages.forEach((p) => p.dispose());
  tearDownDeviceRig();
});

/** Opens the page of `type`; answers it and its latest cards. */
function open(type: number) {
  // The rig's service is passed in as the third argument; the real page leaves it out.
  const page = new BlueBinding(type, bloc, rig.service);
  pages.push(page);
  // The subscriptions change this one object, so a test that destructured `seen` still reads the
  // latest values. `cards` starts undefined to tell "nothing reported yet" from an empty list.
  const seen: { cards: BoundCard[] | undefined; problem: BleAccessProblem | undefined; connecting?: string } =
    {
      cards: undefined,
      problem: undefined,
    };
  page.cards.subscribe((c) => (seen.cards = c));
  page.problem.subscribe((p) => (seen.problem = p));
  page.connecting.subscribe((id) => (seen.connecting = id));
  // Not awaited: the start may depend on timers that move only when the test advances the clock.
  void page.initPreference();
  return { page, seen };
}

/**
 * The raw stored text, or undefined when the key is absent, which is how the tests tell an unbound
 * slot.
 */
const slot = (key: string) => rig.kv.map.get(key);
const calls = (method: string) => rig.sim.callsOf(method).length;

/**
 * The device ids in the order their connects were attempted, failed attempts included.
 */
const connects = () => rig.sim.callsOf('createBLEConnection').map((c) => c.args?.deviceId);

describe('the binding page', () => {
  it('binds the meter after one second, follows its slot live, reconnects and unbinds it', async () => {
    const { page, seen } = open(2);
    await vi.advanceTimersByTimeAsync(999);
    // Checked 1 ms before the scan is due and again right after, which pins the delay to exactly
    // one second.
    expect(calls('startBluetoothDevicesDiscovery')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Exactly one config is enabled, so a page of type 2 does not listen for the other kinds.
    expect(rig.configs.map((c) => c.enable)).toEqual([false, true, false, false]);
    // Heard at 2.5 s, bound once the 1.5-second choice is over.
    await vi.advanceTimersByTimeAsync(4000);
    // One stop: the scan ends with the binding instead of running on behind the card.
    expect(calls('stopBluetoothDevicesDiscovery')).toBe(1);
    expect(seen.cards).toEqual([{ deviceId: IDS.otc, name: 'OTC-GLU', flag: '1' }]);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));

    // The heartbeats stop: the watchdog marks the slot "0" and the card follows at once.
    rig.sim.device<SimOtcGlucoseMeter>(IDS.otc).stopHeartbeat();
    // Losing heartbeats is not a lost link, so the change comes from the watchdog running out. 20
    // s is ample beside a 3-second heartbeat.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '0'));
    expect(seen.cards?.map((c) => c.flag)).toEqual(['0']);

    // Still linked: "连接设备" starts it again at once.
    rig.sim.device<SimOtcGlucoseMeter>(IDS.otc).startHeartbeat();
    void page.reConnect(IDS.otc, 'OTC-GLU');
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen.cards?.map((c) => c.flag)).toEqual(['1']);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    expect(toasts).toEqual([CONNECTED]);
    // Half a minute of renewed heartbeats must keep the flag at "1"; a watchdog that was not fed
    // again after the reconnect would turn it to "0" here.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));

    void page._closeConnect(IDS.otc, 'OTC-GLU');
    // Advancing by 0 ms lets pending promises settle without moving the clock, so the unbind has
    // to finish without waiting on a later timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.cards).toEqual([]);
    expect(slot('2')).toBeUndefined();
    expect(rig.lines()).toContain('OTC-GLU设备已解绑');
    expect(rig.sim.device(IDS.otc).connected).toBe(false);
  });

  // The columns are the own band's signal, the other's signal, the other's advertise delay and the
  // expected winner; the own band is heard 1000 ms into the scan. In the third row the neighbour
  // is heard at 100 ms, so the comparison lasts until 1600 ms and the own band still enters and
  // wins, -52 against -92. In the fourth the comparison ends at 2500 ms, before the stronger band
  // is heard at 3000 ms.
  it.each([
    ['reported at once, the first the stronger', -52, -70, 1000, IDS.band],
    ['reported at once, the second the stronger', -70, -52, 1000, IDS.band2],
    ["a neighbour's at -92 dBm heard 0.9 s before the own at -52", -52, -92, 100, IDS.band],
    ['a stronger one heard only after the choice', -60, -40, 3000, IDS.band],
  ])('of several bands, %s: one is bound', async (_, ownRssi, otherRssi, otherDelay, bound) => {
    rig.sim.device(IDS.band).rssi = ownRssi;
    rig.sim.addBand({ deviceId: IDS.band2, advertiseDelayMs: otherDelay, rssi: otherRssi, name: 'B1-3F2A' });
    const { seen } = open(1);
    await vi.advanceTimersByTimeAsync(8000);
    // The whole list is compared, so a connect to the losing band, even a brief one, fails the
    // test.
    expect(connects()).toEqual([bound]);
    expect(seen.cards?.map((c) => c.deviceId)).toEqual([bound]);
    expect(JSON.parse(slot('1')!)[0]).toBe(bound);
    // Registered under the kind "B1", whichever of the two bands won and whatever name it
    // advertises.
    expect(bloc.blueDevices.get('B1')?.deviceId).toBe(bound);
  });

  // Band, meter and blood pressure monitor all advertise in each row, so the page must also pick
  // the right kind. The meter of type 2 is stored in its slot but gets no entry in `blueDevices`.
  it.each([
    [1, 'B1'],
    [4, 'Bioland-BPM'],
    [2, undefined],
  ])('the page of type %s registers a device that takes commands: %s', async (type, key) => {
    rig.sim.addBpMonitor({ deviceId: IDS.bpm, advertiseDelayMs: 1000 });
    open(type);
    await vi.advanceTimersByTimeAsync(6000);
    expect(slot(String(type))).toBeDefined();
    expect([...bloc.blueDevices.keys()]).toEqual(key ? [key] : []);
  });

  it('binds a meter that advertises now, never the remembered one that is gone', async () => {
    const first = open(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    await first.page._closeConnect(IDS.otc, 'OTC-GLU');
    first.page.dispose();
    // Gone from the air before the second page opens, while the shared bloc and service live on
    // and could still remember it.
    rig.sim.device(IDS.otc).dropOut();
    rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc2, advertiseDelayMs: 1500 });

    const { seen } = open(2);
    await vi.advanceTimersByTimeAsync(5000);
    // The log spans both pages: one connect each, and no attempt by the second page at the old
    // meter.
    expect(connects()).toEqual([IDS.otc, IDS.otc2]);
    expect(seen.cards).toEqual([{ deviceId: IDS.otc2, name: 'OTC-GLU', flag: '1' }]);
    expect(slot('2')).toBe(slotText(IDS.otc2, 'OTC-GLU', '1'));
  });

  it('scans on after a failed connect and binds the next meter; the failed one waits its turn', async () => {
    rig.sim.device(IDS.otc).failConnects(1);
    rig.sim.device(IDS.otc).rssi = -50;
    // Heard at 3 s, inside the comparison that runs from 2.5 s to 4 s, so both meters compete and
    // the one at -50 goes first.
    rig.sim.addOtcGlucoseMeter({ deviceId: IDS.otc2, advertiseDelayMs: 2000, rssi: -70 });
    const { seen } = open(2);
    // Both heard; the stronger is tried at 4 s and fails.
    await vi.advanceTimersByTimeAsync(4400);
    expect(rig.lines()).toContain('错误码 10003 错误信息 Connection fail');
    // A failed connect leaves no card behind.
    expect(seen.cards).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(connects()).toEqual([IDS.otc, IDS.otc2]);
    expect(seen.cards).toEqual([{ deviceId: IDS.otc2, name: 'OTC-GLU', flag: '1' }]);
    expect(slot('2')).toBe(slotText(IDS.otc2, 'OTC-GLU', '1'));
    // The scan that outlived the failure must still end once a device is bound.
    expect(rig.sim.discovering).toBe(false);
  });

  it('passes a device over for 10 s after its connect failed, then tries it again', async () => {
    rig.sim.device(IDS.otc).failConnects(1);
    open(2);
    // Heard and tried at 2.5 s, failed at 2.8 s; heard again every second from 4.3 s on.
    await vi.advanceTimersByTimeAsync(4400);
    expect(connects()).toEqual([IDS.otc]);
    // Now 12.5 s after opening: the meter has been advertising again for seconds and is still
    // passed over.
    await vi.advanceTimersByTimeAsync(8100);
    expect(connects()).toEqual([IDS.otc]);
    // At 15 s the pass-over has run out, and the same meter has been tried a second time.
    await vi.advanceTimersByTimeAsync(2500);
    expect(connects()).toEqual([IDS.otc, IDS.otc]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
  });

  it('keeps watching a meter it bound after the page closes: switched off, its slot reads "0"', async () => {
    const { page } = open(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
    page.dispose();
    // The page is already disposed, so the "0" below can only come from a watch that outlives it.
    // Disposing a page must therefore leave a bound device's link and watchdog alone.
    rig.sim.device(IDS.otc).dropOut();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '0'));
    const reopened = open(2);
    // No time passes, so the card comes from the stored slot and not from a new scan.
    await vi.advanceTimersByTimeAsync(0);
    expect(reopened.seen.cards).toEqual([{ deviceId: IDS.otc, name: 'OTC-GLU', flag: '0' }]);
  });

  it('a band whose link is lost reads "未连接" at once', async () => {
    const { seen } = open(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(seen.cards?.map((c) => c.flag)).toEqual(['1']);
    rig.sim.device(IDS.band).dropOut();
    // Unlike the meter, which needs its watchdog to run out, a band's flag follows the loss of the
    // link with no delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1', '0'));
    expect(seen.cards?.map((c) => c.flag)).toEqual(['0']);
  });

  it('registers a band by its kind, keeping its advertised name in the slot', async () => {
    rig.sim.device(IDS.band).name = 'B1-3F2A';
    open(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(slot('1')).toBe(slotText(IDS.band, 'B1-3F2A', '1'));
    // The key is the kind "B1", while the entry and the slot keep the full advertised name.
    expect(bloc.blueDevices.get('B1')?.name).toBe('B1-3F2A');
  });

  // The columns are when the page is left and the meter's advertise delay. In the last row the
  // meter is heard at 2.0 s, so leaving at 2.2 s falls 0.2 s into the comparison.
  it.each([
    ['before its scan began', 500, 5000],
    ['mid-scan', 1200, 5000],
    ['while comparing the devices heard first', 2200, 1000],
  ])('left %s, ends its scan and binds nothing', async (_, at, advertiseDelay) => {
    rig.sim.device(IDS.otc).advertiseDelayMs = advertiseDelay;
    const { page } = open(2);
    await vi.advanceTimersByTimeAsync(at);
    page.dispose();
    // Long enough for a scan that was wrongly left running to hear the meter, at 6 s in the slower
    // rows, and bind it.
    await vi.advanceTimersByTimeAsync(10_000);
    // Left at 500 ms, the scan due at 1000 ms must not start at all; otherwise each start needs
    // its matching stop.
    expect(calls('startBluetoothDevicesDiscovery')).toBe(at < 1000 ? 0 : 1);
    expect(calls('stopBluetoothDevicesDiscovery')).toBe(at < 1000 ? 0 : 1);
    expect(calls('createBLEConnection')).toBe(0);
    expect(slot('2')).toBeUndefined();
  });

  it('closes the link again when the binding fails after the connect', async () => {
    // The connect itself succeeds and the next step, subscribing to notifications, fails once. The
    // page then holds a link without a binding, which it has to close itself.
    rig.sim.failNextCall('notifyBLECharacteristicValueChange', '10008');
    const { seen } = open(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(rig.lines()).toContain('错误码 10008 错误信息 System error!');
    expect(calls('closeBLEConnection')).toBe(1);
    expect(rig.sim.device(IDS.band).connected).toBe(false);
    expect(seen.cards).toEqual([]);
    expect(slot('1')).toBeUndefined();
    // Nothing half-bound may remain: neither a card, a slot nor a registered device.
    expect(bloc.blueDevices.size).toBe(0);
  });

  it('unbinds a device not seen since start: the slot and the card go', async () => {
    // Written before the page opens. The simulator knows no such device, so the card can come from
    // the store alone, and the unbind must work without a link to close.
    rig.kv.map.set('1', slotText('AA:FF', 'B1', '0'));
    const { page, seen } = open(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.cards).toEqual([{ deviceId: 'AA:FF', name: 'B1', flag: '0' }]);
    await page._closeConnect('AA:FF', 'B1');
    expect(seen.cards).toEqual([]);
    expect(slot('1')).toBeUndefined();
    expect(calls('startBluetoothDevicesDiscovery')).toBe(0);
  });

  describe('"连接设备" on a card of a device not linked in this run', () => {
    // Runs after the outer `beforeEach`, so the meter exists already; the page finds a bound slot
    // with flag "0" and shows its card at once.
    beforeEach(() => {
      rig.kv.map.set('2', slotText(IDS.otc, 'OTC-GLU', '0'));
      // Switched off since the app started.
      rig.sim.device(IDS.otc).dropOut();
    });

    it('listens for it, connects once it is switched on, and says so', async () => {
      const { page, seen } = open(2);
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.cards?.map((c) => c.flag)).toEqual(['0']);
      // The promise is kept and awaited only after the clock has moved; awaiting it here would
      // hang, since it waits for a device that a later step switches on.
      const run = page.reConnect(IDS.otc, 'OTC-GLU');
      await vi.advanceTimersByTimeAsync(5000);
      expect(seen.connecting).toBe(IDS.otc);
      expect(rig.sim.discovering).toBe(true);
      rig.sim.device(IDS.otc).comeBack();
      await vi.advanceTimersByTimeAsync(3000);
      await run;
      expect(seen.cards?.map((c) => c.flag)).toEqual(['1']);
      expect(slot('2')).toBe(slotText(IDS.otc, 'OTC-GLU', '1'));
      // Success has to clear all three: the connecting mark, which would otherwise block taps on
      // the card, the single toast and the scan.
      expect([seen.connecting, toasts, rig.sim.discovering]).toEqual([undefined, [CONNECTED], false]);
    });

    it('gives up after 20 s without it, says so and scans no more', async () => {
      const { page, seen } = open(2);
      const run = page.reConnect(IDS.otc, 'OTC-GLU');
      // Silent at 19 s and reported by 20.5 s, which brackets the 20-second limit.
      await vi.advanceTimersByTimeAsync(19_000);
      expect(toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1500);
      await run;
      expect([toasts, rig.sim.discovering, connects()]).toEqual([[NOT_FOUND], false, []]);
      expect(seen.cards?.map((c) => c.flag)).toEqual(['0']);
    });

    it('a failed connect is logged and said; the card stays as it was', async () => {
      rig.sim.device(IDS.otc).comeBack();
      rig.sim.device(IDS.otc).failConnects(1);
      const { page, seen } = open(2);
      const run = page.reConnect(IDS.otc, 'OTC-GLU');
      await vi.advanceTimersByTimeAsync(3000);
      await run;
      expect(rig.lines()).toContain('重连失败--10003');
      // The meter was heard this time, so the message is the failed connect and not `NOT_FOUND`.
      expect(toasts).toEqual([CONNECT_FAILED]);
      expect(seen.cards?.map((c) => c.flag)).toEqual(['0']);
    });

    it('an unbind while it connects ends the link and lasts', async () => {
      rig.sim.device(IDS.otc).comeBack();
      rig.sim.device(IDS.otc).connectDelayMs = 2000;
      const { page, seen } = open(2);
      const run = page.reConnect(IDS.otc, 'OTC-GLU');
      // The connect has been requested but takes 2 s, so the unbind below lands while it is still
      // pending.
      await vi.advanceTimersByTimeAsync(1500);
      expect(connects()).toEqual([IDS.otc]);
      await page._closeConnect(IDS.otc, 'OTC-GLU');
      // Gives the late connect time to complete. It must then close its link and must not write
      // the slot back.
      await vi.advanceTimersByTimeAsync(3000);
      await run;
      expect(slot('2')).toBeUndefined();
      expect(seen.cards).toEqual([]);
      expect(rig.sim.device(IDS.otc).connected).toBe(false);
      // Neither success nor failure is announced for a connect the user has cancelled by
      // unbinding.
      expect(toasts).toEqual([]);
    });
  });

  describe('when Bluetooth stands in the way', () => {
    it.each([
      ['Bluetooth is off', () => rig.sim.setAdapterOn(false), 'off'],
      [
        'the permission is refused',
        () => rig.sim.failNextCall('openBluetoothAdapter', '10101'),
        'permission',
      ],
      ['location is off', () => rig.sim.failNextCall('startBluetoothDevicesDiscovery', '10102'), 'location'],
    ] as const)('%s: says so', async (_, block, problem) => {
      // Run before `open`, because the page has to meet the obstacle on its first attempt.
      block();
      const { seen } = open(2);
      await vi.advanceTimersByTimeAsync(3000);
      expect(seen.problem).toBe(problem);
      // An empty list, not undefined: the page reports that it has no device along with the
      // problem.
      expect(seen.cards).toEqual([]);
    });

    it('starts scanning as soon as Bluetooth is switched on, and binds', async () => {
      rig.sim.setAdapterOn(false);
      const { seen } = open(2);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(seen.problem).toBe('off');
      rig.sim.setAdapterOn(true);
      // Scanning resumes the moment the adapter is back, without another one-second wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.problem).toBeUndefined();
      expect(rig.sim.discovering).toBe(true);
      // Covers 1.5 s until the meter is heard, 1.5 s of comparison and the connect.
      await vi.advanceTimersByTimeAsync(4000);
      expect(seen.cards).toEqual([{ deviceId: IDS.otc, name: 'OTC-GLU', flag: '1' }]);
    });
  });

  // Of these values only the exact text "1" counts as connected; an empty or unexpected flag reads
  // as not connected, so such a card still offers "连接设备".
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
