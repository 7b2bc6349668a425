import type { Observable } from 'rxjs';
import type { StartupAdvertiseModel } from '@api/models/market';
import { jumpToMyPlan, jumpToShare } from '@base/navigation';
import { BlocProvider } from '@base/BlocProvider';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ImageView, NoPlaceHolder } from './ImageView';
import { LoadingWidget } from './LoadingWidget';
import { dismissProgress, showProgress } from './ProgressDialog';
import { AlertDialog } from './AlertDialog';
import { UpdateDialog } from './UpdateDialog';
import type { RouteEntry } from '@base/Navigator';
import styles from './dialogs.module.css';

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
      builder: (ctx) => <UpdateDialog context={ctx} newFeature={newFeature} upgradeType={upgradeType} />,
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
      builder: (dialogContext) => <StartDialog context={dialogContext} stream={stream} onOpen={onOpen} />,
    });
  }

  /** The membership-bought card; its button or a tap beside it closes it. */
  static showSuccessVip(context: ViewContext): void {
    const theme = BlocProvider.ofTheme();
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'successVip' },
      builder: (ctx) => (
        <div className={styles.vipCard}>
          <img src={theme.vipComplete} alt="" />
          <button
            type="button"
            className={styles.vipOk}
            onClick={() => ctx.route && ctx.navigator.removeRoute(ctx.route)}
          >
            确定
          </button>
        </div>
      ),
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
    const nav = context.navigator;
    void nav.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'nextPlanDialog' },
      builder: (ctx) => {
        const close = () => ctx.route && nav.removeRoute(ctx.route);
        return (
          <AlertDialog
            title="恭喜你完成该任务"
            actions={[
              { label: '取消', onPress: close },
              {
                label: '前往下一个',
                onPress: () => {
                  close();
                  // The day page goes, never the frame under it.
                  if (context.route && context.route !== nav.entries[0]) nav.removeRoute(context.route);
                  void jumpToMyPlan(context, healthPlanId, userDailyScheduleId);
                },
              },
            ]}
          />
        );
      },
    });
  }

  /** The all-tasks-done picture with "取消" and "前往打卡". */
  static showCompleteAllAssign(context: ViewContext): void {
    const theme = BlocProvider.ofTheme();
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'completeAllAssign' },
      builder: (ctx) => {
        const close = () => ctx.route && ctx.navigator.removeRoute(ctx.route);
        const w = window.innerWidth > 600 ? 600 : window.innerWidth;
        const h = window.innerHeight;
        return (
          <div className={styles.allDone} onClick={(e) => e.target === e.currentTarget && close()}>
            <img
              className={styles.allDoneImg}
              src={theme.planSuccess}
              alt=""
              style={{ width: 0.7 * w, height: 0.5 * h, left: 0.15 * w, top: 0.2 * h }}
            />
            <div className={styles.allDoneRow} style={{ width: 0.6 * w, left: 0.2 * w, top: 0.6 * h }}>
              <button type="button" className={styles.stadiumOutline} onClick={close}>
                取消
              </button>
              <button
                type="button"
                className={styles.stadiumFilled}
                onClick={() => {
                  close();
                  void jumpToShare(context);
                }}
              >
                前往打卡
              </button>
            </div>
          </div>
        );
      },
    });
  }
}

function StartDialog({
  context,
  stream,
  onOpen,
}: {
  context: ViewContext;
  stream: Observable<StartupAdvertiseModel>;
  onOpen: (advertisement: StartupAdvertiseModel, context: ViewContext) => void;
}) {
  const advertisement = useStream(stream);
  if (!advertisement) return <LoadingWidget />;
  ScreenAdaper.init();
  const close = () => context.route && context.navigator.removeRoute(context.route);
  return (
    <div className={styles.startAd}>
      <div className={styles.startAdBox}>
        <ImageView url={advertisement.image} placeholder={<NoPlaceHolder />} alt="广告" />
        <button
          type="button"
          className={styles.startAdMore}
          style={{
            left: ScreenAdaper.width(50),
            right: ScreenAdaper.width(50),
            bottom: ScreenAdaper.height(20),
            fontSize: ScreenAdaper.size(16),
          }}
          onClick={() => {
            close();
            onOpen(advertisement, context);
          }}
        >
          了解详情
        </button>
      </div>
      <button type="button" className={styles.startAdClose} aria-label="关闭" onClick={close}>
        <span className={styles.startAdCross}>✕</span>
      </button>
    </div>
  );
}
