import { useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToWithdrawDeposit } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { usePageBloc } from '@base/usePageBloc';
import { PurseBloc } from '@blocs/PurseBloc';
import { cssColor } from '@theme/BaseTheme';
import { formatYuan } from '@util/money';
import { ToastUtil } from '@util/ToastUtil';
import { InputFile } from '@widgets/InputFile';
import { TextField } from '@widgets/TextField';
import { closeOwnPage, WalletBar } from './walletParts';
import { WithdrawBloc } from './WithdrawBloc';
import {
  AMOUNT_DIGITS,
  atMost,
  CARD_DIGITS,
  digitsOnly,
  NAME_LENGTH,
  withdrawProblem,
} from './withdrawRules';
import styles from './wallet.module.css';
import { touchArea } from '@widgets/touch';

type WithDrawProps = PageArgs['/withDraw'];

const cardFilter = digitsOnly(CARD_DIGITS);
const nameFilter = atMost(NAME_LENGTH);
const amountFilter = digitsOnly(AMOUNT_DIGITS);

/** The withdrawal form: a bank card, its holder and an amount of at least 100 within the balance. */
export function WithDraw({ balance = 0 }: WithDrawProps) {
  const context = useViewContext();
  const bloc = usePageBloc(() => new WithdrawBloc());
  const [card, setCard] = useState('');
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [sending, setSending] = useState(false);

  const createWithDraw = async () => {
    const problem = withdrawProblem(balance, amount, card, name);
    if (problem) return ToastUtil.show(problem);
    setSending(true);
    try {
      const record = await bloc.apiAddWithdraw(
        context,
        balance,
        Number(amount.trim()),
        card.trim(),
        name.trim(),
      );
      if (!record) return;
      void jumpToWithdrawDeposit(context, record.amount, record.createTime, 1);
      await BlocProvider.of(context, PurseBloc).apiPurse(context);
    } finally {
      setSending(false);
    }
  };

  const theme = BlocProvider.ofTheme();

  return (
    <div className={styles.page}>
      <WalletBar title="提现" onBack={() => closeOwnPage(context)} />
      <div className={styles.strip} />
      <div className={styles.form}>
        <InputFile
          label="银行卡号"
          hint=""
          name="bankCardNum"
          value={card}
          onChange={setCard}
          inputFormatters={[cardFilter]}
        />
        <InputFile
          label="户主姓名"
          hint=""
          name="name"
          value={name}
          onChange={setName}
          inputFormatters={[nameFilter]}
        />
        <div className={styles.amountRow}>
          <label className={styles.amountField}>
            <span className={styles.amountLabel}>提现金额</span>
            <TextField
              className={styles.amountInput}
              name="amount"
              autoComplete="off"
              value={amount}
              onText={setAmount}
              rules={[amountFilter]}
            />
          </label>
          <button type="button" className={styles.available}>
            可用余额{formatYuan(balance, '0.0')}
          </button>
        </div>
      </div>
      <div className={styles.formAction}>
        <button
          type="button"
          className={`${styles.confirmButton} ${touchArea}`}
          style={{ background: cssColor(theme.appThemeColor) }}
          disabled={sending}
          onClick={() => void createWithDraw()}
        >
          确认提现
        </button>
      </div>
    </div>
  );
}
