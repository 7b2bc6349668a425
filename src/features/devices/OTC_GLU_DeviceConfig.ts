import type { BleDevice, BleValue } from 'norvane_wechat_ble';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { trySleep } from '@util/TimeUtil';
import { BlueUtil } from './BlueUtil';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { BleDeviceConfig, type DataAnswer } from './DeviceConfig';
import { BG_STATE, BG_VALUE } from './deviceSlots';

const HEARTBEAT = 'fe6a755a55aabbcc';

/** mg/dL to mmol/L text with one decimal, the nearest tenth (a tie goes up), in whole numbers. */
export function mgdlToMmolText(mgdl: number): string {
  const tenths = Math.floor((20 * mgdl + 18) / 36);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * The glucose meter "OTC-GLU": it only sends. Its heartbeat time and its readings go to the
 * preferences store; no frame of it is a reply.
 */
export class OTC_GLU_DeviceConfig extends BleDeviceConfig {
  isSupported(device: BleDevice): boolean {
    return BleDeviceConfig.nameStartsWith(device, 'OTC-GLU');
  }

  async onStartup(): Promise<void> {
    await trySleep(200);
  }

  override onDataReceived(_device: BluetoothServiceDevice, value: BleValue): DataAnswer {
    this.add(value).catch((e: unknown) => TavLog.e(`血糖仪数据保存失败: ${String(e)}`));
    return undefined;
  }

  /** Stores one frame: a heartbeat's time, or a reading; anything else, short or malformed, is ignored. */
  async add(value: BleValue): Promise<void> {
    const data = LocalData.get();
    const hex = value.value;
    if (hex === HEARTBEAT) return data.setData(BG_STATE, String(Date.now()));
    // A reading: bytes 4-5 are mg/dL, byte 6 is 0x88.
    if (!BlueUtil.isHexFrame(hex) || hex.length < 14) return;
    if (BlueUtil.hexToInt(hex.substring(12, 14)) !== 0x88) return;
    return data.setData(BG_VALUE, mgdlToMmolText(BlueUtil.hexToInt(hex.substring(8, 12))));
  }
}
