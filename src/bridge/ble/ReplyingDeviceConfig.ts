import type { BleValue } from 'norvane_wechat_ble';
import { trySleep } from '@util/TimeUtil';
import { BlueUtil } from './BlueUtil';
import type { BluetoothServiceDevice } from './BluetoothServiceDevice';
import { BleDeviceConfig, type DataAnswer } from './DeviceConfig';
import { MalformedReplyException } from './errors';

/**
 * A device that answers the commands written to it (the band, the blood-pressure monitor): its reply
 * completes the waiting write. Ten seconds for a reply, a short pause after each start-up.
 */
export abstract class ReplyingDeviceConfig extends BleDeviceConfig {
  constructor(notifyCharacteristicId: string, serviceId: string, writeCharacteristicId: string) {
    super(notifyCharacteristicId, serviceId, writeCharacteristicId, { dataTimeout: 10_000 });
  }

  async onStartup(): Promise<void> {
    await trySleep(200);
  }

  /** Whether the frame's bytes are a whole reply; by default any frame is. */
  protected isWholeReply(_bytes: readonly number[]): boolean {
    return true;
  }

  /**
   * A frame that is not whole hex, or too short for its command, is no reply: while a write waits it
   * fails that write at once (rather than after the time-out); otherwise it is dropped.
   */
  override onDataReceived(device: BluetoothServiceDevice, value: BleValue): DataAnswer {
    const hex = value.value;
    const whole =
      BlueUtil.isHexFrame(hex) && hex !== '' && this.isWholeReply(BlueUtil.hexStrToArrayList(hex));
    if (!whole) {
      if ((device as { isWaiting?: boolean }).isWaiting)
        throw new MalformedReplyException(`malformed reply: ${hex ?? ''}`);
      return undefined;
    }
    return super.onDataReceived(device, value) as DataAnswer;
  }
}
