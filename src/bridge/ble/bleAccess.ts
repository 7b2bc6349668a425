import { Platform } from '@util/platform';
import { needsAsking, Permissions, type AppPermission, type PermissionStatus } from '@bridge/permissions';
import { BLE_LOCATION_OFF, BLE_PERMISSION_DENIED, BleError, scanNeedsLocation } from 'norvane_wechat_ble';

/**
 * Why Bluetooth cannot be used, when the user can change it: the phone's Bluetooth switched off, a
 * refused permission (the app's settings page grants it) or location services switched off where the
 * system ties scanning to them. Any other failure is none of these.
 */
export type BleAccessProblem = 'off' | 'permission' | 'location';

export function bleAccessProblem(error: unknown): BleAccessProblem | undefined {
  if (!(error instanceof BleError)) return undefined;
  if (error.code === '10001') return 'off';
  if (error.code === BLE_PERMISSION_DENIED) return 'permission';
  if (error.code === BLE_LOCATION_OFF) return 'location';
  return undefined;
}

/** What the user is told of each problem. */
export const BLE_ACCESS_TEXT: Readonly<Record<BleAccessProblem, string>> = {
  off: '手机蓝牙未开启，请打开蓝牙后再连接设备',
  permission: '未获得蓝牙权限，请在设置中允许本应用使用蓝牙',
  location: '搜索蓝牙设备需要开启定位服务，请打开手机定位',
};

/** Opens the system page that solves `problem`; false where there is none (the web). */
export async function openBleSettings(problem: BleAccessProblem): Promise<boolean> {
  if (!Platform.isNativePlatform()) return false;
  try {
    const { BleClient } = await import('@capacitor-community/bluetooth-le');
    if (problem === 'location') await BleClient.openLocationSettings();
    // iOS has no way into its Bluetooth page; the app's own settings page holds the switch there.
    else if (problem === 'off' && Platform.getPlatform() === 'android')
      await BleClient.openBluetoothSettings();
    else await BleClient.openAppSettings();
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether scanning needs the location permission on this phone: only Android 6 to 11 ties Bluetooth
 * scans to location; Android 12 and later have their own Bluetooth permission, iOS never asks for it.
 */
export async function scanNeedsLocationPermission(): Promise<boolean> {
  if (Platform.getPlatform() !== 'android') return false;
  try {
    const { Device } = await import('@capacitor/device');
    return scanNeedsLocation(await Device.getInfo());
  } catch {
    // Without the system's answer the older rule stands: asked rather than a scan that finds nothing.
    return true;
  }
}

/**
 * Asks for what a scan needs, together and only where one is not granted yet: storage, and location
 * where scans need it (Android 6 to 11; nothing on iOS uses it).
 */
export async function askScanPermissions(): Promise<void> {
  const permissions = Permissions.get();
  const asked: AppPermission[] = (await scanNeedsLocationPermission())
    ? ['location', 'storage']
    : ['storage'];
  const states: PermissionStatus[] = [];
  for (const p of asked) states.push(await permissions.status(p));
  if (states.some(needsAsking)) await permissions.request(asked);
}
