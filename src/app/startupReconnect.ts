import { BleError, NorvaneWechatBle } from 'norvane_wechat_ble';
import type { BlocBase, BlocType } from '@base/BlocBase';
import { needsAsking, Permissions } from '@bridge/permissions';
import { BluetoothService } from '@bridge/ble/BluetoothService';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';
import { BlueToothBloc } from '@blocs/BlueToothBloc';
import { BG_STATE, SLOT_KEYS, slotKeyOfName, slotRecord } from '@bridge/ble/deviceSlots';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';

/** How long the start-up scan looks for bound devices, in seconds. */
export const RECONNECT_SCAN_SECONDS = 20;
/** A heartbeat older than this (milliseconds) means the glucose meter is gone. */
export const HEARTBEAT_MAX_AGE_MS = 15_000;

/** What the reconnect needs of the root bloc: the bloc lookup, and the two fields it fills. */
export interface ReconnectHost {
  blueToothBloc: BlueToothBloc | undefined;
  prefs: LocalData | undefined;
  find<T extends BlocBase>(type: BlocType<T>): T;
}

const logBleError = (e: BleError) => TavLog.i('错误码 ' + e.code + ' 错误信息 ' + e.message);

/**
 * The start-up reconnect of bound devices: a 20-second scan with only the bound kinds enabled, every
 * matched device started and its slot marked "1", and a heartbeat watchdog for the OTC-GLU meter.
 * Runs without a page and shows nothing; a Bluetooth error is logged and ends the step it hit.
 */
export class StartupReconnect {
  /** Devices started, or being started, in this run: a repeated report does not start one again. */
  private readonly started = new Set<string>();
  private readonly watchdogs = new Map<string, ReturnType<typeof setInterval>>();
  private disposed = false;

  constructor(
    private readonly host: ReconnectHost,
    /** The scan window's wait (tests put a failing one in its place). */
    private readonly wait: (seconds: number, start: Date) => Promise<void> = tryWait,
  ) {}

  async init(): Promise<void> {
    this.host.blueToothBloc = this.host.find(BlueToothBloc);
    const permissions = Permissions.get();
    const location = await permissions.status('location');
    const storage = await permissions.status('storage');
    if (needsAsking(location) || needsAsking(storage)) await permissions.request(['location', 'storage']);

    let scan: 'none' | 'failed' | 'running' = 'none';
    let failure: { error: unknown } | undefined;
    try {
      await NorvaneWechatBle.getBluetoothAdapterState();
      const prefs = (this.host.prefs = LocalData.get());
      const slots = [];
      for (const key of SLOT_KEYS) slots.push(await prefs.getSlot(key));
      if (slots.every((s) => s === undefined)) {
        TavLog.i('无绑定设备，初始化不连接任何设备');
        return;
      }
      const service = BluetoothService.instance!;
      slots.forEach((slot, index) => {
        if (slot === undefined) service.setEnable({ index, enable: false });
      });
      service.onServiceDeviceFound((device) => this.onServiceDeviceFound(device));
      scan = 'failed';
      await service.startScan();
      scan = 'running';
      await this.wait(RECONNECT_SCAN_SECONDS, new Date());
    } catch (error) {
      if (error instanceof BleError) logBleError(error);
      else failure = { error };
    }
    // Whatever ended the window, a scan that was asked for is stopped. After a start that failed the
    // stop is only a precaution: its own failure says nothing new and is not logged.
    if (scan !== 'none') {
      try {
        await BluetoothService.instance!.stopScan();
      } catch (error) {
        if (scan === 'running') {
          if (error instanceof BleError) logBleError(error);
          else failure ??= { error };
        }
      }
    }
    if (failure) throw failure.error;
  }

  async onServiceDeviceFound(device: BluetoothServiceDevice): Promise<void> {
    const { deviceId, name } = device;
    if (this.started.has(deviceId)) return;
    this.started.add(deviceId);
    if (name === 'B1' || name === 'Bioland-BPM') {
      (this.host.blueToothBloc ??= this.host.find(BlueToothBloc)).setBlueB1Device(device);
    }
    try {
      await BluetoothService.instance!.startupDevice(deviceId);
    } catch (error) {
      // Not started: a later report of it may try again.
      this.started.delete(deviceId);
      if (error instanceof BleError) {
        logBleError(error);
        return;
      }
      throw error;
    }
    if (name === 'OTC-GLU') void this.onBloodState(5, deviceId, name);
    const key = slotKeyOfName(name);
    if (key) await LocalData.get().setSlot(key, slotRecord(deviceId, name, '1'));
  }

  /** Every `period` seconds: once the meter's heartbeat is more than 15 s old, slot "2" reads "0". */
  async onBloodState(period: number, deviceId: string, name: string): Promise<void> {
    const prefs = (this.host.prefs = LocalData.get());
    // One watchdog per meter, and none once the owner is gone.
    if (this.disposed || this.watchdogs.has(deviceId)) return;
    const timer = setInterval(() => {
      void this.watch(prefs, timer, deviceId, name).catch((e: unknown) =>
        TavLog.e(`血糖仪心跳检查失败: ${String(e)}`),
      );
    }, period * 1000);
    this.watchdogs.set(deviceId, timer);
  }

  private async watch(
    prefs: LocalData,
    timer: ReturnType<typeof setInterval>,
    deviceId: string,
    name: string,
  ): Promise<void> {
    const text = await prefs.getData(BG_STATE);
    if (text === '' || this.watchdogs.get(deviceId) !== timer) return;
    const last = Number(text);
    if (!Number.isFinite(last)) return;
    if (Date.now() - last > HEARTBEAT_MAX_AGE_MS) {
      this.stopWatchdog(deviceId);
      await prefs.setSlot('2', slotRecord(deviceId, name, '0'));
    }
  }

  /** Whether a watchdog watches this meter. */
  isWatching(deviceId: string): boolean {
    return this.watchdogs.has(deviceId);
  }

  private stopWatchdog(deviceId: string): void {
    const timer = this.watchdogs.get(deviceId);
    if (timer !== undefined) clearInterval(timer);
    this.watchdogs.delete(deviceId);
  }

  /** Ends the watchdogs with their owner. */
  dispose(): void {
    this.disposed = true;
    for (const id of [...this.watchdogs.keys()]) this.stopWatchdog(id);
  }
}
