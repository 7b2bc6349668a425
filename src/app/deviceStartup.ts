import { installBle } from '@bridge/ble';
import { BluetoothService } from '@bridge/ble/BluetoothService';
import { createDeviceConfigs } from '@bridge/ble/createDeviceConfigs';
import { followLinkLoss } from '@bridge/ble/linkFlags';

export { StartupReconnect } from './startupReconnect';

/** The Bluetooth devices: the build's native half, then the four configurations, their links followed. */
export function installDeviceLayer(): void {
  installBle();
  followLinkLoss(BluetoothService.createInstance(createDeviceConfigs()));
}
