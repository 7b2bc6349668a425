import { useEffect, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import { HomeHealthDataBloc } from '@blocs/HomeHealthDataBloc';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { BackArrow } from './BackArrow';
import { HealthDetailBloc } from './HealthDetailBloc';
import { HealthyReport } from './HealthyReport';
import styles from './HealthyReport.module.css';

/**
 * The report page: its own report bloc, made once for the page and loaded at once. However the page
 * is left (back arrow, swipe, the phone's back), the health tab's data is loaded again.
 */
export function HealthyReportContainer({ reportId }: { reportId?: number }) {
  const context = useViewContext();
  const [bloc] = useState(() => new HealthDetailBloc(reportId));
  const [failed, setFailed] = useState(false);

  const load = () => {
    setFailed(false);
    void bloc.requestHealthDetail().then((ok) => setFailed(!ok));
  };
  const [started] = useState(() => ({ done: false }));
  useEffect(() => {
    if (started.done) return;
    started.done = true;
    load();
    const home = BlocProvider.of(context, HomeHealthDataBloc);
    void context.route?.popped.then(() => home.apiLastUserHealthData(context));
    // Once per page: the load and the reload when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <BlocProvider bloc={bloc} type={HealthDetailBloc}>
      <div className={styles.page}>
        <AppBarDefault title="健康报告" leading={<BackArrow onBack={() => closeOwnRoute(context)} />} />
        <ReportBody failed={failed} onRetry={load} reportId={reportId} />
      </div>
    </BlocProvider>
  );
}

function ReportBody({ failed, onRetry, reportId }: { failed: boolean; onRetry(): void; reportId?: number }) {
  const context = useViewContext();
  const report = useStream(BlocProvider.of(context, HealthDetailBloc).outHealthDetail);
  if (report) return <HealthyReport report={report} reportId={reportId} />;
  if (!failed) return <LoadingWidget />;
  if (reportId !== undefined) return <LoadFailed onRetry={onRetry} />;
  return (
    <div className={styles.retry}>
      <span>没有可显示的健康报告</span>
    </div>
  );
}
