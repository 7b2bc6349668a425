import { installBle } from '@bridge/ble';
import { BluetoothService } from '@bridge/ble/BluetoothService';
import { createDeviceConfigs } from '@bridge/ble/createDeviceConfigs';

export { StartupReconnect } from './startupReconnect';

/** The Bluetooth devices: the build's native half, then the four configurations. */
export function installDeviceLayer(): void {
  installBle();
  BluetoothService.createInstance(createDeviceConfigs());
}
