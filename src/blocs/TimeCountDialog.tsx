import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { useStream } from '@base/useStream';
import { ScreenAdaper } from '@util/ScreenAdaper';
import styles from '@widgets/dialogs.module.css';
import { _getText, type TimeCountBloc } from './TimeCountBloc';

/** The count-down picture with its text, redrawn on every second. */
export function TimeCountWidget({ bloc }: { bloc: TimeCountBloc }) {
  const theme = BlocProvider.ofTheme();
  const model = useStream(bloc.dataStream, bloc.data);
  ScreenAdaper.init();
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        height: ScreenAdaper.getsetHeight() * 0.15,
      }}
    >
      <img src={theme.waittwo2} alt="" style={{ width: ScreenAdaper.getsetWidth() / 5 }} />
      <span style={{ color: '#000', fontSize: 13, fontWeight: 'normal' }}>{_getText(model?.remainTime)}</span>
    </span>
  );
}

/**
 * Starts the count-down and shows its dialog; only "取消" closes it before the count-down does. The
 * bloc keeps the dialog's own route, so it closes that and nothing else.
 */
export function showStatefulWidgetDialog(context: ViewContext, bloc: TimeCountBloc): void {
  void bloc.startCount(context);
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    // Only "取消" cancels: a back gesture would close the dialog and leave the band measuring.
    backClosable: false,
    settings: { name: 'timeCountDialog' },
    builder: (dialog) => (
      <div className={styles.alert} role="alertdialog" aria-label="测量倒计时">
        <div className={styles.alertBody}>
          <TimeCountWidget bloc={bloc} />
        </div>
        <div className={styles.alertActions}>
          <button
            type="button"
            className={styles.alertAction}
            onClick={() => bloc.cancelTimerCount(dialog, bloc.timer)}
          >
            取消
          </button>
        </div>
      </div>
    ),
  });
  bloc.dialog = context.navigator.top;
}
