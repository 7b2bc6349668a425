import type { BleValue } from 'norvane_wechat_ble';
import { TavLog } from '@util/TavLog';
import { trySleep } from '@util/TimeUtil';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { BleDeviceConfig, type DataAnswer } from './DeviceConfig';

/** Tenths of mmol/L as text with one decimal. */
export function tenthsText(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * A glucose meter: it only sends, so no frame of it is a reply. Each kind's `add` stores what its
 * frames mean in the preferences store; a failed write is logged, not thrown into the notify stream.
 */
export abstract class GlucoseMeterConfig extends BleDeviceConfig {
  async onStartup(): Promise<void> {
    await trySleep(200);
  }

  override onDataReceived(_device: BluetoothServiceDevice, value: BleValue): DataAnswer {
    this.add(value).catch((e: unknown) => TavLog.e(`血糖仪数据保存失败: ${String(e)}`));
    return undefined;
  }

  /** Stores one frame; anything the kind does not know, short or malformed, is ignored. */
  abstract add(value: BleValue): Promise<void>;
}
