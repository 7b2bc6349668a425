import type { BleDevice, BleValue } from 'norvane_wechat_ble';
import { BlueUtil } from './BlueUtil';
import { BleDeviceConfig } from './DeviceConfig';
import { flagSlotOf, storeGlucoseReading } from './deviceSlots';
import { GlucoseMeterConfig, tenthsText } from './GlucoseMeterConfig';
import { DeviceType } from './deviceTypes';

const SWITCH_OFF = '534e0600120b000023';
const SLOT = '3';

/**
 * The glucose meter "BDE_WEIXIN_TTM": its readings go to the preferences store, and its switch-off
 * frame marks its slot not connected.
 */
export class BDE_WEIXIN_TTM_DeviceConfig extends GlucoseMeterConfig {
  override readonly deviceType = DeviceType.bdeGlu;

  isSupported(device: BleDevice): boolean {
    return BleDeviceConfig.nameStartsWith(device, 'BDE_WEIXIN_TTM');
  }

  /** Stores one frame: the switch-off, or a reading; anything else, short or malformed, is ignored. */
  async add(value: BleValue): Promise<void> {
    const hex = value.value;
    const deviceId = value.deviceId ?? '';
    if (hex === SWITCH_OFF) {
      // Only the meter the slot holds marks it: another meter of the kind may be switched off nearby.
      await flagSlotOf(SLOT, deviceId, '0');
      return;
    }
    // A reading: 19 bytes or more, byte 2 is 0x12, bytes 12-13 are tenths of mmol/L.
    if (!BlueUtil.isHexFrame(hex) || hex.length < 38) return;
    if (BlueUtil.hexToInt(hex.substring(4, 6)) !== 0x12) return;
    await storeGlucoseReading(tenthsText(BlueUtil.hexToInt(hex.substring(24, 28))), SLOT, deviceId);
  }
}
