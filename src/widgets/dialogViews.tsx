import type { Observable } from 'rxjs';
import type { StartupAdvertiseModel } from '@api/models/market';
import { BlocProvider } from '@base/BlocProvider';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ImageView, NoPlaceHolder } from './ImageView';
import { LoadingWidget } from './LoadingWidget';
import styles from './dialogs.module.css';

// The shared dialogs' views, fetched after the first paint: the dialogs themselves (their routes,
// which one is open) are DialogUtil's.
import { AlertDialog } from './AlertDialog';

export { AlertDialog };
export { UpdateDialog } from './UpdateDialog';

export function StartDialog({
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

/** The membership-bought card; its button or a tap beside it closes it. */
export function VipCard({ context }: { context: ViewContext }) {
  const theme = BlocProvider.ofTheme();
  return (
    <div className={styles.vipCard}>
      <img src={theme.vipComplete} alt="" />
      <button
        type="button"
        className={styles.vipOk}
        onClick={() => context.route && context.navigator.removeRoute(context.route)}
      >
        确定
      </button>
    </div>
  );
}

/** The all-tasks-done picture with "取消" and "前往打卡" (`onShare`). */
export function AllDoneCard({ context, onShare }: { context: ViewContext; onShare: () => void }) {
  const theme = BlocProvider.ofTheme();
  const close = () => context.route && context.navigator.removeRoute(context.route);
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
            onShare();
          }}
        >
          前往打卡
        </button>
      </div>
    </div>
  );
}

/**
 * "恭喜你完成该任务" over the plan day `dayContext` shows: "取消" closes it; "前往下一个" closes it and
 * that day page (by their own entries), then `onNext` opens the next day.
 */
export function NextPlanDialog({
  context,
  dayContext,
  onNext,
}: {
  context: ViewContext;
  dayContext: ViewContext;
  onNext: () => void;
}) {
  const nav = context.navigator;
  const close = () => context.route && nav.removeRoute(context.route);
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
            if (dayContext.route && dayContext.route !== nav.entries[0]) nav.removeRoute(dayContext.route);
            onNext();
          },
        },
      ]}
    />
  );
}
