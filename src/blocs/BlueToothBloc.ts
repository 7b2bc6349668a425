import { ReplaySubject, type Observable } from 'rxjs';
import { BlocBase } from '@base/BlocBase';
import type { BluetoothServiceDevice } from '@bridge/ble/BluetoothServiceDevice';

/** The band and the blood-pressure monitor connected in this run, by advertised name. */
export class BlueToothBloc extends BlocBase {
  /** One map for the bloc's life: entries are replaced, never removed. */
  private readonly devices = new Map<string, BluetoothServiceDevice>();
  private readonly _blueDevice = new ReplaySubject<Map<string, BluetoothServiceDevice>>(1);

  /** Every publication carries the same map, so a listener always sees the current entries. */
  get outBlueDevice(): Observable<Map<string, BluetoothServiceDevice>> {
    return this._blueDevice;
  }

  /** Keeps a device named exactly "B1" or "Bioland-BPM"; publishes the map in every case. */
  setBlueB1Device(device: BluetoothServiceDevice): void {
    if (device.name === 'B1') this.devices.set('B1', device);
    else if (device.name === 'Bioland-BPM') this.devices.set('Bioland-BPM', device);
    this._blueDevice.next(this.devices);
  }

  dispose(): void {
    this._blueDevice.complete();
  }
}
