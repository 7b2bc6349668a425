import { BehaviorSubject, filter, type Observable, type Subscription } from 'rxjs';
import { BleError } from 'norvane_wechat_ble';
import { onAppResume } from '@bridge/appState';
import { BLE_ACCESS_TEXT, bleAccessProblem, type BleAccessProblem } from '@bridge/ble/bleAccess';
import { BluetoothService } from '@bridge/ble/BluetoothService';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';
import { DeviceType } from '@bridge/ble/deviceTypes';
import { claimSlot, flagSlotOf, slotChanges, writeSlot } from '@bridge/ble/deviceSlots';
import { GlucoseWatchdog } from '@bridge/ble/GlucoseWatchdog';
import { SharedScan, type ScanLease } from '@bridge/ble/SharedScan';
import type { BlueToothBloc } from '@blocs/BlueToothBloc';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { trySleep, tryWait } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';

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
/** The first moments of a scan: the devices heard in them are compared, the strongest is bound. */
export const CHOOSE_MS = 1500;
/** How long "连接设备" listens for the bound device before it gives up. */
export const RECONNECT_LISTEN_MS = 20_000;

export const CONNECTED = '连接成功';
export const NOT_FOUND = '未找到设备，请确认设备已开机并在手机附近';
export const CONNECT_FAILED = '连接失败，请稍后再试';

class NotHeard extends Error {}

const signalOf = (d: BluetoothServiceDevice) => {
  const rssi = d.device.RSSI;
  return typeof rssi === 'number' && Number.isFinite(rssi) ? rssi : -Infinity;
};

/**
 * What the binding page of one device type does: it shows the slot of its type, following it live;
 * with none stored it scans (from one second after opening) and binds the device of its type with
 * the strongest signal among those heard in the first moments; a failed connect scans on for the
 * next one. What stands in the way of a scan (Bluetooth off, a refused permission, location off) is
 * shown, and the scan begins once the adapter is on. From the card the user reconnects, which
 * listens for the bound device, or unbinds. Closing it ends its scan share; the glucose meter's
 * watch is the app's and stays.
 */
export class BlueBinding {
  private readonly _cards = new BehaviorSubject<BoundCard[] | undefined>(undefined);
  private readonly _problem = new BehaviorSubject<BleAccessProblem | undefined>(undefined);
  private readonly _connecting = new BehaviorSubject<string | undefined>(undefined);
  private lease: ScanLease | undefined;
  private joining = false;
  private readonly subscriptions: Subscription[] = [];
  private endResume: (() => void) | undefined;
  /** Whether the page is in its scanning state (no slot stored when it looked). */
  private scanning = false;
  /** Set while a found device is being bound: other reports meanwhile are ignored. */
  private taken = false;
  /** The devices heard in the current choice window, by id. */
  private readonly heard = new Map<string, BluetoothServiceDevice>();
  private choosing = false;
  /** When the first moments of the current scan end (ms). */
  private chooseUntil = 0;
  /** When each device's connect failed on this page (ms). */
  private readonly failedAt = new Map<string, number>();
  private stopListening: (() => void) | undefined;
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

  /** What keeps the page from scanning, while it does. */
  get problem(): Observable<BleAccessProblem | undefined> {
    return this._problem;
  }

  /** The id of the device "连接设备" is connecting now. */
  get connecting(): Observable<string | undefined> {
    return this._connecting;
  }

  get key(): string {
    return String(this.type);
  }

  /** The opening step: the stored card, or a scan from one second after opening. */
  async initPreference(): Promise<void> {
    const start = new Date();
    this.subscriptions.push(
      slotChanges.pipe(filter((key) => key === this.key)).subscribe(() => {
        void this.showSlot();
      }),
      // Bluetooth back on: a scan held up by it begins.
      this.service.adapterChanges.pipe(filter((on) => on)).subscribe(() => this.retryScan()),
    );
    // Back from the settings page: a refused permission or location may be solved now.
    this.endResume = onAppResume(() => this.retryScan());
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
    this.scanning = true;
    this.taken = false;
    this.failedAt.clear();
    await this.scan();
  }

  private retryScan(): void {
    if (this._problem.value === undefined || !this.scanning || this.taken || this.disposed) return;
    void this.scan();
  }

  private async scan(): Promise<void> {
    // One share at a time: Bluetooth back on and the app back in front may both ask at once.
    if (this.joining || this.lease?.active) return;
    this.joining = true;
    this.heard.clear();
    try {
      this.chooseUntil = Date.now() + CHOOSE_MS;
      const lease = await SharedScan.of(this.service).start([this.type], (d) => this.onServiceDeviceFound(d));
      this.chooseUntil = Date.now() + CHOOSE_MS;
      this._problem.next(undefined);
      if (this.disposed || this.taken) await lease.stop();
      else this.lease = lease;
    } catch (e) {
      const problem = bleAccessProblem(e);
      if (!this.disposed) this._problem.next(problem);
      if (e instanceof BleError) logBleError(e);
      else TavLog.e(`绑定设备扫描失败: ${String(e)}`);
    } finally {
      this.joining = false;
    }
  }

  private get watchdog(): GlucoseWatchdog {
    return GlucoseWatchdog.of(this.service);
  }

  private passedOver(deviceId: string): boolean {
    const failed = this.failedAt.get(deviceId);
    return failed !== undefined && Date.now() - failed < RETRY_FAILED_MS;
  }

