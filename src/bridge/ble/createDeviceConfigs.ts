import { B1_DeviceConfig } from './B1_DeviceConfig';
import { BDE_WEIXIN_TTM_DeviceConfig } from './BDE_WEIXIN_TTM_DeviceConfig';
import { Bioland_BPM_DeviceConfig } from './Bioland_BPM_DeviceConfig';
import type { DeviceConfig } from './DeviceConfig';
import { OTC_GLU_DeviceConfig } from './OTC_GLU_DeviceConfig';

/**
 * The four configurations in their fixed order: the position plus one is the device type, the key of
 * its slot and the index given to `setEnable` (type minus one).
 */
export function createDeviceConfigs(): DeviceConfig[] {
  return [
    new B1_DeviceConfig(),
    new OTC_GLU_DeviceConfig(
      '0000FFF1-0000-1000-8000-00805F9B34FB',
      '0000FFF0-0000-1000-8000-00805F9B34FB',
      '',
    ),
    new BDE_WEIXIN_TTM_DeviceConfig(
      '0000FFB2-0000-1000-8000-00805F9B34FB',
      '0000FFB0-0000-1000-8000-00805F9B34FB',
      '0000FFB1-0000-1000-8000-00805F9B34FB',
    ),
    new Bioland_BPM_DeviceConfig(),
  ];
}
