import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import type { DailyAssignModel } from '@api/models/planDays';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToAssignDetail } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import { HealthPlanDetailBloc } from '@blocs/HealthPlanDetailBloc';
import { UserDailyScheduleBloc } from '@blocs/UserDailyScheduleBloc';
import { cssColor } from '@theme/BaseTheme';
import { BottomClipper } from '@widgets/BottomClipper';
import { ImageView } from '@widgets/ImageView';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { barFill, progressText } from './planDayRules';
import styles from './MyPlan.module.css';
import { touchArea } from '@widgets/touch';

interface MyPlanProps {
  healthPlanId?: number;
  userDailyScheduleId?: number;
}

const BUTTON_LABELS = ['去完成', '已完成'];

/** One day of a joined plan: its title, the progress of its tasks and the tasks as cards side by side. */
export function MyPlan({ healthPlanId, userDailyScheduleId }: MyPlanProps) {
  const context = useViewContext();
  const [bloc] = useState(() => BlocProvider.of(context, UserDailyScheduleBloc));
  const day = useStream(bloc.outUserDailySchedule);
  const [failed, setFailed] = useState(false);
  const query = () => {
    if (healthPlanId === undefined || userDailyScheduleId === undefined) return Promise.resolve(true);
    setFailed(false);
    return bloc.apiQueryUserDailySchedule(context, healthPlanId, userDailyScheduleId).then((ok) => {
      setFailed(!ok);
      return ok;
    });
  };

  useEffect(() => {
    if (healthPlanId === undefined || userDailyScheduleId === undefined) return;
    void (async () => {
      await query();
      // The plan detail held becomes this day's plan: a completion reloads that plan's days.
      await BlocProvider.of(context, HealthPlanDetailBloc).apiQueryHealthPlanDetail(healthPlanId);
    })();
    // Queried once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (healthPlanId === undefined || userDailyScheduleId === undefined || (!day && failed)) {
    // Opened by name: no day to show, and nothing that would ever arrive; or the day failed to load.
    return (
      <div className={styles.page}>
        <Bar onBack={() => closeOwnRoute(context)} />
        {failed ? <LoadFailed onRetry={() => void query()} /> : <NoDataWidget />}
      </div>
    );
  }
  if (!day) {
    // Up to the client's time limit: the way back stays.
    return (
      <div className={styles.page}>
        <Bar onBack={() => closeOwnRoute(context)} />
        <LoadingWidget />
      </div>
    );
  }
  const theme = BlocProvider.ofTheme();
  const color = cssColor(theme.appThemeColor);
  const assigns = (day.assigns ?? []).filter((a): a is DailyAssignModel => a != null);
  const open = (a: DailyAssignModel) => void jumpToAssignDetail(context, a.userAssignId, healthPlanId);
  return (
    <div className={styles.page}>
      <Bar onBack={() => closeOwnRoute(context)} title={day.title ?? ''} />
      <div className={styles.body}>
        <BottomClipper className={styles.header} style={{ background: color }} />
        <div className={styles.progress}>
          <div className={styles.progressText}>{progressText(day.totalComplete, day.totalAssign)}</div>
          <div className={styles.reward}>+10健康值</div>
          <div
            className={styles.track}
            role="progressbar"
            aria-valuenow={barFill(day.totalComplete, day.totalAssign)}
          >
            <div
              className={styles.fill}
              style={{
                width: `${barFill(day.totalComplete, day.totalAssign) * 100}%`,
                background: '#ffc53d',
              }}
            />
          </div>
          <div className={styles.reward}>100%</div>
        </div>
        {assigns.length === 0 && (
          <div className={styles.empty}>
            <NoDataWidget />
          </div>
        )}
        <div className={styles.cards} hidden={assigns.length === 0}>
          {assigns.map((a, i) => (
            <div
              key={a.userAssignId ?? i}
              className={styles.card}
              role="button"
              tabIndex={0}
              aria-label={a.title ?? '任务'}
              onClick={() => open(a)}
            >
              <div className={styles.picture}>
                <ImageView url={a.picture} />
              </div>
              <div className={styles.cardTitle}>{a.title ?? ''}</div>
              {/* A done task's button only looks disabled: a disabled button would swallow the tap
                  that opens the card's task. */}
              <button
                type="button"
                className={`${styles.go} ${touchArea}`}
                style={{ background: a.state === 1 ? '#c8c8c8' : color }}
                aria-disabled={a.state === 1 || undefined}
                tabIndex={a.state === 1 ? -1 : undefined}
              >
                {BUTTON_LABELS[a.state === 1 ? 1 : 0]}
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The page's bar: the back arrow, and the day's title once there is a day. */
function Bar({ onBack, title }: { onBack: () => void; title?: string }) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <LeftOutline fontSize={22} color="#000" />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
    </header>
  );
}
