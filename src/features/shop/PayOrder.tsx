import { useEffect, useRef, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import type { RouteEntry } from '@base/Navigator';
import { useViewContext } from '@base/NavigatorView';
import { Alipay } from '@bridge/alipay';
import { onAppResume } from '@bridge/appState';
import { WeChat } from '@bridge/wechat';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { isAmount, yuanText } from '@util/money';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { BackBar, closeOwnPage } from './checkoutParts';
import { PayBloc } from './PayBloc';
import { confirmationRoutes, ENTRY_CONFIRM, reloadAfterPayment, type PayOrderProps } from './payLeave';
import styles from './checkout.module.css';

const hooked = new WeakSet<RouteEntry>();

/** The one payment page of goods, membership-card and plan orders. */
export function PayOrder(props: PayOrderProps) {
  const { orderType, orderId, amount, entry } = props;
  const context = useViewContext();
  const [bloc] = useState(() => new PayBloc(context));
  const [wechat, setWechat] = useState(true);
  const [alipay, setAlipay] = useState(false);
  const [paying, setPaying] = useState(false);
  // Each tap's turn: a turn that the app's return has ended no longer holds the button.
  const turn = useRef(0);
  // An unknown amount is never paid.
  const payable = isAmount(amount) && orderId !== undefined && orderType !== undefined;

  useEffect(() => () => bloc.dispose(), [bloc]);

  // Any way out of the page runs the reloads once.
  useEffect(() => {
    const own = context.route;
    if (!own || hooked.has(own)) return;
    hooked.add(own);
    void own.popped.then(() => reloadAfterPayment(context, props));
    // The arguments are fixed when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [context]);

  const back = () => {
    const others =
      entry === ENTRY_CONFIRM && context.route ? confirmationRoutes(context.navigator, context.route) : [];
    closeOwnPage(context);
    others.forEach((e) => context.navigator.removeRoute(e));
  };

  // The user who comes back from the payment app (or by the app switcher) while its answer is still
  // to come can pay again: that answer may never come.
  useEffect(
    () =>
      onAppResume(() => {
        turn.current += 1;
        setPaying(false);
      }),
    [],
  );

  const pay = async () => {
    if (!payable) return;
    const mine = ++turn.current;
    setPaying(true);
    try {
      if (!alipay) {
        if (await WeChat.get().isInstalled()) await bloc.dowechatPay(orderId, orderType);
        else ToastUtil.show('请安装微信');
        return;
      }
      const installed = await Alipay.get().isInstalled();
      if (Alipay.platform() === 'android' && !installed) ToastUtil.show('请安装支付宝');
      else await bloc.doPay(orderId, orderType);
    } catch (e) {
      // The installation check itself failed.
      TavLog.e(`PayOrder install check: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.show('付款失败:' + ExceptionUtil.getErrorBody(e));
    } finally {
      if (turn.current === mine) setPaying(false);
    }
  };

  return (
    <div className={styles.page}>
      <BackBar title="支付订单" onBack={back} />
      <div className={styles.payBody}>
        <div className={styles.band} />
        <div className={styles.payAmount}>
          <span className={styles.payLabel}>实际支付：</span>
          <span className={styles.payFigure} data-testid="pay-amount">
            {yuanText('¥ ', amount)}
          </span>
        </div>
        <div className={styles.payHeading}>请选择支付方式</div>
        <PayRow
          icon={BlocProvider.ofTheme().weixinPay}
          label="微信"
          ticked={wechat}
          onTap={() => {
            setWechat(!wechat);
            setAlipay(false);
          }}
        />
        <div className={styles.thinLine} />
        <PayRow
          icon={BlocProvider.ofTheme().zhifubaoPay}
          label="支付宝"
          ticked={alipay}
          onTap={() => {
            setAlipay(!alipay);
            setWechat(false);
          }}
        />
      </div>
      <div className={styles.payFoot}>
        <button
          type="button"
          className={styles.pill}
          disabled={paying || !payable}
          onClick={() => void pay()}
        >
          确认支付
        </button>
      </div>
    </div>
  );
}

function PayRow(props: { icon: string; label: string; ticked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.payRow}
      role="checkbox"
      aria-checked={props.ticked}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <img src={props.icon} alt="" className={styles.payIcon} />
      <span className={styles.payName}>{props.label}</span>
      <span className={props.ticked ? `${styles.tick} ${styles.ticked}` : styles.tick} aria-hidden />
    </button>
  );
}
