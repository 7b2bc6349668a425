import { InformationCircleOutline, LeftOutline, SendOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { DailyAssign, UserDailyModel } from '@api/models/dailyTasks';
import { BlocProvider } from '@base/BlocProvider';
import { finishAccountCreationHealthy, finishAccountCreationService } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute, type PageArgs } from '@base/pages';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { useStart } from '@base/usePageBloc';
import { UserDailyBloc } from '@blocs/UserDailyBloc';
import { WxShare } from '@bridge/WxShare';
import { CHECKIN_SAMPLE_POSTER } from '@config/laterSettings';
import { cssColor, type BaseTheme } from '@theme/BaseTheme';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { memberLevel } from './memberRules';
import { closeDialog, DialogFrame, PosterClose, ShareChoices } from './ShareSheet';
import styles from './share.module.css';

interface TaskRow {
  icon: (theme: BaseTheme) => string;
  title: string;
  done: string;
  undone: string;
  /** Done on another page: its open state reads as a status there, not as this page's own action. */
  elsewhere: boolean;
  health: string;
  points: string;
  action: (context: ViewContext, status: UserDailyModel) => void;
}

const DONE_FILL = '#c8c8c8';
/** The page's orange of points: the task waits to be done elsewhere. */
const ELSEWHERE_FILL = '#f59a23';

/** The four tasks by their position in the day's status. */
const TASKS: readonly TaskRow[] = [
  {
    icon: (t) => t.jihuarenwu,
    title: '健康打卡',
    done: '已打卡',
    undone: '打卡',
    elsewhere: false,
    health: '+5 ',
    points: '+5',
    action: (context, status) => void checkInAndShare(context, status),
  },
  {
    icon: (t) => t.jihua,
    title: '完成今日健康计划',
    done: '已完成',
    undone: '未完成',
    elsewhere: true,
    health: '+10 ',
    points: '+10',
    action: (context) => finishAccountCreationService(context),
  },
  {
    icon: (t) => t.fenxiang,
    title: '分享健康计划',
    done: '已完成',
    undone: '未完成',
    elsewhere: true,
    health: '+10',
    points: '+10',
    action: (context) => finishAccountCreationService(context),
  },
  {
    icon: (t) => t.wj,
    title: '获取你的健康方案',
    done: '已完成',
    undone: '未完成',
    elsewhere: true,
    health: '+5 ',
    points: '+5',
    action: (context) => finishAccountCreationHealthy(context),
  },
];

/** A task is done only when its entry says so; a missing entry is not done. */
export const isDone = (assign: DailyAssign | undefined) => assign?.completeStatus === 1;

const posterOf = (status: UserDailyModel) => status.poster || CHECKIN_SAMPLE_POSTER;

/** The daily check-in, then the poster to share when the backend took it. */
async function checkInAndShare(context: ViewContext, status: UserDailyModel) {
  const daily = BlocProvider.of(context, UserDailyBloc);
  if (await daily.apiCompleteSign(context, 1)) showPosterDialog(context, posterOf(status));
}

/** The day's health tasks, the member level and the check-in with its poster. */
export function Share(_: PageArgs['/share']) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const [daily] = useState(() => BlocProvider.of(context, UserDailyBloc));
  // A failed load with nothing shown yet offers a new try instead of a loading view for ever.
  const [failed, setFailed] = useState(false);
  const load = async () => {
    setFailed(false);
    setFailed(!(await daily.apiUserDaily(context)));
  };
  // The bloc is app-wide: the page only starts its load, once.
  useStart(() => void load());
  const status = useStream(daily.outUserDailyStatusController);
  if (!status) {
    return (
      <div className={styles.page}>
        <div className={styles.loadingBar}>
          <button
            type="button"
            className={styles.icon}
            aria-label="返回"
            onClick={() => closeOwnRoute(context)}
          >
            <LeftOutline fontSize={22} color="#000" />
          </button>
        </div>
        {failed ? <LoadFailed onRetry={() => void load()} /> : <LoadingWidgetFill />}
      </div>
    );
  }
  const value = status.healthValue ?? 0;
  const level = memberLevel(value);
  const teal = cssColor(theme.appThemeColor);
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.header}>
          <img className={styles.poster} src={posterOf(status)} alt="今日海报" />
          <div className={styles.headerIcons}>
            <button
              type="button"
              className={styles.icon}
              aria-label="返回"
              onClick={() => closeOwnRoute(context)}
            >
              <LeftOutline fontSize={22} color="#000" />
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label="分享"
              onClick={() => void checkInAndShare(context, status)}
            >
              <SendOutline fontSize={20} color="#000" />
            </button>
          </div>
        </div>
        <div className={styles.valueRow}>
          <span>健康值：{value}</span>
          <span className={styles.levelName}>
            {level.name}
            <button
              type="button"
              className={styles.icon}
              aria-label="会员说明"
              onClick={() => void context.navigator.pushNamed('/shareText')}
            >
              <InformationCircleOutline fontSize={18} color="#000" />
            </button>
          </span>
        </div>
        <div className={styles.bar} role="progressbar" aria-valuenow={Math.round(level.bar * 100)}>
          <div className={styles.barFill} style={{ width: `${level.bar * 100}%`, background: teal }} />
        </div>
        <div className={styles.levelRow}>
          <span>LV{level.level}</span>
          <span>距离下一等级还差{level.gap}</span>
          <span>LV{level.level + 1}</span>
        </div>
        <div className={styles.band} />
        <div className={styles.tasks}>
          <div className={styles.tasksTitle}>今日任务</div>
          {TASKS.map((task, i) => {
            const done = isDone(status.assignStatus?.[i]);
            return (
              <div key={task.title} className={styles.task}>
                <div className={styles.taskTop}>
                  <img src={task.icon(theme)} alt="" className={styles.taskIcon} />
                  <span className={styles.taskTitle}>{task.title}</span>
                  <span className={styles.taskSubtitle} />
                  <button
                    type="button"
                    className={styles.taskButton}
                    style={{ background: done ? DONE_FILL : task.elsewhere ? ELSEWHERE_FILL : teal }}
                    disabled={done}
                    onClick={() => task.action(context, status)}
                  >
                    {done ? task.done : task.undone}
                  </button>
                </div>
                <div className={styles.taskReward}>
                  <span style={{ color: teal }}>{task.health}健康值</span>
                  <span className={styles.taskPoints}>{task.points}积分</span>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

function LoadingWidgetFill() {
  return (
    <div className={styles.fill}>
      <LoadingWidget />
    </div>
  );
}

/** The poster with the chat and Moments choices. */
function showPosterDialog(context: ViewContext, poster: string) {
  const theme = BlocProvider.ofTheme();
  const share = (scene: 0 | 1, dialog: ViewContext) => {
    WxShare.shareImage('卢玛维打卡', scene, poster);
    closeDialog(dialog);
  };
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    settings: { name: 'checkInShareDialog' },
    builder: (dialog) => (
      <DialogFrame context={dialog} className={styles.dialog}>
        <div className={styles.dialogPoster}>
          <img src={poster} alt="打卡海报" />
          <PosterClose
            onClick={() => {
              closeDialog(dialog);
              void BlocProvider.of(context, UserDailyBloc).apiUserDaily(context);
            }}
          />
        </div>
        <div className={styles.dialogCaption}>
          <img src={theme.wangdiandaka} alt="" />
          <span>分享打卡</span>
        </div>
        <ShareChoices onChoose={(c) => share(c.scene, dialog)} />
      </DialogFrame>
    ),
  });
}
