import type { BleDevice, BleValue } from 'norvane_wechat_ble';
import { LocalData } from '@util/LocalData';
import { TavLog } from '@util/TavLog';
import { trySleep } from '@util/TimeUtil';
import { BlueUtil } from './BlueUtil';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { BleDeviceConfig, type DataAnswer } from './DeviceConfig';
import { BG_VALUE } from './deviceSlots';

const SWITCH_OFF = '534e0600120b000023';
const SLOT = '3';

/** Tenths of mmol/L as text with one decimal. */
export function tenthsText(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * The glucose meter "BDE_WEIXIN_TTM": it only sends. Its readings go to the preferences store, and
 * its switch-off frame marks its slot not connected; no frame of it is a reply.
 */
export class BDE_WEIXIN_TTM_DeviceConfig extends BleDeviceConfig {
  isSupported(device: BleDevice): boolean {
    return BleDeviceConfig.nameStartsWith(device, 'BDE_WEIXIN_TTM');
  }

  async onStartup(): Promise<void> {
    await trySleep(200);
  }

  override onDataReceived(_device: BluetoothServiceDevice, value: BleValue): DataAnswer {
    this.add(value).catch((e: unknown) => TavLog.e(`血糖仪数据保存失败: ${String(e)}`));
    return undefined;
  }

  /** Stores one frame: the switch-off, or a reading; anything else, short or malformed, is ignored. */
  async add(value: BleValue): Promise<void> {
    const data = LocalData.get();
    const hex = value.value;
    if (hex === SWITCH_OFF) {
      const slot = await data.getSlot(SLOT);
      if (slot && slot.length >= 2) await data.setSlot(SLOT, [slot[0], slot[1], '0']);
      return;
    }
    // A reading: 19 bytes or more, byte 2 is 0x12, bytes 12-13 are tenths of mmol/L.
    if (!BlueUtil.isHexFrame(hex) || hex.length < 38) return;
    if (BlueUtil.hexToInt(hex.substring(4, 6)) !== 0x12) return;
    await data.setData(BG_VALUE, tenthsText(BlueUtil.hexToInt(hex.substring(24, 28))));
  }
}
