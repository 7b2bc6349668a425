import { CloseOutline, LeftOutline, UploadOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { HealthPlanDetailModel, HealthPlanScheduleModel } from '@api/models/planDays';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToMyPlan, jumpToPayPlanOrder, jumpToPlanDetail } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { useBackClose } from '@base/useBackClose';
import { usePageBloc } from '@base/usePageBloc';
import { HealthPlanDetailBloc, type Asker } from '@blocs/HealthPlanDetailBloc';
import { ServicePageBloc } from '@blocs/ServicePageBloc';
import { UserDailyBloc } from '@blocs/UserDailyBloc';
import { WxShare } from '@bridge/WxShare';
import { cssColor } from '@theme/BaseTheme';
import { isAmount } from '@util/money';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { ImageView, NoPlaceHolder } from '@widgets/ImageView';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { CompactPlayer } from '@widgets/player/CompactPlayer';
import { BackArrow } from './BackArrow';
import { PLAN_FINISHED, PLAN_RUNNING, dayLabel, dayOpens, dayProgress, planPriceText } from './planRules';
import { RetryView } from './RetryView';
import { ShareSheet } from './ShareSheet';
import { touchArea } from '@widgets/touch';
import styles from './ServicePlan.module.css';

const INTRO_MS = 900;
/** Share type of the daily tasks: the plan was shared. */
const TASK_PLAN_SHARED = 3;

/** A value running from 0 to 1 in `ms`, linear, once from the first show. */
function useIntro(ms: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const v = Math.min(1, (now - start) / ms);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [ms]);
  return t;
}

/** Loads the detail of `planId`, then its days with the `userPlanId` of that same detail. */
async function loadPlan(bloc: HealthPlanDetailBloc, planId: number, asker: Asker): Promise<boolean> {
  const detail = await bloc.apiQueryHealthPlanDetail(planId, asker);
  if (!detail) return false;
  return bloc.apiQueryServiceDetailContent(planId, detail.userPlanId, asker);
}

/** One health plan: its picture, progress, lecturer, content with the foreword, days and join bar. */
export function ServicePlan({ planId }: { planId?: number }) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const bloc = BlocProvider.of(context, HealthPlanDetailBloc);
  const daily = usePageBloc(() => new UserDailyBloc());
  const intro = useIntro(INTRO_MS);
  // This page's own requests: the streams are app-wide and may hold what another page was given.
  const [asker] = useState<Asker>(() => ({}));
  const held = useStream(bloc.outPlanDetail);
  const days = useStream(bloc.outPlanDays);
  const [failed, setFailed] = useState(false);
  const [sharing, setSharing] = useState(false);
  useBackClose(sharing, () => setSharing(false));
  // A name longer than the header's two lines is shown whole in the first card.
  const titleRef = useRef<HTMLSpanElement>(null);
  const [titleCut, setTitleCut] = useState(false);
  // Measured again whenever what is shown changes (the title mounts with the detail and its days).
  useLayoutEffect(() => {
    const el = titleRef.current;
    setTitleCut(!!el && el.scrollHeight > el.clientHeight + 1);
  }, [held, days]);

  const load = useCallback(async () => {
    if (planId === undefined) return;
    setFailed(false);
    if (!(await loadPlan(bloc, planId, asker))) setFailed(true);
  }, [bloc, planId, asker]);

  useEffect(() => {
    void load();
  }, [load]);

  ScreenAdaper.init();
  const back = () => closeOwnRoute(context);

  const answers = (a: { healthPlanId: number; asker: Asker | undefined } | undefined) =>
    a?.asker === asker && a.healthPlanId === planId;
  const detail = answers(held) ? held?.value : undefined;
  if (planId === undefined || !detail || !days || !answers(days)) {
    return (
      <div className={styles.page}>
        <div className={styles.plainBar}>
          <BackArrow onBack={back} />
        </div>
        {planId === undefined ? (
          <RetryView text="计划不存在" onRetry={() => void load()} />
        ) : failed ? (
          <LoadFailed onRetry={() => void load()} />
        ) : (
          <LoadingWidget />
        )}
      </div>
    );
  }

  const showJoinBar = detail.status !== PLAN_RUNNING && detail.status !== PLAN_FINISHED;
  const width = ScreenAdaper.getsetWidth();
  const color = cssColor(theme.appThemeColor);

  const share = async (scene: number) => {
    setSharing(false);
    // The day's sharing task counts only when the share really went to WeChat.
    if (await WxShare.shareImage('计划分享', scene, detail.poster ?? '')) {
      void daily.apiCompleteSign(context, TASK_PLAN_SHARED);
    }
  };

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <ImageView url={detail.advise} />
          <span ref={titleRef} className={styles.headerTitle}>
            {detail.healthPlanName ?? ''}
          </span>
        </header>
        <div
          className={styles.topBox}
          style={{ background: cssColor((theme.appThemeColor & 0xffffff) | 0xd1000000) }}
        >
          <div className={styles.topCell}>
            <span>{`${detail.progressDay ?? 0}/${detail.period ?? '--'}天`}</span>
            <span className={styles.topLabel}>已完成/总天数</span>
          </div>
          <div className={styles.topLine} />
          <div className={styles.topCell}>
            <span>{`${detail.volume ?? '--'}人`}</span>
            <span className={styles.topLabel}>已加入计划</span>
          </div>
        </div>
        <section className={styles.card}>
          {titleCut && <h2 className={styles.fullName}>{detail.healthPlanName}</h2>}
          <h3 className={styles.cardTitle}>讲师简介</h3>
          <p className={styles.cardText}>{detail.professor ?? ''}</p>
          <div className={styles.divider} />
          <h3 className={styles.cardTitle}>计划介绍</h3>
          <p className={styles.cardText}>{detail.description ?? ''}</p>
        </section>
        <section className={styles.card}>
          <h3 className={styles.cardTitle}>计划内容</h3>
          <div className={styles.content}>
            <p className={styles.prospectus} style={{ width: width * 0.65 }}>
              {'发刊词: ' + (detail.prospectus ?? '')}
            </p>
            <div className={styles.playerBox} style={{ width: width * 0.22 }}>
              <CompactPlayer url={detail.video} />
            </div>
          </div>
          {days.days.map((d, i) =>
            d ? (
              <DayRow
                key={d.userDailyScheduleId ?? `day-${d.currentDay ?? i}`}
                plan={detail}
                planId={planId}
                day={d}
                intro={intro}
                color={color}
              />
            ) : null,
          )}
        </section>
        <div className={showJoinBar ? styles.barSpace : styles.endSpace} />
      </div>
      {/* Hidden under the share layer, whose own close icon takes the share icon's corner. */}
      <div className={styles.overlayBar} hidden={sharing}>
        <button
          type="button"
          className={`${styles.overlayButton} ${touchArea}`}
          aria-label="返回"
          onClick={back}
        >
          <LeftOutline fontSize={22} color="#fff" />
        </button>
        <button
          type="button"
          className={`${styles.overlayButton} ${touchArea}`}
          aria-label="分享"
          onClick={() => setSharing(true)}
        >
          <UploadOutline fontSize={22} color="#fff" />
        </button>
      </div>
      {showJoinBar && <JoinBar plan={detail} planId={planId} asker={asker} context={context} />}
      {sharing && (
        <div
          className={styles.shareLayer}
          role="dialog"
          aria-modal="true"
          aria-label="分享"
          onClick={(e) => e.target === e.currentTarget && setSharing(false)}
        >
          <button
            type="button"
            className={styles.shareClose}
            aria-label="关闭"
            onClick={() => setSharing(false)}
          >
            <CloseOutline fontSize={24} color="#fff" />
          </button>
          <div className={styles.poster}>
            <ImageView url={detail.poster} placeholder={<NoPlaceHolder />} alt="计划海报" />
          </div>
          <div className={styles.shareSheet}>
            <ShareSheet onChoose={(scene) => void share(scene)} />
          </div>
        </div>
      )}
    </div>
  );
}

