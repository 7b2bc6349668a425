import { NorvaneWechatBle } from 'norvane_wechat_ble';
import { jumpToEquipmentList } from '@base/navigation';
import { closeOwnRoute } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { askScanPermissions } from '@bridge/ble/bleAccess';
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
    await askScanPermissions();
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
