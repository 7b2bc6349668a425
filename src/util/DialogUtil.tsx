import type { RouteEntry } from '@app/Navigator';
import type { ViewContext } from '@base/ViewContext';
import { AlertDialog } from '@widgets/AlertDialog';
import { dismissProgress, showProgress } from '@widgets/ProgressDialog';

/** The progress dialog again, and the one-at-a-time OK/cancel confirmation. */
export class DialogUtil {
  /** True while the OK/cancel dialog is open. */
  static _hasDialog = false;
  private static okCancel: RouteEntry | undefined;

  static showProgressDialog(context: ViewContext): void {
    showProgress(context);
  }

  static dismissDialog(context: ViewContext): void {
    dismissProgress(context);
  }

  /**
   * Shows title, text, "取消" and "确定"; an earlier one still open is replaced. "确定" closes it and
   * then calls `onOk` with the context it was shown with.
   */
  static showOKCancelDialog(
    context: ViewContext,
    title: string,
    content: string,
    onOk?: (context: ViewContext) => void,
  ): void {
    const nav = context.navigator;
    // Close exactly the earlier confirmation, wherever it stands, and nothing else.
    if (DialogUtil._hasDialog && DialogUtil.okCancel) nav.removeRoute(DialogUtil.okCancel);
    DialogUtil._hasDialog = true;
    const shown: { entry?: RouteEntry } = {};
    const close = () => shown.entry && nav.removeRoute(shown.entry);
    void nav.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'okCancelDialog' },
      builder: () => (
        <AlertDialog
          title={title}
          content={content}
          actions={[
            { label: '取消', onPress: close },
            {
              label: '确定',
              onPress: () => {
                close();
                onOk?.(context);
              },
            },
          ]}
        />
      ),
    });
    const entry = nav.top;
    shown.entry = entry;
    DialogUtil.okCancel = entry;
    void entry.popped.then(() => {
      if (DialogUtil.okCancel === entry) {
        DialogUtil.okCancel = undefined;
        DialogUtil._hasDialog = false;
      }
    });
  }
}
