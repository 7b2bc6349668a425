import { UnboundChannel, type BleChannel, type ChannelMap } from './channel';
import { HexUtils } from './HexUtils';
import {
  BleCharacteristic,
  BleDevice,
  BleError,
  BleService,
  BleValue,
  BluetoothState,
  bool,
  mapList,
  optBool,
  optText,
} from './records';

export type DeviceFoundCallback = (device: BleDevice) => void;
export type ValueChangeCallback = (value: BleValue) => void;
export type ConnectionStateChangeCallback = (deviceId: string, connected: boolean) => void;
export type AdapterStateChangeCallback = (available: boolean) => void;

/** A frame to write: hex text as it is, or a list of byte values. */
export type FrameValue = string | readonly number[] | Uint8Array;

const isByteList = (v: unknown): v is readonly number[] | Uint8Array =>
  v instanceof Uint8Array || (Array.isArray(v) && v.every((e) => Number.isInteger(e)));

/** The optional "timeout" key: only a positive number of milliseconds is sent. */
const withTimeout = (timeout: number | undefined) =>
  timeout !== undefined && timeout > 0 ? { timeout } : {};

/**
 * The app's side of the Bluetooth channel: one method call per operation, a `BleError` for a reply
 * that carries a code, and the three calls back from the native half. State is per process.
 */
export class NorvaneWechatBle {
  private static channel: BleChannel = new UnboundChannel();

  /** Every device by id as first reported; never shrinks, so each id reaches the app once. */
  static readonly _devices = new Map<string, BleDevice>();
  static _onBluetoothDeviceFoundCallback: DeviceFoundCallback | undefined;
  static _valueChangeCallback: ValueChangeCallback | undefined;
  static _connectionStateChangeCallback: ConnectionStateChangeCallback | undefined;
  /** The phone's Bluetooth was switched on or off ("adapterStateChange" of the native half). */
  static _adapterStateChangeCallback: AdapterStateChangeCallback | undefined;

  // Options of the last discovery; only allowDuplicatesKey has an effect.
  static allowDuplicatesKey = false;
  static services: string[] = [];
  static interval = 0;

  /** Installs the native half. */
  static install(channel: BleChannel): void {
    NorvaneWechatBle.channel = channel;
  }

  /** Forgets the devices, callbacks and options of this process (tests start from a clean state). */
  static reset(): void {
    NorvaneWechatBle._devices.clear();
    NorvaneWechatBle._onBluetoothDeviceFoundCallback = undefined;
    NorvaneWechatBle._valueChangeCallback = undefined;
    NorvaneWechatBle._connectionStateChangeCallback = undefined;
    NorvaneWechatBle._adapterStateChangeCallback = undefined;
    NorvaneWechatBle.allowDuplicatesKey = false;
    NorvaneWechatBle.services = [];
    NorvaneWechatBle.interval = 0;
  }

  private static async call(method: string, args?: ChannelMap): Promise<ChannelMap> {
    const reply: unknown = await NorvaneWechatBle.channel.invokeMethod(method, args);
    if (reply == null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError(`${method}: the reply is not a map`);
    }
    const map = reply as ChannelMap;
    const code = optText(map, 'code');
    if (code !== undefined) throw new BleError(code);
    return map;
  }

  /** The calls from the native half. */
  static async handler(method: string, args: ChannelMap | null | undefined): Promise<void> {
    const map = args ?? {};
    switch (method) {
      case 'foundDevice': {
        const id = optText(map, 'deviceId');
        const known = id === undefined ? undefined : NorvaneWechatBle._devices.get(id);
        if (known) {
          if (NorvaneWechatBle.allowDuplicatesKey) NorvaneWechatBle._onBluetoothDeviceFoundCallback?.(known);
          return;
        }
        const device = BleDevice.fromMap(map);
        if (id !== undefined) NorvaneWechatBle._devices.set(id, device);
        NorvaneWechatBle._onBluetoothDeviceFoundCallback?.(device);
        return;
      }
      case 'valueUpdate': {
        const cb = NorvaneWechatBle._valueChangeCallback;
        if (cb) cb(BleValue.fromMap(map));
        return;
      }
      case 'stateChange': {
        const cb = NorvaneWechatBle._connectionStateChangeCallback;
        if (cb) cb(optText(map, 'deviceId') as string, optBool(map, 'connected') as boolean);
        return;
      }
      case 'adapterStateChange': {
        const cb = NorvaneWechatBle._adapterStateChangeCallback;
        if (cb) cb(optBool(map, 'available') === true);
        return;
      }
      default:
        return;
    }
  }

  static openBluetoothAdapter(): Promise<ChannelMap> {
    NorvaneWechatBle.channel.setMethodCallHandler(NorvaneWechatBle.handler);
    return NorvaneWechatBle.call('openBluetoothAdapter');
  }

  static async getBluetoothAdapterState(): Promise<BluetoothState> {
    const reply = await NorvaneWechatBle.call('getBluetoothAdapterState', {});
    return new BluetoothState(bool(reply, 'available'), bool(reply, 'discovering'));
  }

  static startBluetoothDevicesDiscovery(
    services: string[] = [],
    allowDuplicatesKey = false,
    interval = 0,
  ): Promise<ChannelMap> {
    NorvaneWechatBle.services = services;
    NorvaneWechatBle.allowDuplicatesKey = allowDuplicatesKey;
    NorvaneWechatBle.interval = interval;
    return NorvaneWechatBle.call('startBluetoothDevicesDiscovery', {});
  }

  static stopBluetoothDevicesDiscovery(): Promise<ChannelMap> {
    return NorvaneWechatBle.call('stopBluetoothDevicesDiscovery', {});
  }

  /** `timeout`: milliseconds the native half may take to connect; left out, its own default. */
  static createBLEConnection(deviceId: string, timeout?: number): Promise<ChannelMap> {
    return NorvaneWechatBle.call('createBLEConnection', { deviceId, ...withTimeout(timeout) });
  }

  static closeBLEConnection(deviceId: string): Promise<ChannelMap> {
    return NorvaneWechatBle.call('closeBLEConnection', { deviceId });
  }

  static async getBLEDeviceServices(deviceId: string): Promise<BleService[]> {
    const reply = await NorvaneWechatBle.call('getBLEDeviceServices', { deviceId });
    return mapList(reply, 'services').map(BleService.fromMap);
  }

  static async getBLEDeviceCharacteristics(
    deviceId: string,
    serviceId: string,
  ): Promise<BleCharacteristic[]> {
    const reply = await NorvaneWechatBle.call('getBLEDeviceCharacteristics', { deviceId, serviceId });
    return mapList(reply, 'characteristics').map(BleCharacteristic.fromMap);
  }

  static notifyBLECharacteristicValueChange(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    state: boolean,
  ): Promise<ChannelMap> {
    return NorvaneWechatBle.call('notifyBLECharacteristicValueChange', {
      deviceId,
      serviceId,
      characteristicId,
      state,
    });
  }

  static async writeBLECharacteristicValue(
    deviceId: string,
    serviceId: string,
    characteristicId: string,
    value: FrameValue,
    timeout?: number,
  ): Promise<ChannelMap> {
    let hex: string;
    if (typeof value === 'string') hex = value;
    else if (isByteList(value)) hex = HexUtils.encodeHex(value);
    else throw new Error('value must be List<int> or String of hex');
    return NorvaneWechatBle.call('writeBLECharacteristicValue', {
      deviceId,
      serviceId,
      characteristicId,
      value: hex,
      ...withTimeout(timeout),
    });
  }
}
