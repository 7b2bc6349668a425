import { NorvaneWechatBle } from 'norvane_wechat_ble';
import { jumpToEquipmentList } from '@base/navigation';
import { closeOwnRoute } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { scanNeedsLocationPermission } from '@bridge/ble/bleAccess';
import { needsAsking, Permissions, type AppPermission, type PermissionStatus } from '@bridge/permissions';
import { AlertDialog } from '@widgets/AlertDialog';

/**
 * The "智能设备" flow, for anyone, logged in or not: the adapter state, the permissions scanning needs,
 * then the device list. Neither answer is examined, and neither a failed adapter call nor a failed
 * permission request keeps the list from opening.
 */
export async function openSmartDevices(context: ViewContext): Promise<void> {
  try {
    await NorvaneWechatBle.getBluetoothAdapterState();
  } catch {
    // The list works without the adapter; a scan on it says what is wrong.
  }
  try {
    const permissions = Permissions.get();
    // Location only where scans need it (Android 6 to 11); then both are asked for together.
    const asked: AppPermission[] = (await scanNeedsLocationPermission())
      ? ['location', 'storage']
      : ['storage'];
    const states: PermissionStatus[] = [];
    for (const p of asked) states.push(await permissions.status(p));
    if (states.some(needsAsking)) await permissions.request(asked);
  } catch {
    // As above: denied or failed, the list opens.
  }
  void jumpToEquipmentList(context);
}

/** The no-device dialog: "取消" closes it, "绑定设备" closes it and opens the device list. */
export function showBindingWidgetDialog(context: ViewContext): void {
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    settings: { name: 'bindingDialog' },
    builder: (dialog) => (
      <AlertDialog
        title="您未绑定蓝牙设备"
        actions={[
          { label: '取消', onPress: () => closeOwnRoute(dialog) },
          {
            label: '绑定设备',
            onPress: () => {
              closeOwnRoute(dialog);
              void jumpToEquipmentList(context);
            },
          },
        ]}
      />
    ),
  });
}
