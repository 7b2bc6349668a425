import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import type { UserHealthPlanListModel } from '@api/models/planDays';
import { finishAccountCreationService, jumpToPlanDetail } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { trySleep } from '@util/TimeUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { ImageView } from '@widgets/ImageView';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { TabPager } from '@widgets/TabPager';
import { BackArrow } from './BackArrow';
import { planPriceText } from './planRules';
import { UserHealthPlanBloc } from './UserHealthPlanBloc';
import styles from './HealthyPlan.module.css';

const DOING = 0;
const FINISHED = 1;

/** The user's own plans: those in progress and those finished, which can be joined again. */
export function HealthyPlan() {
  const context = useViewContext();
  const bloc = usePageBloc(() => new UserHealthPlanBloc());
  const [tab, setTab] = useState(DOING);

  useStart(async () => {
    await bloc.apiQueryHealthPlanDoingList(context);
    await bloc.apiQueryHealthPlanFinishList(context);
  });

  return (
    <div className={styles.page}>
      <AppBarDefault title="健康计划" leading={<BackArrow onBack={() => closeOwnRoute(context)} />} />
      <Tabs activeKey={String(tab)} onChange={(k) => setTab(Number(k))} className={styles.tabs}>
        <Tabs.Tab title="进行中" key={String(DOING)} />
        <Tabs.Tab title="已完成" key={String(FINISHED)} />
      </Tabs>
      <TabPager
        index={tab}
        onIndexChange={setTab}
        pages={[DOING, FINISHED].map((kind) => (
          <PlanTab key={kind} bloc={bloc} kind={kind} context={context} />
        ))}
      />
    </div>
  );
}

function PlanTab({ bloc, kind, context }: { bloc: UserHealthPlanBloc; kind: number; context: ViewContext }) {
  const list = useStream(kind === DOING ? bloc.outUserPlanDoingList : bloc.outUserPlanFinishList);
  const reload = () =>
    kind === DOING ? bloc.apiQueryHealthPlanDoingList(context) : bloc.apiQueryHealthPlanFinishList(context);
  const failed = useStream(bloc.outFailed(kind)) === true;
  if (!list) return failed ? <LoadFailed onRetry={() => void reload()} /> : <LoadingWidget />;
  const plans = list.filter((p): p is UserHealthPlanListModel => !!p);
  return (
    <Refresh
      onHeaderRefresh={async () => {
        await trySleep(1000);
        void reload();
      }}
      childBuilder={(_, controller, physics) => (
        <div ref={controller.ref} style={physics} className={styles.list} data-testid={`plans-${kind}`}>
          {plans.length === 0 ? (
            <EmptyTab kind={kind} context={context} />
          ) : (
            plans.map((p, i) => <PlanCard key={p.userPlanId ?? `p-${i}`} plan={p} kind={kind} bloc={bloc} />)
          )}
        </div>
      )}
    />
  );
}

function EmptyTab({ kind, context }: { kind: number; context: ViewContext }) {
  return (
    <div className={styles.empty}>
      <span>{kind === DOING ? '您还未加入任何健康计划' : '您还未完成任何健康计划'}</span>
      {kind === DOING ? (
        <button
          type="button"
          className={styles.joinButton}
          onClick={() => finishAccountCreationService(context)}
        >
          点击加入
        </button>
      ) : (
        <span className={styles.joinSpace} />
      )}
    </div>
  );
}

function PlanCard({
  plan,
  kind,
  bloc,
}: {
  plan: UserHealthPlanListModel;
  kind: number;
  bloc: UserHealthPlanBloc;
}) {
  const context = useViewContext();
  const again = async () => {
    if (plan.userPlanId !== undefined) await bloc.apiAgainJoinPlan(context, plan.userPlanId);
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="my-plan"
      onClick={() => void jumpToPlanDetail(context, plan.healthPlanId)}
    >
      <div className={styles.thumb}>
        <ImageView url={plan.thumbnail} />
      </div>
      <div className={styles.text}>
        <span className={styles.name}>{plan.healthName ?? ''}</span>
        <span className={styles.line}>{plan.description ?? ''}</span>
        <span className={styles.line}>{plan.professor ?? ''}</span>
        <span className={styles.line}>{planPriceText(plan.sellingPrice)}</span>
      </div>
      <div className={styles.side}>
        <span className={styles.days}>{`第${plan.currentDay ?? '--'}天/共${plan.period ?? '--'}天`}</span>
        {kind === FINISHED && (
          <button
            type="button"
            className={styles.againButton}
            onClick={(e) => {
              e.stopPropagation();
              void again();
            }}
          >
            再次加入
          </button>
        )}
      </div>
    </div>
  );
}
