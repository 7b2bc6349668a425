import type { BleDevice, BleValue } from 'norvane_wechat_ble';
import { LocalData } from '@util/LocalData';
import { BlueUtil } from './BlueUtil';
import { BleDeviceConfig } from './DeviceConfig';
import { BG_STATE, storeGlucoseReading } from './deviceSlots';
import { GlucoseMeterConfig, tenthsText } from './GlucoseMeterConfig';
import { DeviceType } from './deviceTypes';

const HEARTBEAT = 'fe6a755a55aabbcc';

/** mg/dL to mmol/L text with one decimal, the nearest tenth (a tie goes up), in whole numbers. */
export function mgdlToMmolText(mgdl: number): string {
  return tenthsText(Math.floor((20 * mgdl + 18) / 36));
}

/** The glucose meter "OTC-GLU": its heartbeat time and its readings go to the preferences store. */
export class OTC_GLU_DeviceConfig extends GlucoseMeterConfig {
  override readonly deviceType = DeviceType.otcGlu;

  isSupported(device: BleDevice): boolean {
    return BleDeviceConfig.nameStartsWith(device, 'OTC-GLU');
  }

  /** Stores one frame: a heartbeat's time, or a reading; anything else, short or malformed, is ignored. */
  async add(value: BleValue): Promise<void> {
    const data = LocalData.get();
    const hex = value.value;
    if (hex === HEARTBEAT) return data.setData(BG_STATE, String(Date.now()));
    // A reading: bytes 4-5 are mg/dL, byte 6 is 0x88.
    if (!BlueUtil.isHexFrame(hex) || hex.length < 14) return;
    if (BlueUtil.hexToInt(hex.substring(12, 14)) !== 0x88) return;
    return storeGlucoseReading(
      mgdlToMmolText(BlueUtil.hexToInt(hex.substring(8, 12))),
      '2',
      value.deviceId ?? '',
    );
  }
}
