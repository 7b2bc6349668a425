import type { BluetoothServiceDevice } from './BluetoothServiceDevice';

/** The device types: the configuration's position plus one, the slot key and the binding page's type. */
export const DeviceType = { band: 1, otcGlu: 2, bdeGlu: 3, bpm: 4 } as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

/**
 * A managed device's type, told by the configuration that took it. A band advertising "B1-3F2A" is a
 * band as much as one advertising "B1": the name only decides which configuration takes it.
 */
export function deviceTypeOf(device: BluetoothServiceDevice): DeviceType | undefined {
  // Stamped on each configuration: telling them apart here would bring their code into every importer.
  return device.config.deviceType;
}
