/*
 * Shows the bound device of one type as a card and lets the user connect or unbind it after a
 * confirming dialog. An effect creates a `BlueBinding` for the type, subscribes to its cards and
 * starts it; what the binding emits goes into state and is drawn. A tap reads the card's flag to
 * choose the dialog, whose confirm action calls back into the same binding. The binding lives as
 * long as the effect, so leaving the page or changing the type disposes it.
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
import { BlueBinding, isConnectedFlag, type BoundCard } from './BlueBinding';
import styles from './devices.module.css';

/** An alert that only its actions close; each action closes it first, then runs. */
function showChoice(context: ViewContext, title: string, confirm: string, onConfirm: () => void) {
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    settings: { name: 'blueChoice' },
    builder: (ctx) => (
      <AlertDialog
        title={title}
        actions={[
          { label: '取消', onPress: () => closeOwnRoute(ctx) },
          {
            label: confirm,
            onPress: () => {
              closeOwnRoute(ctx);
              onConfirm();
            },
          },
        ]}
      />
    ),
  });
}

/** The binding page of one device type: its bound device, or a scan for the first one found. */
export function Blue({ type = 1 }: PageArgs['Blue']) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  // Undefined until the effect has run; `onTap` ignores taps while there is no binding.
  const [binding, setBinding] = useState<BlueBinding>();
  const [cards, setCards] = useState<BoundCard[]>();

  useEffect(() => {
    // Made here, not in state: under StrictMode the first one is disposed before its scan begins.
    const b = new BlueBinding(type, BlocProvider.of(context, BlueToothBloc));
    setBinding(b);
    // Subscribed before `initPreference` starts, so the first list it emits cannot be missed.
    const sub = b.cards.subscribe((c) => setCards(c));
    void b.initPreference();
    return () => {
      // Unsubscribing first means nothing emitted during `dispose` can still set state here.
      sub.unsubscribe();
      b.dispose();
    };
  }, [type, context]);

  const onTap = (card: BoundCard) => {
    if (!binding) return;
    // Only the flag '1' counts as connected; '0', an empty text or any other value leads to the
    // connect dialog.
    if (isConnectedFlag(card.flag)) {
      showChoice(context, '确认解绑设备吗？', '解绑设备', () => {
        // Not awaited: the page changes only when the binding emits new cards.
        void binding._closeConnect(card.deviceId, card.name);
      });
    } else {
      showChoice(context, '请选择您的操作', '连接设备', () => {
        void binding.reConnect(card.deviceId, card.name);
      });
    }
  };

  // Type 1 has its own background; every other type shares the second one.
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
            <span className={styles.deviceState}>{isConnectedFlag(card.flag) ? '已连接' : '未连接'}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
