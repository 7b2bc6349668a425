import type { Subscription } from 'rxjs';
import { TavLog } from '@util/TavLog';
import type { BluetoothService } from './BluetoothService';
import { flagSlotOf, slotKeyOfType } from './deviceSlots';
import { deviceTypeOf } from './deviceTypes';

/**
 * A lost link of any kind (out of range, switched off, Bluetooth off) marks the slot that holds the
 * device "0", so what the cards and one-click measurement read is the link as it is.
 */
export function followLinkLoss(service: BluetoothService): Subscription {
  return service.linkLost.subscribe((device) => {
    const type = deviceTypeOf(device);
    const key = type === undefined ? undefined : slotKeyOfType(type);
    if (!key) return;
    flagSlotOf(key, device.deviceId, '0').catch((e: unknown) =>
      TavLog.e(`设备连接状态保存失败: ${String(e)}`),
    );
  });
}
