import { upgradeStoreUrl } from '@config/laterSettings';
import { Platform } from '@util/platform';
import { canExitApp, exitApp, launchUrl } from '@bridge/urlLauncher';
import type { ViewContext } from '@base/ViewContext';
import { ToastUtil } from '@util/ToastUtil';
import { AlertDialog } from './AlertDialog';

/**
 * Opens the app's page in this platform's store (the App Store on iOS); a launcher that cannot open it,
 * or a build without that address, fails with "打开浏览器失败".
 */
export async function _openBrower(): Promise<void> {
  const url = upgradeStoreUrl(Platform.getPlatform());
  if (!url || !(await launchUrl(url))) throw new Error('打开浏览器失败');
}

interface UpdateDialogProps {
  context: ViewContext;
  newFeature?: string;
  upgradeType?: number;
}

/**
 * "有新的更新": the new version's features, "更新", and "取消" (or "退出" for a forced upgrade). iOS lets
 * no app close itself, so there a forced upgrade offers "更新" alone, which opens the App Store.
 */
export function UpdateDialog({ context, newFeature, upgradeType }: UpdateDialogProps) {
  const forced = upgradeType === 2;
  const open = () =>
    void _openBrower().catch((e: Error) => {
      // The user must learn that the store did not open, not only the error log.
      ToastUtil.showError(context, e.message);
    });
  return (
    <AlertDialog
      title="有新的更新"
      content={<span style={{ whiteSpace: 'pre-wrap' }}>{`版本${newFeature ?? ''}`}</span>}
      actions={[
        { label: '更新', onPress: open, color: '#131313' },
        ...(!forced
          ? [{ label: '取消', onPress: () => context.route && context.navigator.removeRoute(context.route) }]
          : canExitApp()
            ? [{ label: '退出', onPress: () => void exitApp() }]
            : []),
      ]}
    />
  );
}