function DayRow({
  plan,
  planId,
  day,
  intro,
  color,
}: {
  plan: HealthPlanDetailModel;
  planId: number;
  day: HealthPlanScheduleModel;
  intro: number;
  color: string;
}) {
  const context = useViewContext();
  const opens = dayOpens(plan.status, plan.progressDay, day);
  const fill = dayProgress(day.userAssignCompleteNum, day.userAssignTotalNum) * intro;
  return (
    <button
      type="button"
      className={styles.day}
      data-testid="plan-day"
      aria-disabled={!opens || undefined}
      onClick={() => opens && void jumpToMyPlan(context, planId, day.userDailyScheduleId)}
    >
      <span className={styles.dayBar}>
        <span className={styles.dayTrack} style={{ background: color }} />
        <span className={styles.dayFill} style={{ background: color, width: `${fill * 100}%` }} />
        {/* White over the filled part, dark over the pale rest of the track. */}
        <span className={styles.dayTexts} style={{ '--fill': `${fill * 100}%` } as CSSProperties}>
          <span className={styles.dayTitle}>
            {'第' + (day.currentDay ?? '') + '天：' + (day.title ?? '')}
          </span>
          <span className={styles.dayLabel}>{dayLabel(plan.status, plan.progressDay, day.currentDay)}</span>
        </span>
      </span>
    </button>
  );
}

/** The price and "加入计划": a free plan is joined at once, a paid one ordered and paid. */
function JoinBar({
  plan,
  planId,
  asker,
  context,
}: {
  plan: HealthPlanDetailModel;
  planId: number;
  asker: Asker;
  context: ViewContext;
}) {
  const bloc = BlocProvider.of(context, HealthPlanDetailBloc);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const price = plan.sellingPrice;
  const known = isAmount(price);

  const createPayOrder = async () => {
    if (running.current || !known) return;
    running.current = true;
    setBusy(true);
    try {
      if (price === 0) {
        const joined = await bloc.apiJoinFreeHealth(context, planId);
        await BlocProvider.of(context, ServicePageBloc).apiFlushServicePageDaily(context);
        if (joined) {
          // A fresh page loads the joined plan.
          closeOwnRoute(context);
          void jumpToPlanDetail(context, planId);
        }
        return;
      }
      const orderId = await bloc.apiCreateHealthPlanOrder(context, planId);
      if (orderId === undefined) {
        ToastUtil.show('订单生成失败');
        return;
      }
      void jumpToPayPlanOrder(context, 3, orderId, price, planId, async () => {
        // What a payment changed: the plan's state, and so which days open.
        await loadPlan(bloc, planId, asker);
      });
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <div className={styles.joinBar}>
      <span className={styles.price}>
        {planPriceText(price)}
        {known && price !== 0 && '元'}
      </span>
      <button
        type="button"
        className={`${styles.joinButton} ${touchArea}`}
        disabled={busy || !known}
        onClick={() => void createPayOrder()}
      >
        加入计划
      </button>
    </div>
  );
}
