import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { UserHealthPlanListModel } from '@api/models/planDays';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { tryWait } from '@util/TimeUtil';
import { DialogUtil } from '@widgets/DialogUtil';

type PlanList = (UserHealthPlanListModel | undefined)[];

const DOING = 0;
const FINISHED = 1;

/** The user's own plans, in progress and finished, for the my-plans page. */
export class UserHealthPlanBloc extends BlocBase {
  private readonly doing = new ReplaySubject<PlanList>(1);
  private readonly finished = new ReplaySubject<PlanList>(1);
  // Loads of one list may overlap (a pull during the first load, the reload after a rejoin): only
  // the answer to the newest request is shown.
  private readonly newest = [0, 0];

  get outUserPlanDoingList(): Observable<PlanList> {
    return this.doing;
  }
  get outUserPlanFinishList(): Observable<PlanList> {
    return this.finished;
  }

  apiQueryHealthPlanDoingList(context: ViewContext): Promise<void> {
    return this.load(context, DOING, this.doing);
  }

  apiQueryHealthPlanFinishList(context: ViewContext): Promise<void> {
    return this.load(context, FINISHED, this.finished);
  }

  /** Joins a finished plan again; the progress dialog stands at least a second from the start. */
  async apiAgainJoinPlan(context: ViewContext, userPlanId: number): Promise<true | undefined> {
    const start = new Date();
    const request = Apis.apiAgainJoinPlan(userPlanId).then(
      () => ({ ok: true as const }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    DialogUtil.showProgressDialog(context);
    await tryWait(1, start);
    const outcome = await request;
    let result: true | undefined;
    if (outcome.ok) {
      ToastUtil.showError(context, '再次加入计划成功!');
      void this.apiQueryHealthPlanDoingList(context);
      void this.apiQueryHealthPlanFinishList(context);
      result = true;
    } else {
      const text = '再次加入计划失败:' + ExceptionUtil.getErrorBody(outcome.error);
      TavLog.i(text);
      ToastUtil.showError(context, text);
    }
    DialogUtil.dismissDialog(context);
    return result;
  }

  /** Whether the newest load of a list failed (the page offers a new try instead of loading for ever). */
  outFailed(kind: number): Observable<boolean> {
    return this.failed[kind === DOING ? 0 : 1];
  }

  private readonly failed = [new BehaviorSubject(false), new BehaviorSubject(false)];

  private async load(context: ViewContext, kind: number, stream: ReplaySubject<PlanList>): Promise<void> {
    const seq = ++this.newest[kind];
    const failed = this.failed[kind === DOING ? 0 : 1];
    failed.next(false);
    try {
      const list = (await Apis.apiQueryHealthPlanList(kind)) ?? [];
      if (seq === this.newest[kind]) stream.next(list);
    } catch (e) {
      TavLog.i(`UserHealthPlanBloc list ${kind}: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      if (seq === this.newest[kind]) failed.next(true);
    }
  }

  dispose(): void {
    this.doing.complete();
    this.finished.complete();
    this.failed.forEach((f) => f.complete());
  }
}
