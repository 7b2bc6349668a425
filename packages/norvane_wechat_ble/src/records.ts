import type { ChannelMap } from './channel';
import { HexUtils } from './HexUtils';

// Readers of the native half's maps: a key left out reads as unset, a value of the wrong kind fails.
const kindError = (key: string, kind: string, v: unknown) =>
  new TypeError(`"${key}" should be ${kind}, got ${Array.isArray(v) ? 'a list' : typeof v}`);

export function optText(map: ChannelMap, key: string): string | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'string') throw kindError(key, 'a text', v);
  return v;
}

export function optBool(map: ChannelMap, key: string): boolean | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'boolean') throw kindError(key, 'a bool', v);
  return v;
}

export function optInt(map: ChannelMap, key: string): number | undefined {
  const v = map[key];
  if (v == null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw kindError(key, 'an integer', v);
  return v;
}

export function bool(map: ChannelMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw kindError(key, 'a bool', v);
  return v;
}

export function mapList(map: ChannelMap, key: string): ChannelMap[] {
  const v = map[key];
  if (!Array.isArray(v)) throw kindError(key, 'a list', v);
  return v.map((item) => {
    if (item == null || typeof item !== 'object' || Array.isArray(item))
      throw kindError(key, 'a list of maps', item);
    return item as ChannelMap;
  });
}

/** A found peripheral: what its first report said. */
export class BleDevice {
  constructor(
    readonly deviceId?: string,
    readonly name?: string,
    readonly RSSI?: number,
  ) {}

  static fromMap(map: ChannelMap): BleDevice {
    return new BleDevice(optText(map, 'deviceId'), optText(map, 'name'), optInt(map, 'RSSI'));
  }
}

export class BleService {
  constructor(
    readonly uuid?: string,
    readonly isPrimary?: boolean,
  ) {}

  static fromMap(map: ChannelMap): BleService {
    return new BleService(optText(map, 'uuid'), optBool(map, 'isPrimary'));
  }
}

export class BleCharacteristic {
  constructor(
    readonly uuid?: string,
    readonly read?: boolean,
    readonly write?: boolean,
    readonly notify?: boolean,
    readonly indicate?: boolean,
  ) {}

  static fromMap(map: ChannelMap): BleCharacteristic {
    return new BleCharacteristic(
      optText(map, 'uuid'),
      optBool(map, 'read'),
      optBool(map, 'write'),
      optBool(map, 'notify'),
      optBool(map, 'indicate'),
    );
  }
}

/** A notified characteristic value; `value` is the hex text as the native half sent it. */
export class BleValue {
  private _bytes: number[] | undefined;

  constructor(
    readonly deviceId?: string,
    readonly serviceId?: string,
    readonly characteristicId?: string,
    readonly value?: string,
  ) {}

  static fromMap(map: ChannelMap): BleValue {
    return new BleValue(
      optText(map, 'deviceId'),
      optText(map, 'serviceId'),
      optText(map, 'characteristicId'),
      optText(map, 'value'),
    );
  }

  /** The value decoded once and kept; unset when there is no value; odd-length text fails. */
  get bytes(): number[] | undefined {
    if (this.value == null) return undefined;
    return (this._bytes ??= HexUtils.decodeHex(this.value));
  }
}

export class BluetoothState {
  constructor(
    readonly available: boolean,
    readonly discovering: boolean,
  ) {}
}

/**
 * Codes beyond the channel's own, from the plugin half: the user refused a permission (Bluetooth, or
 * location where the system ties scanning to it), and location services are off where a scan needs
 * them. Neither is the adapter being off, so the app can send the user to the right setting.
 */
export const BLE_PERMISSION_DENIED = '10101';
export const BLE_LOCATION_OFF = '10102';

const MESSAGES: Record<string, string> = {
  '10000': 'openBluetoothAdapter not called yet!',
  '10001': 'Bluetooth is not opened!',
  '10002': 'Cannot find device id ',
  '10003': 'Connection fail',
  '10004': 'Cannot find service',
  '10005': 'CHARACTERISTIC  not found',
  '10006': 'No connection found',
  '10007': 'Property not support',
  '10008': 'System error!',
  [BLE_PERMISSION_DENIED]: 'Bluetooth permission denied!',
  [BLE_LOCATION_OFF]: 'Location service is off!',
};

/** The native half answered with an error code; the message follows from the code. */
export class BleError extends Error {
  readonly code: string;

  constructor(code: string) {
    super(Object.hasOwn(MESSAGES, code) ? MESSAGES[code] : 'System not support');
    this.name = 'BleError';
    this.code = code;
  }

  override toString(): string {
    return `BleError(${this.code}, ${this.message})`;
  }
}
