import type { SimBand } from 'norvane_wechat_ble/sim';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlocBase, BlocType } from '@base/BlocBase';
import { Navigator } from '@base/Navigator';
import { ViewContext, type BlocScope } from '@base/ViewContext';
import { SharedScan } from '@bridge/ble/SharedScan';
import { setUpDeviceRig, slotText, tearDownDeviceRig } from '@testing/deviceTestRig';
import { BlueToothBloc } from './BlueToothBloc';
import { HomeHealthDataBloc } from './HomeHealthDataBloc';
import {
  BAND_FAILED,
  chooseSlot,
  freshGlucose,
  NO_FRESH_GLUCOSE,
  oneClickMeasurement,
} from './OneClickMeasure';
import { Platform } from '@util/platform';

let systemInfo: { platform: string; androidSDKVersion?: number } = { platform: 'web' };
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => systemInfo } }));
import { TimeCountBloc } from './TimeCountBloc';
import { UserInfoBloc } from './UserInfoBloc';
import { ToastUtil } from '@util/ToastUtil';
import { Permissions, WebPermissions, type AppPermission, type PermissionStatus } from '@bridge/permissions';

/** Answers `status` for every permission and records each request. */
class RecordingPermissions {
  readonly asked: (readonly AppPermission[])[] = [];
  constructor(private readonly answer: PermissionStatus) {}
  async status(): Promise<PermissionStatus> {
    return this.answer;
  }
  async request(ps: readonly AppPermission[]) {
    this.asked.push(ps);
    return {};
  }
}

describe('the slot a measurement uses', () => {
  const s = (flag: string) => ['id', 'name', flag];
  it.each([
    ['none stored', [undefined, undefined, undefined, undefined], undefined],
    ['all flagged "0"', [s('0'), s('0'), s('0'), s('0')], undefined],
    ['the band first', [s('1'), s('1'), s('1'), s('1')], '1'],
    ['a band flagged "0" is skipped', [s('0'), s('1'), undefined, s('1')], '2'],
    ['a missing slot is skipped', [undefined, undefined, s('1'), undefined], '3'],
    ['the monitor last', [s('0'), undefined, s('0'), s('1')], '4'],
    ['any flag but "0" counts', [s('x'), undefined, undefined, undefined], '1'],
  ] as const)('%s: %j', (_, slots, key) => expect(chooseSlot(slots)).toBe(key));
});

describe('a stored glucose reading', () => {
  const NOW = 1_800_000_000_000;
  const at = (agoMs: number) => String(NOW - agoMs);
  const A = { slot: '2', deviceId: 'DA:02' };
  const B = { slot: '3', deviceId: 'DA:03' };
  it.each([
    [
      'fresh, from the meter in use',
      { value: '5.6', time: at(60_000), slot: '2', device: 'DA:02' },
      [A],
      5.6,
    ],
    ['exactly ten minutes old', { value: '7.0', time: at(600_000), slot: '3', device: 'DA:03' }, [B], 7],
    [
      'older than ten minutes',
      { value: '5.6', time: at(600_001), slot: '2', device: 'DA:02' },
      [A],
      undefined,
    ],
    ['from the other bound meter', { value: '6.3', time: at(1000), slot: '3', device: 'DA:03' }, [A, B], 6.3],
    [
      'from a meter no longer bound',
      { value: '5.6', time: at(1000), slot: '3', device: 'DA:03' },
      [A],
      undefined,
    ],
    [
      'from the meter bound before in the same slot',
      { value: '5.6', time: at(1000), slot: '2', device: 'DA:12' },
      [A],
      undefined,
    ],
    [
      'without the device that took it',
      { value: '5.6', time: at(1000), slot: '2', device: '' },
      [A],
      undefined,
    ],
    [
      'without a time (an earlier version stored it)',
      { value: '5.6', time: '', slot: '', device: '' },
      [A],
      undefined,
    ],
    ['stored as "null"', { value: 'null', time: at(1000), slot: '2', device: 'DA:02' }, [A], undefined],
    ['not a number', { value: 'abc', time: at(1000), slot: '2', device: 'DA:02' }, [A], undefined],
    ['from the future', { value: '5.6', time: at(-5000), slot: '2', device: 'DA:02' }, [A], undefined],
  ] as const)('%s: %s', (_, stored, bound, value) => expect(freshGlucose(stored, bound, NOW)).toBe(value));
});

