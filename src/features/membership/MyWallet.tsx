/*
 * Shows the balance and points from a purse bloc found through the context, and sends the user on
 * to the entries or to a withdrawal. The figures load when the page starts, and the withdrawal
 * button stays disabled until they are there. A tap on it first asks the backend for the state of
 * an earlier withdrawal; the answer decides between the form for a new one, a notice that the
 * balance is too low, and the page of the one already under way.
 */
import { useCallback, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToDetail, jumpToWithdraw, jumpToWithdrawDeposit } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { useStream } from '@base/useStream';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { ASSET_BALANCE, ASSET_POINTS, PurseBloc } from '@blocs/PurseBloc';
import { cssColor } from '@theme/BaseTheme';
import { formatYuan } from '@util/money';
import { ToastUtil } from '@util/ToastUtil';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { closeOwnPage, WalletBar } from './walletParts';
import { WithdrawBloc } from './WithdrawBloc';
import { canWithdraw } from './withdrawRules';
import styles from './wallet.module.css';
import { touchArea } from '@widgets/touch';

/** The balance and the points, their entries, and the way to a withdrawal. */
export function MyWallet() {
  const context = useViewContext();
  // Looked up and not made here, so this page does not dispose it; the state initialiser keeps the
  // same instance across renders. The WithdrawBloc below, in contrast, belongs to the page.
  const [bloc] = useState(() => BlocProvider.of(context, PurseBloc));
  const purse = useStream(bloc.outPurse);
  const status = usePageBloc(() => new WithdrawBloc());
  // True while the withdrawal state is being asked for; it disables the button, so a second tap
  // cannot start a second request.
  const [asking, setAsking] = useState(false);

  // A failed first load offers a new try instead of a loading view that never ends.
  const [failed, setFailed] = useState(false);
  const load = useCallback(async () => {
    // Reset first, so a new try shows the loading view instead of the old failure.
    setFailed(false);
    setFailed(!(await bloc.apiPurse(context)));
  }, [bloc, context]);

  useStart(() => void load());

  // The figures drawn last are the balance the button compares; it waits for them.
  const balance = purse ? (purse.amount ?? 0) : undefined;

  // Decides where the button leads. The balance is the one from the render that was tapped, so the
  // check and the amount handed on agree with the figure the user saw.
  const withdrawStatus = async () => {
    // Only absent figures stop here. A purse without an amount counts as 0 and goes on, so the
    // user can be told why nothing can be withdrawn.
    if (balance === undefined) return;
    setAsking(true);
    try {
      const pending = await status.apiWithdrawStatus(context);
      // Without an answer there is no telling whether a withdrawal is under way, so the page stays
      // where it is.
      if (!pending) return;
      // An amount of 0 means none is under way, so a new one may begin. The notice names 100 in
      // its text and has to be kept in step with the limit in canWithdraw.
      if (pending.amount === 0) {
        if (canWithdraw(balance)) void jumpToWithdraw(context, balance);
        else ToastUtil.showInfo(context, '可提现金额不足100,无法提现');
        return;
      }
      // Reached with an amount other than 0: its figures are handed on, and the current balance
      // plays no part.
      void jumpToWithdrawDeposit(context, pending.amount, pending.createTime, 0);
    } finally {
      // Runs on the early returns and on a throw too; otherwise the button would stay disabled.
      // The jumps are not awaited, so it is released as soon as one has started.
      setAsking(false);
    }
  };

  const theme = BlocProvider.ofTheme();

  // Loaded figures take precedence over `failed`, which matters only while there is no purse.
  // Points are cut and not rounded, so 12.9 shows as 12, and missing points show as 0.
  return (
    <div className={styles.page}>
      <WalletBar title="我的钱包" onBack={() => closeOwnPage(context)} />
      <div className={styles.strip} />
      {!purse ? (
        <div className={styles.figures}>
          {failed ? (
            <div className={styles.failed}>
              <span>加载失败</span>
              <button type="button" className={styles.retry} onClick={() => void load()}>
                重新加载
              </button>
            </div>
          ) : (
            <LoadingWidget />
          )}
        </div>
      ) : (
        <div className={styles.figures}>
          <button
            type="button"
            className={styles.walletRow}
            onClick={() => void jumpToDetail(context, ASSET_BALANCE)}
          >
            <img src={theme.payMoney} alt="" className={styles.rowIcon} />
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>账户余额</span>
              <span className={styles.rowFigure} data-testid="wallet-balance">
                {formatYuan(purse.amount, '0.0')}
              </span>
            </span>
            <span className={styles.rowTrail}>明细</span>
          </button>
          <button
            type="button"
            className={styles.walletRow}
            onClick={() => void jumpToDetail(context, ASSET_POINTS)}
          >
            <img src={theme.payIntegral} alt="" className={styles.rowIcon} />
            <span className={styles.rowText}>
              <span className={styles.rowTitle}>我的积分</span>
              <span className={styles.rowFigure} data-testid="wallet-points">
                {Math.trunc(purse.moneyPoint ?? 0)}
              </span>
            </span>
            <span className={styles.rowTrail}>明细</span>
          </button>
        </div>
      )}
      <div className={styles.actionArea}>
        <button
          type="button"
          className={`${styles.withdrawButton} ${touchArea}`}
          style={{ background: cssColor(theme.appThemeColor) }}
          disabled={balance === undefined || asking}
          onClick={() => void withdrawStatus()}
        >
          余额提现
        </button>
      </div>
    </div>
  );
}
