import type { BleDevice, BleValue } from 'norvane_wechat_ble';
import { trySleep } from '@util/TimeUtil';
import { BlueUtil } from './BlueUtil';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { BleDeviceConfig, type DataAnswer } from './DeviceConfig';

/** The reply lengths the band's codec reads, by command byte. */
const REPLY_LENGTH: Readonly<Record<number, number>> = { 0x32: 10, 0x51: 14 };

/** The smart band "B1": its reply completes the waiting write. */
export class B1_DeviceConfig extends BleDeviceConfig {
  constructor() {
    super(
      '6E400003-B5A3-F393-E0A9-E50E24DCCA9E',
      '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
      '6E400002-B5A3-F393-E0A9-E50E24DCCA9E',
      { dataTimeout: 10_000 },
    );
  }

  isSupported(device: BleDevice): boolean {
    return BleDeviceConfig.nameStartsWith(device, 'B1');
  }

  async onStartup(): Promise<void> {
    await trySleep(200);
  }

  /** A frame that is not whole hex, or a reply shorter than its command's result, is no reply. */
  override onDataReceived(device: BluetoothServiceDevice, value: BleValue): DataAnswer {
    const hex = value.value;
    if (!BlueUtil.isHexFrame(hex) || hex === '') return undefined;
    const b = BlueUtil.hexStrToArrayList(hex);
    const need = b[0] === 0xab && b.length > 4 ? REPLY_LENGTH[b[4]] : undefined;
    if (need !== undefined && b.length < need) return undefined;
    return super.onDataReceived(device, value) as DataAnswer;
  }
}
