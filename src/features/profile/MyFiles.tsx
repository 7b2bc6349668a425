import { useState } from 'react';
import type { HealthDataListModel } from '@api/models/health';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToHealthyDetail } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { useStream } from '@base/useStream';
import { usePageBloc } from '@base/usePageBloc';
import { HealthDataBloc } from '@blocs/HealthDataBloc';
import { trySleep } from '@util/TimeUtil';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { fileDate } from './fileRows';
import { PageBar } from './parts';
import styles from './profile.module.css';

/** The user's past health reports, newest as the backend orders them; a row opens its report. */
export function MyFiles(_: PageArgs['/myFiles']) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  // A failed load with nothing shown yet offers a new try instead of a loading view for ever.
  const [failed, setFailed] = useState(false);
  const load = async (b: HealthDataBloc) => {
    setFailed(false);
    setFailed(!(await b.apiHealthDataList(context)));
  };
  const bloc = usePageBloc(
    () => new HealthDataBloc(),
    (b) => void load(b),
  );
  const list = useStream(bloc.outHealthDataList);

  // The indicator ends after its second; the list changes whenever the new answer comes.
  const onHeaderRefresh = async () => {
    await trySleep(1000);
    void load(bloc);
  };

  const reports = list?.filter((r): r is HealthDataListModel => r !== undefined);
  return (
    <BlocProvider bloc={bloc}>
      <div className={styles.page}>
        <PageBar context={context} title="我的档案" />
        <Refresh
          onHeaderRefresh={onHeaderRefresh}
          childBuilder={(_ctx, scroll, physics) => (
            <div ref={scroll.ref} style={physics} className={styles.fileList}>
              <div />
              {!reports ? (
                failed ? (
                  <LoadFailed onRetry={() => void load(bloc)} />
                ) : (
                  <LoadingWidget />
                )
              ) : reports.length === 0 ? (
                <NoDataWidget />
              ) : (
                reports.map((r, i) => (
                  <button
                    key={`${r.id ?? 'report'}-${i}`}
                    type="button"
                    className={styles.fileRow}
                    onClick={() => void jumpToHealthyDetail(context, r.id)}
                  >
                    <span>{fileDate(r)}</span>
                    <img src={theme.icoright} alt="" className={styles.fileArrow} />
                  </button>
                ))
              )}
            </div>
          )}
        />
      </div>
    </BlocProvider>
  );
}
