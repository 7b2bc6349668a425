import { useCallback, useEffect, useRef, useState } from 'react';
import type { HealthPlanServiceModel } from '@api/models/plans';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToLogin, jumpToPlanDetail } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import { ServicePageBloc } from '@blocs/ServicePageBloc';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { trySleep } from '@util/TimeUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { ImageView } from '@widgets/ImageView';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { BackArrow } from './BackArrow';
import styles from './ScrviceMore.module.css';

/** Every health plan, ten per page: pull down for the first page again, pull up for the next one. */
export function ScrviceMore() {
  ScreenAdaper.init();
  const context = useViewContext();
  const bloc = BlocProvider.of(context, ServicePageBloc);
  const page = useStream(bloc.outServicePlanListPage);
  const paging = useRef({ hasMore: false, pageNo: 0 });
  const [failed, setFailed] = useState(false);

  // A failed first page offers a new try instead of a loading view that never ends.
  const loadFirst = useCallback(() => {
    setFailed(false);
    void bloc.queryHealthPlanList(context, 0).then((ok) => setFailed(!ok));
  }, [bloc, context]);
  useEffect(loadFirst, [loadFirst]);

  if (page) paging.current = { hasMore: page.hasMore ?? false, pageNo: page.pageNo ?? 0 };

  const open = (plan: HealthPlanServiceModel) => {
    if (BlocProvider.of(context, UserInfoBloc).isLoginValue)
      void jumpToPlanDetail(context, plan.healthPlanId);
    else void jumpToLogin(context);
  };

  return (
    <div className={styles.page}>
      <AppBarDefault title="健康计划推荐" leading={<BackArrow onBack={() => closeOwnRoute(context)} />} />
      {page ? (
        <Refresh
          hasMore={page.hasMore ?? false}
          onHeaderRefresh={async () => {
            await trySleep(1000);
            void bloc.flushHealthPlanList(context);
          }}
          onFooterRefresh={async () => {
            await trySleep(1000);
            if (!paging.current.hasMore) return;
            paging.current.pageNo += 1;
            void bloc.queryHealthPlanList(context, paging.current.pageNo);
          }}
          childBuilder={(_, controller, physics) => (
            <div ref={controller.ref} style={physics} className={styles.list} data-testid="plan-list">
              {(page.list ?? [])
                .filter((p): p is HealthPlanServiceModel => !!p)
                .map((p, i) => (
                  <button
                    type="button"
                    key={p.healthPlanId ?? `p-${i}`}
                    className={styles.card}
                    onClick={() => open(p)}
                    data-testid="plan-card"
                  >
                    <div className={styles.thumb}>
                      <ImageView url={p.thumbnail} lazy />
                    </div>
                    <div className={styles.text}>
                      <span className={styles.name}>{p.name ?? ''}</span>
                      <span className={styles.grey}>{p.description ?? ''}</span>
                      <span className={styles.grey}>{p.professor ?? ''}</span>
                    </div>
                    <span className={styles.volume}>{p.volume ?? 0}人已经加入</span>
                  </button>
                ))}
            </div>
          )}
        />
      ) : failed ? (
        <LoadFailed onRetry={loadFirst} />
      ) : (
        <LoadingWidget />
      )}
    </div>
  );
}
