import type { BleDevice } from 'norvane_wechat_ble';
import { BleDeviceConfig } from './DeviceConfig';
import { ReplyingDeviceConfig } from './ReplyingDeviceConfig';
import { DeviceType } from './deviceTypes';

/** The blood-pressure monitor "Bioland-BPM". */
export class Bioland_BPM_DeviceConfig extends ReplyingDeviceConfig {
  override readonly deviceType = DeviceType.bpm;

  constructor() {
    super(
      '00001002-0000-1000-8000-00805F9B34FB',
      '00001000-0000-1000-8000-00805F9B34FB',
      '00001001-0000-1000-8000-00805F9B34FB',
    );
  }

  isSupported(device: BleDevice): boolean {
    return BleDeviceConfig.nameStartsWith(device, 'Bioland-BPM');
  }
}
