import { Suspense, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { StartupAdvertiseModel } from '@api/models/market';
import { jumpToMyPlan, jumpToShare } from '@base/firstNavigation';
import { PageBoundary } from '@base/PageBoundary';
import type { ViewContext } from '@base/ViewContext';
import { afterFirstPaint } from '@util/firstPaint';
import { fetchFailedAgain, retryableLazy } from './lazyPage';
import { PageFailed } from './LoadFailed';
import { dismissProgress, showProgress } from './ProgressDialog';
import type { RouteEntry } from '@base/Navigator';

type Views = typeof import('./dialogViews');

/** The dialogs' views, fetched once the first screen has painted; a failed fetch is tried again. */
let views: Views | undefined;
let loading: Promise<Views> | undefined;
const loadViews = () =>
  (loading ??= import('./dialogViews').then(
    (m) => (views = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
void afterFirstPaint().then(() => loadViews().catch(() => undefined));

const LateViews = retryableLazy(async () => {
  const fetched = await loadViews();
  return ({ render }: { render: (v: Views) => ReactNode }) => render(fetched);
});

/**
 * A dialog's view: drawn at once when its code is there, else as soon as it arrives; one that cannot
 * be fetched shows a new try in the dialog's place (and its way back), never an empty dialog.
 */
function viewOf(render: (v: Views) => ReactNode): ReactNode {
  if (views) return render(views);
  return <LateView render={render} />;
}

function LateView({ render }: { render: (v: Views) => ReactNode }) {
  // A dialog opened after a failed fetch fetches the code again.
  useState(() => LateViews.renewIfFailed());
  return (
    <PageBoundary fallback={(retry) => <PageFailed onRetry={retry} />} onRetry={fetchFailedAgain}>
      <Suspense fallback={null}>
        <LateViews render={render} />
      </Suspense>
    </PageBoundary>
  );
}

/** The modal dialogs the whole app shares. Each returns as soon as its dialog is shown. */
export class DialogUtil {
  private static upgrade: RouteEntry | undefined;

  /** The upgrade dialog while it is open. */
  static get openUpgrade(): RouteEntry | undefined {
    return DialogUtil.upgrade?.isActive ? DialogUtil.upgrade : undefined;
  }
  /** The OK/cancel dialog (the expired-login notice) while it is open. */
  static get openOkCancel(): RouteEntry | undefined {
    return DialogUtil.okCancel?.isActive ? DialogUtil.okCancel : undefined;
  }
  /** True while the OK/cancel dialog is open. */
  static _hasDialog = false;
  private static okCancel: RouteEntry | undefined;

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
      builder: () =>
        viewOf(({ AlertDialog }) => (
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
        )),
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
    if (DialogUtil.upgrade?.isActive) return;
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
    DialogUtil.upgrade = context.navigator.top;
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
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'startDialog' },
      builder: (dialogContext) =>
        viewOf(({ StartDialog }) => <StartDialog context={dialogContext} stream={stream} onOpen={onOpen} />),
    });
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
