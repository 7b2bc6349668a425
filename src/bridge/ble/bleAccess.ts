import { Platform } from '@util/platform';
import { BLE_LOCATION_OFF, BLE_PERMISSION_DENIED, BleError } from 'norvane_wechat_ble';

/**
 * Why Bluetooth cannot be used, when the user can change it: a refused permission (the app's settings
 * page grants it) or location services switched off where the system ties scanning to them. Any other
 * failure, the adapter being off included, is none of these.
 */
export type BleAccessProblem = 'permission' | 'location';

export function bleAccessProblem(error: unknown): BleAccessProblem | undefined {
  if (!(error instanceof BleError)) return undefined;
  if (error.code === BLE_PERMISSION_DENIED) return 'permission';
  if (error.code === BLE_LOCATION_OFF) return 'location';
  return undefined;
}

/** Opens the system page that solves `problem`; false where there is none (the web). */
export async function openBleSettings(problem: BleAccessProblem): Promise<boolean> {
  if (!Platform.isNativePlatform()) return false;
  try {
    const { BleClient } = await import('@capacitor-community/bluetooth-le');
    if (problem === 'permission') await BleClient.openAppSettings();
    else await BleClient.openLocationSettings();
    return true;
  } catch {
    return false;
  }
}
