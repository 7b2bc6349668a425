import { BehaviorSubject, filter, type Observable, type Subscription } from 'rxjs';
import { BleError } from 'norvane_wechat_ble';
import { BluetoothService } from '@bridge/ble/BluetoothService';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';
import { DeviceType } from '@bridge/ble/deviceTypes';
import { slotChanges, slotRecord, writeSlot } from '@bridge/ble/deviceSlots';
import { GlucoseWatchdog } from '@bridge/ble/GlucoseWatchdog';
import { SharedScan, type ScanLease } from '@bridge/ble/SharedScan';
import type { BlueToothBloc } from '@blocs/BlueToothBloc';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';

/** One card of the binding page: the bound device and its slot's flag as stored. */
export interface BoundCard {
  deviceId: string;
  name: string;
  flag: string;
}

/** Only the flag "1" reads as connected; "0", a broken or a missing flag read as not connected. */
export const isConnectedFlag = (flag: string): boolean => flag === '1';

const logBleError = (e: BleError) => TavLog.i('错误码 ' + e.code + ' 错误信息 ' + e.message);

/** How long a device whose connect failed waits before it is tried again, so others go first. */
export const RETRY_FAILED_MS = 10_000;

/**
 * What the binding page of one device type does: it shows the slot of its type, following it live;
 * with none stored it scans (from one second after opening) and binds the first device of its type
 * that advertises; a failed connect scans on for the next one. From the card it reconnects or
 * unbinds. Closing it ends its scan share; the glucose meter's watch is the app's and stays.
 */
export class BlueBinding {
  private readonly _cards = new BehaviorSubject<BoundCard[] | undefined>(undefined);
  private lease: ScanLease | undefined;
  private follow: Subscription | undefined;
  /** Set while a found device is being bound: other reports meanwhile are ignored. */
  private taken = false;
  /** When each device's connect failed on this page (ms). */
  private readonly failedAt = new Map<string, number>();
  private disposed = false;

  constructor(
    readonly type: number,
    private readonly bloc: BlueToothBloc,
    private readonly service: BluetoothService = BluetoothService.instance!,
    private readonly wait: (seconds: number, start: Date) => Promise<void> = tryWait,
  ) {}

  /** The cards; none until the slot has been read. */
  get cards(): Observable<BoundCard[] | undefined> {
    return this._cards;
  }

  get key(): string {
    return String(this.type);
  }

  /** The opening step: the stored card, or a scan from one second after opening. */
  async initPreference(): Promise<void> {
    const start = new Date();
    this.follow = slotChanges.pipe(filter((key) => key === this.key)).subscribe(() => {
      void this.showSlot();
    });
    if (await this.showSlot()) return;
    await this.wait(1, start);
    if (this.disposed) return;
    this._cards.next([]);
    void this.startup();
  }

  /** Shows the slot as stored; answers whether one is stored. */
  private async showSlot(): Promise<boolean> {
    const slot = await LocalData.get().getSlot(this.key);
    if (this.disposed) return slot !== undefined;
    if (slot === undefined || slot.length < 2) {
      // Nothing stored yet: the scan (or the binding under way) decides what shows.
      if (this._cards.value !== undefined) this._cards.next([]);
      return false;
    }
    this._cards.next([{ deviceId: slot[0], name: slot[1], flag: slot[2] ?? '' }]);
    return true;
  }

  /** Scans for this type only. */
  async startup(): Promise<void> {
    this._cards.next([]);
    this.taken = false;
    this.failedAt.clear();
    await this.scan();
  }

  private async scan(): Promise<void> {
    try {
      const lease = await SharedScan.of(this.service).start([this.type], (d) => this.onServiceDeviceFound(d));
      if (this.disposed || this.taken) await lease.stop();
      else this.lease = lease;
    } catch (e) {
      if (e instanceof BleError) logBleError(e);
      else TavLog.e(`绑定设备扫描失败: ${String(e)}`);
    }
  }

  private get watchdog(): GlucoseWatchdog {
    return GlucoseWatchdog.of(this.service);
  }

  /**
   * Binds the first device of this type that advertises. A device whose connect failed here is
   * passed over for a while; after a failure the page scans on.
   */
  async onServiceDeviceFound(device: BluetoothServiceDevice): Promise<void> {
    if (this.taken || this.disposed) return;
    const { deviceId, name } = device;
    const failed = this.failedAt.get(deviceId);
    if (failed !== undefined && Date.now() - failed < RETRY_FAILED_MS) return;
    this.taken = true;
    let linked = false;
    try {
      await this.stopScan();
      if (this.type === DeviceType.band || this.type === DeviceType.bpm) this.bloc.setBlueB1Device(device);
      linked = true;
      await this.service.startupDevice(deviceId);
      if (this.type === DeviceType.otcGlu) this.watchdog.watch(deviceId, name, 5);
      this._cards.next([{ deviceId, name, flag: '1' }]);
      await writeSlot(this.key, slotRecord(deviceId, name, '1'));
      this.failedAt.delete(deviceId);
      return;
    } catch (e) {
      if (e instanceof BleError) logBleError(e);
    }
    if (linked) {
      // Not bound after all: the link is closed again and nothing claims the device.
      this.watchdog.stop(deviceId);
      this.bloc.removeBlueDevice(this.type);
      this._cards.next([]);
      await this.service.shutdownDevice(deviceId).catch(() => undefined);
    }
    this.failedAt.set(deviceId, Date.now());
    this.taken = false;
    if (!this.disposed) await this.scan();
  }

  /** Starts the bound device again and marks it connected. */
  async reConnect(deviceId: string, name: string): Promise<void> {
    try {
      await this.service.startupDevice(deviceId);
      await writeSlot(this.key, slotRecord(deviceId, name, '1'));
      // The allowance restarts from this connection.
      if (this.type === DeviceType.otcGlu) this.watchdog.watch(deviceId, name, 5);
      this._cards.next([{ deviceId, name, flag: '1' }]);
    } catch (e) {
      if (e instanceof BleError) TavLog.i('重连失败--' + e.code);
    }
  }

  /**
   * Unbinds: closes the link when the manager knows the device, and in every case forgets it, so a
   * device not seen since start can be unbound too.
   */
  async _closeConnect(deviceId: string, name: string): Promise<void> {
    this.watchdog.stop(deviceId);
    try {
      await this.service.shutdownDevice(deviceId);
    } catch (e) {
      if (e instanceof BleError) logBleError(e);
    }
    this.bloc.removeBlueDevice(this.type);
    await writeSlot(this.key, undefined);
    TavLog.i(name + '设备已解绑');
    this._cards.next([]);
  }

  private async stopScan(): Promise<void> {
    const lease = this.lease;
    this.lease = undefined;
    await lease?.stop();
  }

  /** Ends the scan share and the slot follower with the page. */
  dispose(): void {
    this.disposed = true;
    this.follow?.unsubscribe();
    this.stopScan().catch((e: unknown) => {
      if (e instanceof BleError) logBleError(e);
    });
    this._cards.complete();
  }
}
