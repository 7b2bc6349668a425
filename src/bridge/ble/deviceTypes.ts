import { B1_DeviceConfig } from './B1_DeviceConfig';
import { BDE_WEIXIN_TTM_DeviceConfig } from './BDE_WEIXIN_TTM_DeviceConfig';
import { Bioland_BPM_DeviceConfig } from './Bioland_BPM_DeviceConfig';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { OTC_GLU_DeviceConfig } from './OTC_GLU_DeviceConfig';

/** The device types: the configuration's position plus one, the slot key and the binding page's type. */
export const DeviceType = { band: 1, otcGlu: 2, bdeGlu: 3, bpm: 4 } as const;
export type DeviceType = (typeof DeviceType)[keyof typeof DeviceType];

/**
 * A managed device's type, told by the configuration that took it. A band advertising "B1-3F2A" is a
 * band as much as one advertising "B1": the name only decides which configuration takes it.
 */
export function deviceTypeOf(device: BluetoothServiceDevice): DeviceType | undefined {
  const config = device.config;
  if (config instanceof B1_DeviceConfig) return DeviceType.band;
  if (config instanceof OTC_GLU_DeviceConfig) return DeviceType.otcGlu;
  if (config instanceof BDE_WEIXIN_TTM_DeviceConfig) return DeviceType.bdeGlu;
  if (config instanceof Bioland_BPM_DeviceConfig) return DeviceType.bpm;
  return undefined;
}
