import type { Observable } from 'rxjs';
import type { StartupAdvertiseModel } from '@api/models/market';
import { jumpToMyPlan, jumpToShare } from '@base/navigation';
import type { ViewContext } from '@base/ViewContext';
import {
  okCancelState,
  openOkCancel,
  openUpgrade,
  showOKCancelDialog,
  showStartDialog,
  upgradeShown,
  viewOf,
} from './firstDialogs';
import { dismissProgress, showProgress } from './ProgressDialog';
import type { RouteEntry } from '@base/Navigator';

// The first screen's own dialogs are in firstDialogs.tsx, apart, so that the others load with the pages.

/** The modal dialogs the whole app shares. Each returns as soon as its dialog is shown. */
export class DialogUtil {
  /** The upgrade dialog while it is open. */
  static get openUpgrade(): RouteEntry | undefined {
    return openUpgrade();
  }
  /** The OK/cancel dialog (the expired-login notice) while it is open. */
  static get openOkCancel(): RouteEntry | undefined {
    return openOkCancel();
  }
  /** True while the OK/cancel dialog is open. */
  static get _hasDialog(): boolean {
    return okCancelState.open;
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
    showOKCancelDialog(context, title, content, onOk);
  }

  /**
   * The upgrade dialog. The check runs at every build of a tab frame, so while one is open a second
   * offer is not stacked over it. A forced upgrade (type 2) cannot be put off.
   */
  static buildUpgradeDialog(
    context: ViewContext,
    newFeature: string | undefined,
    _apkUrl: string | undefined,
    upgradeType: number | undefined,
  ): void {
    if (openUpgrade()) return;
    const forced = upgradeType === 2;
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: !forced,
      backClosable: !forced,
      settings: { name: 'upgradeDialog' },
      builder: (ctx) =>
        viewOf(({ UpdateDialog }) => (
          <UpdateDialog context={ctx} newFeature={newFeature} upgradeType={upgradeType} />
        )),
    });
    upgradeShown.entry = context.navigator.top;
  }

  static showProgressDialog(context: ViewContext): void {
    showProgress(context);
  }

  static dismissDialog(context: ViewContext): void {
    dismissProgress(context);
  }

  /**
   * The start-up advertisement, drawn from the latest value of `stream`; "了解详情" closes it and hands
   * the advertisement to `onOpen` (the caller knows where it leads).
   */
  static showStartDialog(
    context: ViewContext,
    stream: Observable<StartupAdvertiseModel>,
    onOpen: (advertisement: StartupAdvertiseModel, context: ViewContext) => void,
  ): void {
    showStartDialog(context, stream, onOpen);
  }

  /** The membership-bought card; its button or a tap beside it closes it. */
  static showSuccessVip(context: ViewContext): void {
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'successVip' },
      builder: (ctx) => viewOf(({ VipCard }) => <VipCard context={ctx} />),
    });
  }

  /**
   * "恭喜你完成该任务" over the plan day `context` shows: "取消" closes it; "前往下一个" closes it and
   * that day page (by their own entries), then opens the next day.
   */
  static showNextPlan(
    context: ViewContext,
    healthPlanId: number | undefined,
    userDailyScheduleId: number | undefined,
  ): void {
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'nextPlanDialog' },
      builder: (ctx) =>
        viewOf(({ NextPlanDialog }) => (
          <NextPlanDialog
            context={ctx}
            dayContext={context}
            onNext={() => void jumpToMyPlan(context, healthPlanId, userDailyScheduleId)}
          />
        )),
    });
  }

  /** The all-tasks-done picture with "取消" and "前往打卡". */
  static showCompleteAllAssign(context: ViewContext): void {
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'completeAllAssign' },
      builder: (ctx) =>
        viewOf(({ AllDoneCard }) => <AllDoneCard context={ctx} onShare={() => void jumpToShare(context)} />),
    });
  }
}
