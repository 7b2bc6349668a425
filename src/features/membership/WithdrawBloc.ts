import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { WithdrawDepositModel } from '@api/models/members';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';

const TAG = 'WithdrawBloc';
const errorText = (e: unknown) => ExceptionUtil.getErrorBody(e);

/** Whether a withdrawal is pending, and filing a new one. */
export class WithdrawBloc extends BlocBase {
  private readonly _withdraw = new ReplaySubject<WithdrawDepositModel>(1);
  private last: WithdrawDepositModel | undefined;

  get outWithdraw(): Observable<WithdrawDepositModel> {
    return this._withdraw;
  }

  /** The pending withdrawal (amount 0: none), or none when the request failed. */
  apiWithdrawStatus(context: ViewContext): Promise<WithdrawDepositModel | undefined> {
    return this.request(context, () => Apis.apiWithdrawStatus(), '获取出错: ');
  }

  /** The new withdrawal as the backend recorded it, or none when it was refused. */
  apiAddWithdraw(
    context: ViewContext,
    balance: number,
    amount: number,
    bankCardNum: string,
    name: string,
  ): Promise<WithdrawDepositModel | undefined> {
    return this.request(context, () => Apis.apiAddWithdraw(balance, amount, bankCardNum, name), '申请失败:');
  }

  // A failure answers none even when an earlier answer is kept: it must never read as a success.
  private async request(
    context: ViewContext,
    call: () => Promise<WithdrawDepositModel>,
    failure: string,
  ): Promise<WithdrawDepositModel | undefined> {
    DialogUtil.showProgressDialog(context);
    try {
      const model = await call();
      this.last = model;
      this._withdraw.next(model);
      return model;
    } catch (e) {
      TavLog.e(`${TAG} ${failure}${errorText(e)}`);
      ToastUtil.showError(context, failure + errorText(e));
      return undefined;
    } finally {
      DialogUtil.dismissDialog(context);
    }
  }

  /** The last answer received, or none. */
  get lastModel(): WithdrawDepositModel | undefined {
    return this.last;
  }

  dispose(): void {
    this._withdraw.complete();
  }
}