describe('one-click with the band', () => {
  let rig: ReturnType<typeof setUpDeviceRig>;
  let health: HomeHealthDataBloc;
  let devices: BlueToothBloc;
  let timeCount: TimeCountBloc;
  let context: ViewContext;
  let toasts: string[];
  let user: { isLoginValue: boolean };
  const BAND = 'DA:01';

  beforeEach(async () => {
    rig = setUpDeviceRig();
    // Local time: the band's time bytes are the phone's wall clock.
    vi.setSystemTime(new Date('2026-12-17T10:05:09'));
    health = new HomeHealthDataBloc();
    devices = new BlueToothBloc();
    timeCount = new TimeCountBloc(0);
    user = { isLoginValue: true };
    const provide = (type: BlocType, bloc: BlocBase, parent?: BlocScope): BlocScope => ({
      type,
      bloc,
      parent,
    });
    const scope = provide(
      UserInfoBloc,
      user as unknown as UserInfoBloc,
      provide(HomeHealthDataBloc, health, provide(BlueToothBloc, devices)),
    );
    const nav = new Navigator(
      { '/registerLogin': () => null },
      { settings: { name: '/' }, builder: () => null },
    );
    context = new ViewContext(nav, nav.top, scope);
    toasts = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));

    rig.sim.addBand({ deviceId: BAND, advertiseDelayMs: 100 });
    const lease = await SharedScan.of(rig.service).start([1], (d) => devices.setBlueB1Device(d));
    await vi.advanceTimersByTimeAsync(200);
    await lease.stop();
    const linking = rig.service.startupDevice(BAND);
    await vi.advanceTimersByTimeAsync(600);
    await linking;
    rig.kv.map.set('1', slotText(BAND, 'B1', '1'));
  });
  afterEach(() => {
    Permissions.install(new WebPermissions());
    tearDownDeviceRig();
  });

  const written = () => rig.sim.device<SimBand>(BAND).received;

  it('reads steps and sleep at once, heart rate and pressures after the 60-second measurement', async () => {
    const run = oneClickMeasurement(context, timeCount);
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['ab0009ff5180001a0c100a05', 'ab0004ff328001']);
    expect(health.lastRecord).toMatchObject({ steps: 10000, sleep: 450 });
    expect(timeCount.data.remainTime).toBe(60);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(written()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(written().at(-1)).toBe('ab0004ff328000');
    expect(health.lastRecord).toMatchObject({ heartRate: 72, highPressure: 120, lowPressure: 80 });
  });

  it('"取消" stops the band at once and sets nothing more; steps and sleep stay', async () => {
    const run = oneClickMeasurement(context, timeCount);
    await vi.advanceTimersByTimeAsync(10_000);
    timeCount.cancelTimerCount(context, timeCount.timer);
    await vi.advanceTimersByTimeAsync(0);
    expect(written()).toEqual(['ab0009ff5180001a0c100a05', 'ab0004ff328001', 'ab0004ff328000']);
    await vi.advanceTimersByTimeAsync(60_000);
    await run;
    expect(written()).toHaveLength(3);
    expect(health.lastRecord).toMatchObject({ steps: 10000, sleep: 450 });
    expect(health.lastRecord?.heartRate).toBeUndefined();
    expect(health.lastRecord?.highPressure).toBeUndefined();
  });

  it('a band slot whose band is not linked in this run is skipped: no usable device, the binding dialog', async () => {
    devices.removeBlueDevice(1);
    await oneClickMeasurement(context, timeCount);
    expect(written()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(context.navigator.entries.map((e) => e.settings.name)).toEqual(['/', 'bindingDialog']);
  });

  it.each([
    ['fresh', 60_000, 5.6, []],
    ['old', 11 * 60_000, undefined, [NO_FRESH_GLUCOSE]],
  ])('a %s reading of the bound meter', async (_, ago, value, shown) => {
    rig.kv.map.set('1', slotText(BAND, 'B1', '0'));
    rig.kv.map.set('2', slotText('DA:02', 'OTC-GLU', '1'));
    rig.kv.map.set('bgValue', '5.6');
    rig.kv.map.set('bgValueTime', String(Date.now() - ago));
    rig.kv.map.set('bgValueSlot', '2');
    rig.kv.map.set('bgValueDevice', 'DA:02');
    await oneClickMeasurement(context, timeCount);
    expect(health.lastRecord?.bloodGlucose).toBe(value);
    expect(toasts).toEqual(shown);
    expect(written()).toEqual([]);
  });

  it.each([
    ['both meters bound, the reading of the second', { '2': '1', '3': '0' }, '3', 6.3, []],
    ['both meters bound, the reading of the first', { '2': '0', '3': '1' }, '2', 6.3, []],
    ['slot "3" only', { '3': '1' }, '3', 6.3, []],
    ['slot "3" only, the reading of an unbound meter', { '3': '1' }, '2', undefined, [NO_FRESH_GLUCOSE]],
  ] as const)('glucose, %s', async (_, flags, from, value, shown) => {
    rig.kv.map.delete('1');
    for (const [key, flag] of Object.entries(flags)) rig.kv.map.set(key, slotText(`DA:0${key}`, 'M', flag));
    rig.kv.map.set('bgValue', '6.3');
    rig.kv.map.set('bgValueTime', String(Date.now() - 60_000));
    rig.kv.map.set('bgValueSlot', from);
    rig.kv.map.set('bgValueDevice', `DA:0${from}`);
    await oneClickMeasurement(context, timeCount);
    expect(health.lastRecord?.bloodGlucose).toBe(value);
    expect(toasts).toEqual(shown);
    expect(context.navigator.entries).toHaveLength(1);
  });

  it('logged out: opens the login page and asks nothing of the adapter or the permissions', async () => {
    user.isLoginValue = false;
    const layer = new RecordingPermissions('undetermined');
    Permissions.install(layer);
    rig.sim.calls.length = 0;
    await oneClickMeasurement(context, timeCount);
    await vi.advanceTimersByTimeAsync(0);
    expect(context.navigator.entries.map((e) => e.settings.name)).toEqual(['/', '/registerLogin']);
    expect([rig.sim.calls, layer.asked, written()]).toEqual([[], [], []]);
  });

  it.each([
    ['android', 30, 'undetermined', [['location']]],
    ['android', 23, 'denied', [['location']]],
    ['android', 30, 'granted', []],
    ['android', 30, 'permanentlyDenied', []],
    ['android', 31, 'undetermined', []],
    ['ios', undefined, 'undetermined', []],
  ] as const)(
    'on %s (API %s) with location %s: asks for it alone %j, and measures whatever the answer',
    async (platform, level, status, asked) => {
      vi.spyOn(Platform, 'getPlatform').mockReturnValue(platform);
      systemInfo = { platform, androidSDKVersion: level };
      const layer = new RecordingPermissions(status);
      Permissions.install(layer);
      const run = oneClickMeasurement(context, timeCount);
      await vi.advanceTimersByTimeAsync(500);
      expect(layer.asked).toEqual(asked);
      expect(written()[0]).toBe('ab0009ff5180001a0c100a05');
      timeCount.cancelTimerCount(context, timeCount.timer);
      await vi.advanceTimersByTimeAsync(60_000);
      await run;
    },
  );

  it('with the monitor sends its time frame and only logs the answer', async () => {
    const BPM = 'DA:04';
    rig.sim.addBpMonitor({ deviceId: BPM, advertiseDelayMs: 100 });
    const lease = await SharedScan.of(rig.service).start([4], (d) => devices.setBlueB1Device(d));
    await vi.advanceTimersByTimeAsync(200);
    await lease.stop();
    const linking = rig.service.startupDevice(BPM);
    await vi.advanceTimersByTimeAsync(600);
    await linking;
    rig.kv.map.set('1', slotText(BAND, 'B1', '0'));
    rig.kv.map.set('4', slotText(BPM, 'Bioland-BPM', '1'));
    vi.setSystemTime(new Date('2026-12-17T10:05:09'));
    const run = oneClickMeasurement(context, timeCount);
    await vi.advanceTimersByTimeAsync(500);
    await run;
    expect(rig.sim.device(BPM).received).toEqual(['5a0a031a0c110a0509ae']);
    expect(rig.lines()).toContain('1a0c110a0509ae');
    expect(rig.lines()).toContain('5a040300');
    expect(health.lastRecord).toBeUndefined();
  });

  it("skips the band once its link is lost, and takes the bound meter's fresh reading", async () => {
    rig.kv.map.set('2', slotText('DA:02', 'OTC-GLU', '1'));
    rig.kv.map.set('bgValue', '5.9');
    rig.kv.map.set('bgValueTime', String(Date.now() - 1000));
    rig.kv.map.set('bgValueSlot', '2');
    rig.kv.map.set('bgValueDevice', 'DA:02');
    rig.sim.device(BAND).dropOut();
    await vi.advanceTimersByTimeAsync(0);
    await oneClickMeasurement(context, timeCount);
    expect(written()).toEqual([]);
    expect(health.lastRecord?.bloodGlucose).toBe(5.9);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a Bluetooth error', () => rig.sim.failNextCall('writeBLECharacteristicValue', '10008'), 'DA:02', 5.9],
    ['no answer', () => (rig.sim.device(BAND).replyDelayMs = 20_000), 'DA:02', 5.9],
    [
      "a Bluetooth error, and the reading is another meter's",
      () => rig.sim.failNextCall('writeBLECharacteristicValue'),
      'DA:12',
      undefined,
    ],
  ])('the linked band fails with %s: says so and goes on to the meter', async (_, fault, readBy, value) => {
    rig.kv.map.set('2', slotText('DA:02', 'OTC-GLU', '1'));
    rig.kv.map.set('bgValue', '5.9');
    rig.kv.map.set('bgValueTime', String(Date.now()));
    rig.kv.map.set('bgValueSlot', '2');
    rig.kv.map.set('bgValueDevice', readBy);
    fault();
    const run = oneClickMeasurement(context, timeCount);
    await vi.advanceTimersByTimeAsync(11_000);
    await run;
    expect(health.lastRecord?.bloodGlucose).toBe(value);
    expect(toasts).toEqual(value === undefined ? [BAND_FAILED, NO_FRESH_GLUCOSE] : [BAND_FAILED]);
  });
});
