import type { BleDevice, BleValue } from 'norvane_wechat_ble';
import type { BluetoothService } from './BluetoothService';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import type { DeviceType } from './deviceTypes';

/** A reply frame to a write. */
export abstract class HexValue {
  abstract readonly hex: string;
}

/** A reply frame as the hex text the native half sent. */
export class StringHexValue extends HexValue {
  constructor(readonly hex: string) {
    super();
  }
}

/** What a configuration's hook answers to a notified value: a reply, or none for anything else. */
export type DataAnswer = HexValue | undefined;

export interface DeviceConfigOptions {
  checkServicesAndCharacteristics?: boolean;
  tag?: string;
  /** Milliseconds a write waits for its reply. */
  dataTimeout?: number;
  connectTimeout?: number;
  connectRetryInterval?: number;
  connectRetryCount?: number;
  enable?: boolean;
}

/**
 * A device description: which found devices it takes and the hooks through which its device turns
 * notified values into replies or readings. The connection settings are carried, not acted on.
 */
export abstract class DeviceConfig {
  /** The app's type of the devices this configuration takes, if it is one of the app's four. */
  readonly deviceType: DeviceType | undefined = undefined;
  checkServicesAndCharacteristics: boolean;
  tag: string | undefined;
  dataTimeout: number;
  connectTimeout: number;
  connectRetryInterval: number;
  connectRetryCount: number;
  enable: boolean;

  constructor(options: DeviceConfigOptions = {}) {
    this.checkServicesAndCharacteristics = options.checkServicesAndCharacteristics ?? false;
    this.tag = options.tag;
    this.dataTimeout = options.dataTimeout ?? 500;
    this.connectTimeout = options.connectTimeout ?? 10_000;
    this.connectRetryInterval = options.connectRetryInterval ?? 500;
    this.connectRetryCount = options.connectRetryCount ?? 1;
    this.enable = options.enable ?? true;
  }

  abstract isSupported(device: BleDevice): boolean;

  abstract onStartup(service: BluetoothService, device: BluetoothServiceDevice): Promise<unknown>;

  abstract createBleServiceDevice(
    service: BluetoothService,
    device: BleDevice,
    config: DeviceConfig,
  ): BluetoothServiceDevice;

  /** A notified value as a reply (its hex text unchanged), or none when it is not one. */
  onDataReceived(_device: BluetoothServiceDevice, value: BleValue): DataAnswer | Promise<DataAnswer> {
    return new StringHexValue(value.value ?? '');
  }

  /** A reply that came while no write was waiting. */
  onUnsolicitedData(_device: BluetoothServiceDevice, _value: HexValue): void {}

  onShutdown(_service: BluetoothService, _device: BluetoothServiceDevice): void {}
}

/** A device reached over GATT: the service holding both characteristics, and their ids. */
export abstract class BleDeviceConfig extends DeviceConfig {
  constructor(
    readonly notifyId: string,
    readonly serviceId: string,
    readonly writeId: string,
    options: DeviceConfigOptions = {},
  ) {
    super(options);
  }

  createBleServiceDevice(
    service: BluetoothService,
    device: BleDevice,
    config: DeviceConfig,
  ): BluetoothServiceDevice {
    return service.createBleDevice(device, config as BleDeviceConfig);
  }

  /** Whether the advertised name begins with `prefix` (case counts). */
  protected static nameStartsWith(device: BleDevice, prefix: string): boolean {
    return typeof device.name === 'string' && device.name.startsWith(prefix);
  }
}