  /**
   * A device of this type advertises. Those heard in the first moments of the scan are compared when
   * they end and the strongest signal is bound, so a neighbour's device heard a moment earlier is not
   * taken; one heard later is bound at once. A device whose connect failed here is passed over for a
   * while; after a failure the page scans on.
   */
  async onServiceDeviceFound(device: BluetoothServiceDevice): Promise<void> {
    if (this.taken || this.disposed || this.passedOver(device.deviceId)) return;
    this.heard.set(device.deviceId, device);
    if (this.choosing) return;
    const wait = this.chooseUntil - Date.now();
    if (wait > 0) {
      this.choosing = true;
      try {
        await trySleep(wait);
      } finally {
        this.choosing = false;
      }
    }
    if (this.taken || this.disposed) return;
    let best: BluetoothServiceDevice | undefined;
    for (const d of this.heard.values()) if (!best || signalOf(d) > signalOf(best)) best = d;
    this.heard.clear();
    if (best) await this.bind(best);
  }

  private async bind(device: BluetoothServiceDevice): Promise<void> {
    const { deviceId, name } = device;
    this.taken = true;
    const commands = this.type === DeviceType.band || this.type === DeviceType.bpm;
    let linked = false;
    try {
      await this.stopScan();
      if (commands) this.bloc.setBlueB1Device(device);
      linked = true;
      await this.service.startupDevice(deviceId);
      // A device bound meanwhile another way is not replaced: this one is let go below.
      if (await claimSlot(this.key, deviceId, name)) {
        if (this.type === DeviceType.otcGlu) this.watchdog.watch(deviceId, name, 5);
        this.scanning = false;
        this._cards.next([{ deviceId, name, flag: '1' }]);
        this.failedAt.delete(deviceId);
        return;
      }
      await this.release(device, commands);
      this.scanning = false;
      await this.showSlot();
      return;
    } catch (e) {
      if (e instanceof BleError) logBleError(e);
    }
    if (linked) await this.release(device, commands);
    this.failedAt.set(deviceId, Date.now());
    this.taken = false;
    if (!this.disposed) await this.scan();
  }

  /** Not bound after all: the link is closed again and nothing claims the device. */
  private async release(device: BluetoothServiceDevice, commands: boolean): Promise<void> {
    this.watchdog.stop(device.deviceId);
    if (commands) this.bloc.removeBlueDevice(this.type, device);
    if (this._cards.value?.some((c) => c.deviceId === device.deviceId)) this._cards.next([]);
    await this.service.shutdownDevice(device.deviceId).catch(() => undefined);
  }

  /**
   * "连接设备": connects the bound device, listening for it first when its link is down (it may have
   * been switched on only now), and says how it went. The slot reads "1" only while it still holds
   * the device; unbound meanwhile, the link is ended again.
   */
  async reConnect(deviceId: string, name: string): Promise<void> {
    if (this._connecting.value !== undefined || this.disposed) return;
    this._connecting.next(deviceId);
    const commands = this.type === DeviceType.band || this.type === DeviceType.bpm;
    try {
      const known = this.service.getDeviceById(deviceId);
      const device = known?.connected ? known : await this.listenFor(deviceId);
      await this.service.startupDevice(deviceId);
      if (!(await flagSlotOf(this.key, deviceId, '1', name))) {
        await this.release(device, commands);
        return;
      }
      if (commands) this.bloc.setBlueB1Device(device);
      // The allowance restarts from this connection.
      if (this.type === DeviceType.otcGlu) this.watchdog.watch(deviceId, name, 5);
      ToastUtil.show(CONNECTED);
    } catch (e) {
      if (e instanceof BleError) TavLog.i('重连失败--' + e.code);
      const problem = bleAccessProblem(e);
      if (!this.disposed) {
        ToastUtil.show(
          problem ? BLE_ACCESS_TEXT[problem] : e instanceof NotHeard ? NOT_FOUND : CONNECT_FAILED,
        );
      }
    } finally {
      if (!this.disposed) this._connecting.next(undefined);
    }
  }

  /** Scans for the device `deviceId` until it advertises; fails after the listening time or on closing. */
  private async listenFor(deviceId: string): Promise<BluetoothServiceDevice> {
    let done!: (d: BluetoothServiceDevice | undefined) => void;
    const heard = new Promise<BluetoothServiceDevice | undefined>((resolve) => (done = resolve));
    const lease = await SharedScan.of(this.service).start([this.type], (d) => {
      if (d.deviceId === deviceId) done(d);
    });
    const timer = setTimeout(() => done(undefined), RECONNECT_LISTEN_MS);
    this.stopListening = () => done(undefined);
    try {
      const device = await heard;
      if (!device) throw new NotHeard(deviceId);
      return device;
    } finally {
      clearTimeout(timer);
      this.stopListening = undefined;
      await lease.stop().catch(() => undefined);
    }
  }

  /**
   * Unbinds: closes the link when the manager knows the device, and in every case forgets it, so a
   * device not seen since start can be unbound too.
   */
  async _closeConnect(deviceId: string, name: string): Promise<void> {
    this.stopListening?.();
    this.watchdog.stop(deviceId);
    const device = this.service.getDeviceById(deviceId);
    if (device?.connected) {
      try {
        await this.service.shutdownDevice(deviceId);
      } catch (e) {
        if (e instanceof BleError) logBleError(e);
      }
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

  /** Ends the scan share, a reconnect's listening and the slot follower with the page. */
  dispose(): void {
    this.disposed = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.endResume?.();
    this.stopListening?.();
    this.stopScan().catch((e: unknown) => {
      if (e instanceof BleError) logBleError(e);
    });
    this._cards.complete();
    this._problem.complete();
    this._connecting.complete();
  }
}
