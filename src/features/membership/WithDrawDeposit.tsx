import { useEffect } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import type { RouteEntry } from '@base/Navigator';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { formatYuan } from '@util/money';
import { TimeUtil } from '@util/TimeUtil';
import { closeOwnPage, formBelow, WalletBar } from './walletParts';
import styles from './wallet.module.css';

type WithDrawDepositProps = PageArgs['/withDrawDeposit'];

const hooked = new WeakSet<RouteEntry>();

/** A withdrawal under review: its amount and when it was filed. */
export function WithDrawDeposit({ amount, time, flag }: WithDrawDepositProps) {
  const context = useViewContext();

  // Opened from the form (a non-zero flag), leaving by any way also closes the form beneath, so the
  // user lands on the wallet.
  useEffect(() => {
    const own = context.route;
    if (!flag || !own || hooked.has(own)) return;
    hooked.add(own);
    const form = formBelow(context.navigator, own);
    if (form) void own.popped.then(() => context.navigator.removeRoute(form));
  }, [context, flag]);

  const theme = BlocProvider.ofTheme();

  return (
    <div className={styles.page}>
      <WalletBar title="提现处理中" onBack={() => closeOwnPage(context)} />
      <div className={styles.strip} />
      <div className={styles.pending}>
        <p className={styles.pendingTitle}>您有一笔提现申请正在处理中</p>
        <img src={theme.wait} alt="" className={styles.waitImg} />
        <p className={styles.pendingNote}>预计24小时完成审核</p>
        <div className={styles.pendingRow}>
          <span>提现金额</span>
          <span data-testid="pending-amount">{formatYuan(amount, '——')}元</span>
        </div>
        <div className={styles.separator} />
        <div className={styles.pendingRow}>
          <span>申请时间</span>
          <span>{TimeUtil.format2(time)}</span>
        </div>
      </div>
    </div>
  );
}
