import type { BleDevice, BleValue } from 'norvane_wechat_ble';
import { trySleep } from '@util/TimeUtil';
import { BlueUtil } from './BlueUtil';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { BleDeviceConfig, type DataAnswer } from './DeviceConfig';

/** The blood-pressure monitor "Bioland-BPM": its reply completes the waiting write. */
export class Bioland_BPM_DeviceConfig extends BleDeviceConfig {
  constructor() {
    super(
      '00001002-0000-1000-8000-00805F9B34FB',
      '00001000-0000-1000-8000-00805F9B34FB',
      '00001001-0000-1000-8000-00805F9B34FB',
      { dataTimeout: 10_000 },
    );
  }

  isSupported(device: BleDevice): boolean {
    return BleDeviceConfig.nameStartsWith(device, 'Bioland-BPM');
  }

  async onStartup(): Promise<void> {
    await trySleep(200);
  }

  /** A frame that is not whole hex is no reply. */
  override onDataReceived(device: BluetoothServiceDevice, value: BleValue): DataAnswer {
    if (!BlueUtil.isHexFrame(value.value) || value.value === '') return undefined;
    return super.onDataReceived(device, value) as DataAnswer;
  }
}
