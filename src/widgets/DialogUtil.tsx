import type { Observable } from 'rxjs';
import type { StartupAdvertiseModel } from '@api/models/market';
import { jumpToHtml, jumpToLogin, jumpToShare } from '@app/navigation';
import { isLoggedIn } from '@app/session';
import { BlocProvider } from '@base/BlocProvider';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ImageView, NoPlaceHolder } from './ImageView';
import { LoadingWidget } from './LoadingWidget';
import { dismissProgress, showProgress } from './ProgressDialog';
import { UpdateDialog } from './UpdateDialog';
import type { RouteEntry } from '@app/Navigator';
import styles from './dialogs.module.css';

/** The modal dialogs the whole app shares. Each returns as soon as its dialog is shown. */
export class DialogUtil {
  private static upgrade: RouteEntry | undefined;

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

  /** The start-up advertisement, drawn from the latest value of `stream`. */
  static showStartDialog(context: ViewContext, stream: Observable<StartupAdvertiseModel>): void {
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: true,
      settings: { name: 'startDialog' },
      builder: (dialogContext) => <StartDialog context={dialogContext} stream={stream} />,
    });
  }

  /** Opens what an advertisement or marketing entry points to, by its `jumpPosition`. */
  static jumpAdvise(
    advertisement: { jumpPosition?: number; jumpUrl?: string; positionId?: number },
    context: ViewContext,
  ): void {
    const theme = BlocProvider.ofTheme();
    switch (advertisement.jumpPosition) {
      case 0:
        if (!isLoggedIn(context)) void jumpToLogin(context);
        return;
      case 2:
        void jumpToHtml(
          context,
          advertisement.jumpUrl ?? '',
          '活动详情',
          cssColor(theme.appThemeColor),
          cssColor(theme.appWhite),
        );
        return;
      case 1:
        // The plan detail page joins with the plan pages; until then a logged-in user stays put.
        if (!isLoggedIn(context)) void jumpToLogin(context);
        return;
      default:
        void jumpToLogin(context);
    }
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
}: {
  context: ViewContext;
  stream: Observable<StartupAdvertiseModel>;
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
            DialogUtil.jumpAdvise(advertisement, context);
          }}
        >
          了解详情
        </button>
      </div>
      <button type="button" className={styles.startAdClose} aria-label="关闭" onClick={close}>
        ✕
      </button>
    </div>
  );
}
