import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { UserAssignDetail } from '@api/models/planDays';
import { BlocProvider } from '@base/BlocProvider';
import { usePageSwipeBack, useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { restoredPicks, type PickPurpose } from '@bridge/camera';
import { UserDailyScheduleBloc } from '@blocs/UserDailyScheduleBloc';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { TimeUtil } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { ImagePickerUtil } from '@widgets/ImagePickerUtil';
import { ImageView } from '@widgets/ImageView';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { SafeHtml } from '@widgets/SafeHtml';
import { AudioLesson, VideoView } from './AssignMedia';
import { followNetworkNotices } from './networkNotices';
import { assignAction, shareTextProblem } from './planDayRules';
import styles from './AssignDetail.module.css';
import { touchArea } from '@widgets/touch';

interface AssignDetailProps {
  userAssignId?: number;
  healthPlanId?: number;
  /** The page below, where the dialogs after a completion show once this page has closed. */
  openerContext?: ViewContext;
}

/** What the task's completion needs, whichever way the user completes it. */
interface Completion {
  complete(feedback: string | null): Promise<boolean>;
  /** The task, for a photo pick that outlives the app's process. */
  purpose: PickPurpose;
  bloc: UserDailyScheduleBloc;
  page: ViewContext;
}

/** One task of a plan day: its lesson or picture, its text, and the way to complete it by its type. */
export function AssignDetail({ userAssignId, healthPlanId, openerContext }: AssignDetailProps) {
  const context = useViewContext();
  const [bloc] = useState(() => BlocProvider.of(context, UserDailyScheduleBloc));
  const task = useStream(bloc.outUserAssignDetail);
  const [fullScreen, setFullScreen] = useState(false);
  const busy = useRef(false);
  // Only the video layout closes on a swipe to the right, by the navigator's rule.
  usePageSwipeBack(userAssignId !== undefined && task?.assignType === 5);
  const [failed, setFailed] = useState(false);
  const query = () => {
    if (userAssignId === undefined) return;
    setFailed(false);
    void bloc.apiQueryUserAssignDaily(context, userAssignId).then((ok) => setFailed(!ok));
  };

  useEffect(() => {
    query();
    return followNetworkNotices();
    // Queried once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A photo picked for this task just before the system ended the app is sent once the task is known.
  useEffect(() => {
    if (!task || userAssignId === undefined || assignAction(task.assignType) !== 'photo') return;
    const pick = restoredPicks.take((p) => p.kind === 'taskPhoto' && p.userAssignId === userAssignId);
    if (!pick || task.state === 1) return;
    void ImagePickerUtil.takeUpTaskPhoto(pick, {
      upload: (form) => bloc.apiUploadImg(context, form),
      complete: (image) =>
        bloc.apiCompleteAssign(context, userAssignId, image, openerContext ?? context, healthPlanId),
    });
  }, [task, userAssignId, healthPlanId, openerContext, bloc, context]);

  const close = () => closeOwnRoute(context);
  if (userAssignId === undefined) {
    return (
      <div className={styles.page}>
        <BackBar onBack={close} />
        <NoDataWidget />
      </div>
    );
  }
  if (!task) {
    // Slow or failed, the page keeps its way back (the platform may offer no back gesture).
    return (
      <div className={styles.page}>
        <BackBar onBack={close} />
        {failed ? <LoadFailed onRetry={query} /> : <LoadingWidget />}
      </div>
    );
  }
  ScreenAdaper.init();

  const opener = openerContext ?? context;
  const completion: Completion = {
    bloc,
    page: context,
    purpose: { kind: 'taskPhoto', userAssignId, healthPlanId },
    // One request per task at a time: a double tap sends one completion.
    async complete(feedback) {
      if (busy.current) return false;
      busy.current = true;
      try {
        return await bloc.apiCompleteAssign(context, userAssignId, feedback, opener, healthPlanId);
      } finally {
        busy.current = false;
      }
    },
  };
  const content = (
    <div className={styles.content}>
      <SafeHtml className={styles.html} html={task.assignDetail ?? ''} />
      <ActionArea task={task} completion={completion} />
    </div>
  );

  if (task.assignType === 2) {
    return (
      <div className={`${styles.page} ${styles.white}`}>
        <div className={styles.scroll}>
          <BackBar onBack={close} plain />
          <div className={styles.audioArea}>
            <AudioLesson url={task.assignVideo} picture={task.assignPicture} />
          </div>
          <div className={styles.separator} />
          {content}
        </div>
      </div>
    );
  }
  if (task.assignType === 5) {
    return (
      <div className={styles.page}>
        {!fullScreen && (
          <header
            className={styles.themeBar}
            style={{ background: cssColor(BlocProvider.ofTheme().appThemeColor) }}
          >
            <button type="button" className={styles.barBack} aria-label="返回" onClick={close}>
              <LeftOutline fontSize={22} color="#fff" />
            </button>
            <h1 className={styles.barTitle}>{task.assignTitle ?? ''}</h1>
          </header>
        )}
        <div className={styles.scroll}>
          <VideoView url={task.assignVideo} fullScreen={fullScreen} onFullScreen={setFullScreen} />
          <div className={styles.separator} />
          <h2 className={styles.videoTitle} style={{ fontSize: ScreenAdaper.size(20) }}>
            {task.assignTitle ?? ''}
          </h2>
          {content}
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <header className={styles.collapsing}>
          <div className={styles.headerPicture}>
            <ImageView url={task.assignPicture} />
          </div>
          <BackBar onBack={close} plain />
          <h1 className={styles.headerTitle}>{task.assignTitle ?? ''}</h1>
        </header>
        {content}
      </div>
    </div>
  );
}

function BackBar({ onBack, plain }: { onBack: () => void; plain?: boolean }) {
  return (
    <div className={plain ? styles.plainBack : styles.backBar}>
      <button type="button" className={styles.barBack} aria-label="返回" onClick={onBack}>
        <LeftOutline fontSize={22} color="#000" />
      </button>
    </div>
  );
}

function ActionArea({ task, completion }: { task: UserAssignDetail; completion: Completion }) {
  const [running, setRunning] = useState(false);
  const shareText = useRef('');
  const done = task.state === 1;
  const color = cssColor(BlocProvider.ofTheme().appThemeColor);
  const run = async (feedback: string | null) => {
    setRunning(true);
    try {
      await completion.complete(feedback);
    } finally {
      setRunning(false);
    }
  };
  const button = (label: string, onPress: () => void, disabled = false) => (
    <button
      type="button"
      className={`${styles.action} ${touchArea}`}
      style={{ background: disabled ? '#c8c8c8' : color }}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );

  switch (assignAction(task.assignType)) {
    case 'button':
      return (
        <div className={styles.actions}>{button('完成任务', () => void run(null), done || running)}</div>
      );
    case 'photo':
      if (!done) {
        return (
          <div className={styles.actions}>
            {button('上传照片', () => openPhotoSheet(completion), running)}
          </div>
        );
      }
      return (
        <HandedIn heading="已上传图片" task={task}>
          <div className={styles.photo}>
            <ImageView url={task.feedback} />
          </div>
        </HandedIn>
      );
    case 'text':
      if (!done) {
        return (
          <div className={styles.actions}>
            {button(
              '分享健康心得',
              () => openShareDialog(completion.page, shareText, (t) => run(t)),
              running,
            )}
          </div>
        );
      }
      return (
        <HandedIn heading="已分享心得" task={task}>
          <p className={styles.sharedText}>{task.feedback ?? ''}</p>
        </HandedIn>
      );
    default:
      return null;
  }
}

/** A done photo or text task: the heading, who handed it in and when, what, and the expert's comment. */
function HandedIn({
  heading,
  task,
  children,
}: {
  heading: string;
  task: UserAssignDetail;
  children: ReactNode;
}) {
  return (
    <div className={styles.handedIn}>
      <h3 className={styles.handedInHeading}>{heading}</h3>
      <div className={styles.person}>
        <div className={styles.avatar}>
          <ImageView url={task.headImg} />
        </div>
        <div className={styles.personText}>
          <span>{task.userName ?? ''}</span>
          <span>{TimeUtil.format2(task.finishTime)}</span>
        </div>
      </div>
      {children}
      {task.rebackStatus === 1 && (
        <div className={styles.comment}>
          <div>专家评语：</div>
          <div>{task.comment ?? ''}</div>
        </div>
      )}
    </div>
  );
}

/** The choice sheet of a photo task: "相册" picks and uploads a gallery picture, "取消" closes it. */
function openPhotoSheet(completion: Completion): void {
  const { bloc, page } = completion;
  void page.navigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    settings: { name: 'photoSheet' },
    builder: (sheet) => (
      <div className={styles.sheet} role="dialog" aria-label="上传照片">
        <button
          type="button"
          className={styles.sheetItem}
          onClick={() =>
            void ImagePickerUtil.uploadImage(
              sheet,
              {
                upload: (form) => bloc.apiUploadImg(page, form),
                complete: (image) => completion.complete(image),
              },
              completion.purpose,
            )
          }
        >
          相册
        </button>
        <button
          type="button"
          className={`${styles.sheetItem} ${styles.sheetCancel}`}
          onClick={() => closeOwnRoute(sheet)}
        >
          取消
        </button>
      </div>
    ),
  });
}

/** The share dialog over the page; the text typed stays with the page when the dialog closes. */
function openShareDialog(
  page: ViewContext,
  text: { current: string },
  send: (text: string) => Promise<void>,
): void {
  void page.navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    settings: { name: 'shareDialog' },
    builder: (dialog) => <ShareDialog dialog={dialog} text={text} send={send} />,
  });
}

