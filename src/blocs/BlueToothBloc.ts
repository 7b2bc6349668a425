import { ReplaySubject, type Observable } from 'rxjs';
import { BlocBase } from '@base/BlocBase';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';
import { DeviceType, deviceTypeOf } from '@bridge/ble/deviceTypes';
import type { KeptOnSignOut } from './signOut';

/** The map keys of the two kinds that take commands. */
const KEY_OF_TYPE: Readonly<Partial<Record<number, string>>> = {
  [DeviceType.band]: 'B1',
  [DeviceType.bpm]: 'Bioland-BPM',
};

/**
 * The band and the blood-pressure monitor connected in this run, under "B1" and "Bioland-BPM". A
 * device goes by its kind, not its exact advertised name, so a band advertising "B1-3F2A" counts.
 */
export class BlueToothBloc extends BlocBase implements KeptOnSignOut {
  static readonly madeAtFirstLookup = true;
  readonly keptOnSignOut = 'the devices connected to this phone, whoever is signed in';
  /** One map for the bloc's life. */
  private readonly devices = new Map<string, BluetoothServiceDevice>();
  private readonly _blueDevice = new ReplaySubject<Map<string, BluetoothServiceDevice>>(1);

  /** Every publication carries the same map, so a listener always sees the current entries. */
  get outBlueDevice(): Observable<Map<string, BluetoothServiceDevice>> {
    return this._blueDevice;
  }

  /** The map as it stands now (empty before the first device). */
  get blueDevices(): ReadonlyMap<string, BluetoothServiceDevice> {
    return this.devices;
  }

  /** Keeps a band or a monitor under its kind's key; publishes the map in every case. */
  setBlueB1Device(device: BluetoothServiceDevice): void {
    const key = KEY_OF_TYPE[deviceTypeOf(device) ?? 0];
    if (key) this.devices.set(key, device);
    this._blueDevice.next(this.devices);
  }

  /**
   * Forgets the device of a type (it was unbound), or only `device` when it is given and is the one
   * kept; publishes the map when it held one.
   */
  removeBlueDevice(type: number, device?: BluetoothServiceDevice): void {
    const key = KEY_OF_TYPE[type];
    if (!key || (device !== undefined && this.devices.get(key) !== device)) return;
    if (this.devices.delete(key)) this._blueDevice.next(this.devices);
  }

  dispose(): void {
    this._blueDevice.complete();
  }
}
