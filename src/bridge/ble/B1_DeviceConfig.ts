import type { BleDevice } from 'norvane_wechat_ble';
import { BleDeviceConfig } from './DeviceConfig';
import { ReplyingDeviceConfig } from './ReplyingDeviceConfig';
import { DeviceType } from './deviceTypes';

/** The reply lengths the band's codec reads, by command byte. */
const REPLY_LENGTH: Readonly<Record<number, number>> = { 0x32: 10, 0x51: 14 };

/** The smart band "B1". */
export class B1_DeviceConfig extends ReplyingDeviceConfig {
  override readonly deviceType = DeviceType.band;

  constructor() {
    super(
      '6E400003-B5A3-F393-E0A9-E50E24DCCA9E',
      '6E400001-B5A3-F393-E0A9-E50E24DCCA9E',
      '6E400002-B5A3-F393-E0A9-E50E24DCCA9E',
    );
  }

  isSupported(device: BleDevice): boolean {
    return BleDeviceConfig.nameStartsWith(device, 'B1');
  }

  /** A reply shorter than its command's result is not whole yet. */
  protected override isWholeReply(b: readonly number[]): boolean {
    const need = b[0] === 0xab && b.length > 4 ? REPLY_LENGTH[b[4]] : undefined;
    return need === undefined || b.length >= need;
  }
}