function ShareDialog({
  dialog,
  text,
  send,
}: {
  dialog: ViewContext;
  text: { current: string };
  send: (text: string) => Promise<void>;
}) {
  const [value, setValue] = useState(text.current);
  const theme = BlocProvider.ofTheme();
  return (
    <div
      className={styles.share}
      style={{ backgroundImage: `url(${theme.sharedimg})` }}
      role="dialog"
      aria-label="分享健康心得"
    >
      <button
        type="button"
        className={styles.shareClose}
        aria-label="关闭"
        onClick={() => closeOwnRoute(dialog)}
      >
        <CloseOutline fontSize={22} color="#fff" />
      </button>
      <div className={styles.shareTitle}>快跟卢玛维分享你的健康心得吧!</div>
      <textarea
        className={styles.shareInput}
        rows={7}
        value={value}
        aria-label="分享内容"
        onChange={(e) => {
          setValue(e.target.value);
          text.current = e.target.value;
        }}
      />
      <button
        type="button"
        className={`${styles.shareSend} ${touchArea}`}
        onClick={() => {
          const problem = shareTextProblem(value);
          if (problem) {
            ToastUtil.show(problem);
            return;
          }
          closeOwnRoute(dialog);
          void send(value);
        }}
      >
        分享
      </button>
    </div>
  );
}
