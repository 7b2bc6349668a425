import { Subject, type Observable } from 'rxjs';
import { TavLog } from '@util/TavLog';
import { NorvaneWechatBle, type BleDevice, type BleValue } from 'norvane_wechat_ble';
import { BluetoothServiceBleDevice, type BluetoothServiceDevice } from './BluetoothServiceDevice';
import type { BleDeviceConfig, DeviceConfig } from './DeviceConfig';
import { AssertionError } from './errors';

export type ServiceDeviceFound = (device: BluetoothServiceDevice) => unknown;

/**
 * The one device manager: matches found devices to the first enabled configuration that supports
 * them, keeps one managed device per id, starts and shuts them down, and routes the native events.
 */
export class BluetoothService {
  private static _instance: BluetoothService | undefined;

  readonly devices = new Map<string, BluetoothServiceDevice>();
  private foundCallback: ServiceDeviceFound | undefined;
  private readonly starting = new Map<string, Promise<unknown>>();
  private readonly _adapterChanges = new Subject<boolean>();
  private readonly _linkLost = new Subject<BluetoothServiceDevice>();

  /** The phone's Bluetooth switched on (true) or off, as the native half reports it. */
  get adapterChanges(): Observable<boolean> {
    return this._adapterChanges;
  }

  /** A managed device whose link ended, whichever side ended it. */
  get linkLost(): Observable<BluetoothServiceDevice> {
    return this._linkLost;
  }

  private constructor(readonly configs: readonly DeviceConfig[]) {}

  /** A new manager with these configurations; it replaces the current one. */
  static createInstance(configs: readonly DeviceConfig[]): BluetoothService {
    BluetoothService._instance = new BluetoothService([...configs]);
    return BluetoothService._instance;
  }

  static get instance(): BluetoothService | undefined {
    return BluetoothService._instance;
  }

  setEnable({ index, tag, enable = true }: { index?: number; tag?: string; enable?: boolean }): void {
    if (index !== undefined && index !== null) {
      if (!Number.isInteger(index) || index < 0 || index >= this.configs.length) {
        throw new AssertionError('index is not correct');
      }
      this.configs[index].enable = enable;
      return;
    }
    if (tag === undefined || tag === null) throw new AssertionError('A index or tag must be given');
    const config = this.configs.find((c) => c.tag === tag);
    if (!config) throw new AssertionError('Cannot find config by tag :' + tag);
    config.enable = enable;
  }

  /** Follows the adapter's power from the first open on, also when that open fails (Bluetooth off). */
  followAdapter(): void {
    NorvaneWechatBle._adapterStateChangeCallback = (available) => this._adapterChanges.next(available);
  }

  async startScan(): Promise<void> {
    this.followAdapter();
    await NorvaneWechatBle.openBluetoothAdapter();
    NorvaneWechatBle._onBluetoothDeviceFoundCallback = (d) => this._onRowDeviceFound(d);
    NorvaneWechatBle._connectionStateChangeCallback = (id, connected) =>
      this._onBLEConnectionStateChange(id, connected);
    NorvaneWechatBle._valueChangeCallback = (v) => this._onBLECharacteristicValueChange(v);
    // Every advertisement reaches the manager, not only an id's first: a device counts as here only
    // while it advertises, and one passed over earlier is taken once a configuration wants it.
    await NorvaneWechatBle.startBluetoothDevicesDiscovery([], true);
  }

  async stopScan(): Promise<void> {
    await NorvaneWechatBle.stopBluetoothDevicesDiscovery();
  }

  onServiceDeviceFound(callback: ServiceDeviceFound | undefined): void {
    this.foundCallback = callback;
  }

  getDeviceById(deviceId: string): BluetoothServiceDevice | undefined {
    return this.devices.get(deviceId);
  }

  createBleDevice(device: BleDevice, config: BleDeviceConfig): BluetoothServiceBleDevice {
    return new BluetoothServiceBleDevice(device, config);
  }

  /**
   * Connects and sets up a managed device. A start-up of the same device already under way is joined,
   * not begun a second time (the start-up reconnect and a card's reconnect may hear it together).
   */
  startupDevice(deviceId: string): Promise<unknown> {
    const device = this.devices.get(deviceId);
    if (!device) return Promise.reject(new AssertionError('Cannot find device by id :' + deviceId));
    const running = this.starting.get(deviceId);
    if (running) return running;
    const start = (async () => {
      await device.startup();
      device.connected = true;
      return device.config.onStartup(this, device);
    })().finally(() => this.starting.delete(deviceId));
    this.starting.set(deviceId, start);
    return start;
  }

  async shutdownDevice(deviceId: string): Promise<void> {
    const device = this.devices.get(deviceId);
    if (!device) throw new AssertionError('Cannot find device by id :' + deviceId);
    let failure: { error: unknown } | undefined;
    try {
      await device.close();
    } catch (error) {
      failure = { error };
    }
    device.connected = false;
    device.config.onShutdown(this, device);
    if (failure) throw failure.error;
  }

  /**
   * An advertisement: a device already managed is handed on again while its configuration is on and
   * it is not linked; a new one goes to the first enabled configuration that takes it.
   */
  _onRowDeviceFound(device: BleDevice): void {
    const known = device.deviceId === undefined ? undefined : this.devices.get(device.deviceId);
    if (known) {
      if (known.config.enable && !known.connected) this.foundCallback?.(known);
      return;
    }
    const managed = this.take(device);
    if (managed) this.foundCallback?.(managed);
  }

  /** The first enabled configuration that supports the device makes its managed device. */
  private take(device: BleDevice): BluetoothServiceDevice | undefined {
    const config = this.configs.find((c) => c.enable && c.isSupported(device));
    if (!config) return undefined;
    const managed = config.createBleServiceDevice(this, device, config);
    this.devices.set(managed.deviceId, managed);
    return managed;
  }

  _onBLEConnectionStateChange(deviceId: string, connected: boolean): void {
    const device = this.devices.get(deviceId);
    // The native half may report devices this manager never took (another app's, a stale link).
    if (!device) return TavLog.i(`BluetoothService: state of unknown device ${deviceId} ignored`);
    const was = device.connected;
    device.connected = connected;
    if (was && !connected) this._linkLost.next(device);
  }

  _onBLECharacteristicValueChange(value: BleValue): void {
    const id = value.deviceId ?? '';
    const device = this.devices.get(id);
    if (!device) return TavLog.i(`BluetoothService: data of unknown device ${id} ignored`);
    void device.onReceiveData(value);
  }
}
