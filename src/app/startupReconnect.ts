import { filter, firstValueFrom } from 'rxjs';
import { BleError, NorvaneWechatBle } from 'norvane_wechat_ble';
import type { BlocBase, BlocType } from '@base/BlocBase';
import { askScanPermissions } from '@bridge/ble/bleAccess';
import { BluetoothService } from '@bridge/ble/BluetoothService';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';
import { DeviceType, deviceTypeOf } from '@bridge/ble/deviceTypes';
import { flagSlotOf, SLOT_KEYS, slotKeyOfType } from '@bridge/ble/deviceSlots';
import { GlucoseWatchdog } from '@bridge/ble/GlucoseWatchdog';
import { SharedScan, type ScanLease } from '@bridge/ble/SharedScan';
import { BlueToothBloc } from '@blocs/BlueToothBloc';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';

export { HEARTBEAT_MAX_AGE_MS } from '@bridge/ble/GlucoseWatchdog';

/** How long the start-up scan looks for bound devices, in seconds. */
export const RECONNECT_SCAN_SECONDS = 20;

/** What the reconnect needs of the root bloc: the bloc lookup, and the two fields it fills. */
export interface ReconnectHost {
  blueToothBloc: BlueToothBloc | undefined;
  prefs: LocalData | undefined;
  find<T extends BlocBase>(type: BlocType<T>): T;
}

const logBleError = (e: BleError) => TavLog.i('错误码 ' + e.code + ' 错误信息 ' + e.message);

/**
 * The start-up reconnect of bound devices: a 20-second share of the scan for the bound kinds only,
 * each device whose id a slot holds started and its slot marked "1", and the app's heartbeat watch
 * of the OTC-GLU meter. A device of a bound kind with another id is left alone (a neighbour's band is
 * not the user's); the stored one counts under a longer name of its kind too. Runs without a page and
 * shows nothing; a Bluetooth error is logged and ends the step it hit.
 */
export class StartupReconnect {
  /** Devices started, or being started, in this run: a repeated report does not start one again. */
  private readonly started = new Set<string>();
  private disposed = false;

  constructor(
    private readonly host: ReconnectHost,
    /** The scan window's wait (tests put a failing one in its place). */
    private readonly wait: (seconds: number, start: Date) => Promise<void> = tryWait,
  ) {}

  async init(): Promise<void> {
    this.host.blueToothBloc = this.host.find(BlueToothBloc);
    await askScanPermissions();

    let lease: ScanLease | undefined;
    let failure: { error: unknown } | undefined;
    try {
      await NorvaneWechatBle.getBluetoothAdapterState();
      const prefs = (this.host.prefs = LocalData.get());
      const bound: number[] = [];
      for (const key of SLOT_KEYS) if ((await prefs.getSlot(key)) !== undefined) bound.push(Number(key));
      if (bound.length === 0) {
        TavLog.i('无绑定设备，初始化不连接任何设备');
        return;
      }
      const service = BluetoothService.instance!;
      const join = () => SharedScan.of(service).start(bound, (device) => this.onServiceDeviceFound(device));
      const windowEnd = this.wait(RECONNECT_SCAN_SECONDS, new Date());
      // Awaited below; until then a failing wait must not count as unhandled.
      windowEnd.catch(() => undefined);
      try {
        lease = await join();
      } catch (error) {
        if (!(error instanceof BleError && error.code === '10001')) throw error;
        logBleError(error);
        // Bluetooth off at start: switched on within the window, the scan begins then.
        const on = await Promise.race([
          firstValueFrom(service.adapterChanges.pipe(filter((available) => available))).then(() => true),
          windowEnd.then(() => false),
        ]);
        if (on) lease = await join();
      }
      await windowEnd;
    } catch (error) {
      if (error instanceof BleError) logBleError(error);
      else failure = { error };
    }
    // Whatever ended the window, the share is given back; a binding page scanning meanwhile goes on.
    if (lease) {
      try {
        await lease.stop();
      } catch (error) {
        if (error instanceof BleError) logBleError(error);
        else failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  async onServiceDeviceFound(device: BluetoothServiceDevice): Promise<void> {
    const { deviceId, name } = device;
    const type = deviceTypeOf(device);
    const key = type === undefined ? undefined : slotKeyOfType(type);
    if (!key || this.started.has(deviceId)) return;
    this.started.add(deviceId);
    const slot = await LocalData.get().getSlot(key);
    if (slot?.[0] !== deviceId) {
      // Not the bound one; it may be bound later on its page, so a later report is looked at again.
      this.started.delete(deviceId);
      return;
    }
    const commands = type === DeviceType.band || type === DeviceType.bpm;
    const bloc = (this.host.blueToothBloc ??= this.host.find(BlueToothBloc));
    if (commands) bloc.setBlueB1Device(device);
    const service = BluetoothService.instance!;
    try {
      await service.startupDevice(deviceId);
    } catch (error) {
      // Not started: a later report of it may try again.
      this.started.delete(deviceId);
      if (error instanceof BleError) {
        logBleError(error);
        return;
      }
      throw error;
    }
    // Only while the slot still holds it: unbound during the connect, the link is ended again.
    if (!(await flagSlotOf(key, deviceId, '1', name))) {
      this.started.delete(deviceId);
      if (commands) bloc.removeBlueDevice(type, device);
      await service.shutdownDevice(deviceId).catch((e: unknown) => {
        if (e instanceof BleError) logBleError(e);
      });
      return;
    }
    if (type === DeviceType.otcGlu) void this.onBloodState(5, deviceId, name);
  }

  /**
   * Every `period` seconds: once the meter has been silent for more than 15 s, counted from the later
   * of its last heartbeat and `since` (its connection), slot "2" reads "0".
   */
  async onBloodState(period: number, deviceId: string, name: string, since = Date.now()): Promise<void> {
    this.host.prefs = LocalData.get();
    if (!this.disposed) GlucoseWatchdog.of().watch(deviceId, name, period, since);
  }

  /** Whether the app's watchdog watches this meter. */
  isWatching(deviceId: string): boolean {
    return BluetoothService.instance !== undefined && GlucoseWatchdog.of().isWatching(deviceId);
  }

  /** The app ends: so do its watches. */
  dispose(): void {
    this.disposed = true;
    if (BluetoothService.instance) GlucoseWatchdog.of().dispose();
  }
}
