import { Suspense, useMemo, useState } from 'react';
import type { DataDetailModel } from '@api/models/health';
import { closeOwnRoute } from '@base/pages';
import { useViewContext } from '@base/NavigatorView';
import { useStream } from '@base/useStream';
import { usePageBloc } from '@base/usePageBloc';
import { HealthDataBloc } from '@blocs/HealthDataBloc';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { retryableLazy } from '@widgets/lazyPage';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { chartSeries, isEmptyHistory, recordText, recordTime, statText } from './historyData';
import { BackArrow } from './BackArrow';
import styles from './DataMonitor.module.css';

// The chart is a chunk of its own, fetched when a history is first drawn. Code that failed to arrive
// is fetched again by the page's retry, or when the page is next opened.
const HistoryChart = retryableLazy(async () => (await import('./HistoryChart')).HistoryChart);

/** The history of one measurement type: its chart, figures and recent records. */
export function DataMonitor({ type = 0 }: { type?: number }) {
  const context = useViewContext();
  // Opened anew after the chart's code failed to arrive: it is fetched again.
  useState(() => HistoryChart.renewIfFailed());
  const [failed, setFailed] = useState(false);
  const load = (b: HealthDataBloc) => {
    setFailed(false);
    void b.apiHealthDataHistoryList(context, type).then((ok) => setFailed(!ok));
  };
  const bloc = usePageBloc(() => new HealthDataBloc(), load);
  const detail = useStream(bloc.outHealthDataHistoryList);

  let body;
  if (detail === undefined) {
    body = failed ? <LoadFailed onRetry={() => load(bloc)} /> : <LoadingWidget />;
  } else if (isEmptyHistory(detail)) {
    body = <NoDataWidget />;
  } else {
    body = <History type={type} detail={detail} />;
  }

  return (
    <div className={styles.page}>
      <AppBarDefault title="数据监测" leading={<BackArrow onBack={() => closeOwnRoute(context)} />} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/**
 * `getMonth()` counts from 0, hence the + 1: 5 March gives "3-5", unpadded. A missing date gives
 * an empty label instead of none, which keeps the number of labels equal to the number of records.
 */
const shortDay = (d: Date | undefined) => (d ? `${d.getMonth() + 1}-${d.getDate()}` : '');

function History({ type, detail }: { type: number; detail: DataDetailModel }) {
  // The fallback array is made inside the memo so that a missing list keeps one identity between
  // renders; a bare `?? []` would be a new array each time and rerun the memos below.
  const records = useMemo(() => detail.dataOfSeven ?? [], [detail]);
  const series = useMemo(() => chartSeries(type, records), [type, records]);
  // Position n − 1 − i shows record i, so the labels run the other way round too.
  const labels = useMemo(() => records.map((r) => shortDay(r?.createTime)).reverse(), [records]);
  return (
    <>
      <div className={styles.chart}>
        <Suspense fallback={<div className={styles.chartLoading} />}>
          <HistoryChart series={series} labels={labels} />
        </Suspense>
      </div>
      <div className={styles.greyBar} />
      <div className={styles.gap} />
      <StatRow label="历史高值" value={detail.highData} />
      <StatRow label="历史低值" value={detail.lowData} />
      <StatRow label="平均值" value={detail.avgData} />
      <div className={styles.gap} />
      <StatRow label="项目参考值" value={detail.referenceData} />
      <div className={styles.gap} />
      <div className={styles.line} />
      <div className={styles.gap} />
      <div className={styles.heading}>历史记录</div>
      <ul className={styles.records}>
        {records.map((r, i) => (
          <li key={i} className={styles.record}>
            <span>{recordTime(r)}</span>
            <span>{recordText(r)}</span>
          </li>
        ))}
      </ul>
      <div className={styles.gap} />
    </>
  );
}

/**
 * Accepts an absent figure too and leaves its wording to `statText`, so callers pass the raw
 * field.
 */
function StatRow({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>{statText(value)}</span>
    </div>
  );
}
