import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { MemberCardModel, MyMemberExplainModel } from '@api/models/members';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';

const TAG = 'MemberBloc';

/** The membership cards on offer, their explanation, and card orders; one per membership page. */
export class MemberBloc extends BlocBase {
  private readonly memberCardList = new ReplaySubject<MemberCardModel>(1);
  private explain: MyMemberExplainModel | undefined;

  get outMemberCardList(): Observable<MemberCardModel> {
    return this.memberCardList;
  }

  async apiMemberList(context: ViewContext): Promise<boolean> {
    try {
      this.memberCardList.next(await Apis.apiMemberList());
      return true;
    } catch (e) {
      TavLog.i(`${TAG} apiMemberList: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  /** The explanation; after a failed load, the one loaded before (none if there never was one). */
  async getMyMemberExplain(context: ViewContext): Promise<MyMemberExplainModel | undefined> {
    try {
      this.explain = await Apis.apiMyMemberExplain();
    } catch (e) {
      TavLog.i(`${TAG} getMyMemberExplain: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
    }
    return this.explain;
  }

  /**
   * Orders a card. The progress dialog comes up only once the backend has answered, and stays at least
   * one second from then; a failed request shows none.
   */
  async apicreateMemberOrder(context: ViewContext, cardId: number | undefined): Promise<number | undefined> {
    let shown = false;
    try {
      // A card without an id fails like any unusable order request.
      const answer = await Apis.apicreateMemberOrder(cardId ?? Number.NaN);
      DialogUtil.showProgressDialog(context);
      shown = true;
      await tryWait(1, new Date());
      return answer.orderId;
    } catch (e) {
      const text = '创建会员卡订单失败:' + ExceptionUtil.getErrorBody(e);
      TavLog.i(text);
      ToastUtil.showError(context, text);
      return undefined;
    } finally {
      if (shown) DialogUtil.dismissDialog(context);
    }
  }

  dispose(): void {
    this.memberCardList.complete();
  }
}
