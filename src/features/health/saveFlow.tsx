import { SpinLoading } from 'antd-mobile';
import type { Health_DataModel } from '@api/models/health';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToHealthyDetail } from '@base/navigation';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import type { HomeHealthDataBloc } from '@blocs/HomeHealthDataBloc';
import type { UserDailyBloc } from '@blocs/UserDailyBloc';
import { cssColor } from '@theme/BaseTheme';
import { ToastUtil } from '@util/ToastUtil';
import { countdownDone, countdownText, type TimeGetReportBloc } from './TimeGetReportBloc';
import styles from './saveFlow.module.css';

/** Daily task 4: the user saved a measurement set. */
const TASK_DATA_SAVED = 4;

/** "查看上次健康报告": the report of the set the tab shows (the caller has checked the login). */
export function viewLastReport(context: ViewContext, record: Health_DataModel | undefined): void {
  const reportId = record?.reportId;
  if (reportId === undefined) {
    ToastUtil.show('请填写数据后保存');
    return;
  }
  void jumpToHealthyDetail(context, reportId);
}

export interface SaveFlowBlocs {
  home: HomeHealthDataBloc;
  daily: UserDailyBloc;
  countdown: TimeGetReportBloc;
}

/**
 * "保存测量数据" (the caller has checked the login): uploads the set behind the count-down dialog. The
 * dialog stays until the count-down has run and the upload has answered; then the new report opens.
 * A failed upload ends the count-down at once, with the bloc's toast saying why, and opens nothing:
 * the dialog never says "已完成" for a set that was not saved. The daily task is reported only for a
 * set the backend took.
 */
export async function saveMeasurements(
  context: ViewContext,
  blocs: SaveFlowBlocs,
  record: Health_DataModel | undefined,
): Promise<void> {
  if (record?.age === undefined) {
    ToastUtil.showError(context, '年龄为必填项');
    return;
  }
  const { home, daily, countdown } = blocs;
  if (countdown.isRunning) return;
  const counted = countdown.startCount();
  countdown.setWaiting(true);
  const dialog = showCountdownDialog(context, countdown);
  const reportId = await home.apiDataToHealth(context, record);
  if (reportId === undefined) {
    // The dialog goes first, so that its last words are never the idle count-down's "已完成".
    context.navigator.removeRoute(dialog);
    countdown.stopCount();
    return;
  }
  countdown.setWaiting(false);
  void daily.apiCompleteSign(context, TASK_DATA_SAVED);
  await counted;
  context.navigator.removeRoute(dialog);
  void jumpToHealthyDetail(context, reportId);
}

function showCountdownDialog(context: ViewContext, bloc: TimeGetReportBloc) {
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    backClosable: false,
    settings: { name: 'timeGetReportDialog' },
    builder: () => <TimeGetReportWidget bloc={bloc} />,
  });
  return context.navigator.top;
}

/** The body of the count-down dialog. */
export function TimeGetReportWidget({ bloc }: { bloc: TimeGetReportBloc }) {
  const model = useStream(bloc.dataStream, bloc.data);
  const theme = BlocProvider.ofTheme();
  return (
    <div className={styles.barrier}>
      <div className={styles.box} role="alertdialog" aria-live="polite">
        <span className={styles.text}>{countdownText(model)}</span>
        {/* "已完成" stands still: the spinner's room stays, so the box keeps its size. */}
        {countdownDone(model) ? (
          <span className={styles.spinnerRoom} aria-hidden />
        ) : (
          <SpinLoading style={{ '--color': cssColor(theme.appThemeColor), '--size': '36px' }} />
        )}
      </div>
    </div>
  );
}
