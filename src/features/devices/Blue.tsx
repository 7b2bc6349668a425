/*
 * Lets the user see, connect and unbind the device of one type, with `BlueBinding` doing the
 * Bluetooth and storage work. An effect makes a binding for each `type` and `context`, copies its
 * cards, problem and connecting id into React state, and disposes it when the page goes or either
 * input changes. Rendering reads that state alone. A tap on a card opens a dialog whose actions
 * call back into the binding, and the outcome returns through the same subscriptions.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute, type PageArgs } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { BlueToothBloc } from '@blocs/BlueToothBloc';
import { cssColor } from '@theme/BaseTheme';
import { AlertDialog } from '@widgets/AlertDialog';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { BLE_ACCESS_TEXT, openBleSettings, type BleAccessProblem } from '@bridge/ble/bleAccess';
import { ToastUtil } from '@util/ToastUtil';
import { BlueBinding, isConnectedFlag, type BoundCard } from './BlueBinding';
import styles from './devices.module.css';

/** An alert that only its actions close; each action closes it first, then runs. */
function showChoice(
  context: ViewContext,
  title: string,
  choices: readonly { label: string; run: () => void }[],
) {
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    settings: { name: 'blueChoice' },
    // `ctx` belongs to the dialog's own route, so `closeOwnRoute(ctx)` closes the dialog and
    // leaves the binding page open; the outer `context` would name the page instead.
    builder: (ctx) => (
      <AlertDialog
        title={title}
        actions={[
          { label: '取消', onPress: () => closeOwnRoute(ctx) },
          ...choices.map((c) => ({
            label: c.label,
            onPress: () => {
              closeOwnRoute(ctx);
              c.run();
            },
          })),
        ]}
      />
    ),
  });
}

/** The binding page of one device type: its bound device, or a scan for the first one found. */
export function Blue({ type = 1 }: PageArgs['Blue']) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const [binding, setBinding] = useState<BlueBinding>();
  // Undefined until the binding first reports; rendering treats that like an empty list.
  const [cards, setCards] = useState<BoundCard[]>();
  // Shown only while there are no cards: a page with a bound device hides the notice even when a
  // problem is set.
  const [problem, setProblem] = useState<BleAccessProblem>();
  const [connecting, setConnecting] = useState<string>();

  useEffect(() => {
    // Made here, not in state: under StrictMode the first one is disposed before its scan begins.
    const b = new BlueBinding(type, BlocProvider.of(context, BlueToothBloc));
    // Kept in state for `onTap`, which runs outside the effect.
    setBinding(b);
    const subs = [
      b.cards.subscribe((c) => setCards(c)),
      b.problem.subscribe((p) => setProblem(p)),
      b.connecting.subscribe((id) => setConnecting(id)),
    ];
    // Started after the three subscriptions, so that nothing it reports on the way is missed.
    void b.initPreference();
    return () => {
      // Unsubscribing comes first, so whatever the binding might still emit while it is disposed
      // cannot set state here.
      subs.forEach((sub) => sub.unsubscribe());
      b.dispose();
    };
  }, [type, context]);

  const onTap = (card: BoundCard) => {
    // A second tap during a connect would start another one for the same device. The check
    // compares ids, so it holds back just the card that is connecting.
    if (!binding || connecting === card.deviceId) return;
    const unbind = { label: '解绑设备', run: () => void binding._closeConnect(card.deviceId, card.name) };
    // Flag "1" offers unbinding alone; a card with flag "0" offers connecting and unbinding.
    // `showChoice` puts the cancel action in front in both cases.
    if (isConnectedFlag(card.flag)) {
      showChoice(context, '确认解绑设备吗？', [unbind]);
    } else {
      showChoice(context, '请选择您的操作', [
        { label: '连接设备', run: () => void binding.reConnect(card.deviceId, card.name) },
        unbind,
      ]);
    }
  };

  const openSettings = async (p: BleAccessProblem) => {
    // A false answer means the settings were not opened, so the user is told to go there by hand.
    if (!(await openBleSettings(p))) ToastUtil.show('请在手机的系统设置中操作');
  };

  // The running connect is checked before the flag: a card with flag "0" reads "连接中…" while it
  // connects, then follows its flag again.
  const stateText = (card: BoundCard) =>
    connecting === card.deviceId ? '连接中…' : isConnectedFlag(card.flag) ? '已连接' : '未连接';

  const background = type === 1 ? theme.shbgimg : theme.xtybgimg;
  return (
    <div className={styles.page}>
      <AppBarDefault
        title="绑定设备"
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            style={{ color: cssColor(theme.appBlack) }}
            onClick={() => closeOwnRoute(context)}
          >
            <LeftOutline fontSize={22} />
          </button>
        }
      />
      <div className={styles.blueBody} style={{ backgroundImage: `url(${background})` }}>
        {(cards ?? []).map((card) => (
          <button type="button" key={card.deviceId} className={styles.deviceCard} onClick={() => onTap(card)}>
            <span className={styles.deviceText}>
              <span className={styles.deviceName}>{card.name === '' ? 'Unknown' : card.name}</span>
              <span className={styles.deviceId}>{card.deviceId}</span>
            </span>
            <span className={styles.deviceState}>{stateText(card)}</span>
          </button>
        ))}
        {problem !== undefined && (cards ?? []).length === 0 && (
          <div className={styles.bleProblem} role="alert">
            <p className={styles.bleProblemText}>{BLE_ACCESS_TEXT[problem]}</p>
            <button
              type="button"
              className={styles.bleProblemButton}
              style={{ background: cssColor(theme.appThemeColor) }}
              onClick={() => void openSettings(problem)}
            >
              去设置
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
