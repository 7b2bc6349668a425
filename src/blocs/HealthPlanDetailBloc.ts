import { ReplaySubject, map, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { HealthPlanDetailModel, HealthPlanScheduleModel } from '@api/models/plans';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { tryWait } from '@util/TimeUtil';
import { DialogUtil } from '@widgets/DialogUtil';

/** The days of one plan, with the plan they belong to. */
export interface PlanDays {
  healthPlanId: number;
  days: (HealthPlanScheduleModel | undefined)[];
}

/**
 * The detail and the days of the plan loaded last, for the whole app, and the two ways of taking a
 * plan. The streams outlive the pages, so a page checks the plan id of what they hold before showing
 * it: opening plan B never shows plan A's detail as B's.
 */
export class HealthPlanDetailBloc extends BlocBase {
  private readonly detail = new ReplaySubject<HealthPlanDetailModel>(1);
  private readonly planDays = new ReplaySubject<PlanDays>(1);
  private latestDetail: HealthPlanDetailModel | undefined;
  private detailSeq = 0;
  private daysSeq = 0;

  get outHealthPlanDetailController(): Observable<HealthPlanDetailModel> {
    return this.detail;
  }

  /** The days of the plan loaded last, as a list. */
  get outServiceDetailContent(): Observable<(HealthPlanScheduleModel | undefined)[]> {
    return this.planDays.pipe(map((d) => d.days));
  }

  /** The days with the id of their plan. */
  get outPlanDays(): Observable<PlanDays> {
    return this.planDays;
  }

  /**
   * Loads the detail of `planId`; a failure is only logged and leaves the stream as it was. An answer
   * that arrives after a newer detail request is returned but not shown.
   */
  async apiQueryHealthPlanDetail(planId: number): Promise<HealthPlanDetailModel | undefined> {
    const seq = ++this.detailSeq;
    try {
      const model = await Apis.apiQueryHealthPlanDetail(planId);
      if (seq === this.detailSeq) {
        this.latestDetail = model;
        this.detail.next(model);
      }
      return model;
    } catch (e) {
      TavLog.i(`HealthPlanDetailBloc apiQueryHealthPlanDetail: ${ExceptionUtil.getErrorBody(e)}`);
      return undefined;
    }
  }

  /** Loads the days of a plan; false after a failure, which is only logged. */
  async apiQueryServiceDetailContent(
    healthPlanId: number,
    userPlanId: number | null | undefined,
  ): Promise<boolean> {
    const seq = ++this.daysSeq;
    try {
      const days = await Apis.apiQueryServiceDetailContent(healthPlanId, userPlanId);
      if (seq === this.daysSeq) this.planDays.next({ healthPlanId, days: days ?? [] });
      return true;
    } catch (e) {
      TavLog.i(`HealthPlanDetailBloc apiQueryServiceDetailContent: ${ExceptionUtil.getErrorBody(e)}`);
      return false;
    }
  }

  /** The `userPlanId` of the detail held now; fails when none was ever loaded. */
  getUserhealthPlanId(): number | undefined {
    if (!this.latestDetail) throw new Error('HealthPlanDetailBloc: no plan detail loaded');
    return this.latestDetail.userPlanId;
  }

  /** Joins a free plan, with the progress dialog up for at least one second from the start. */
  async apiJoinFreeHealth(context: ViewContext, planId: number): Promise<true | undefined> {
    const request = Apis.apiJoinFreeHealth(planId).then(
      () => ({ ok: true as const }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    DialogUtil.showProgressDialog(context);
    const start = new Date();
    await tryWait(1, start);
    const outcome = await request;
    let result: true | undefined;
    if (outcome.ok) {
      ToastUtil.showError(context, '加入计划成功!');
      result = true;
    } else {
      const text = ExceptionUtil.getErrorBody(outcome.error);
      TavLog.i('加入免费计划失败:' + text);
      ToastUtil.showError(context, '加入计划失败:' + text);
    }
    DialogUtil.dismissDialog(context);
    return result;
  }

  /** Creates the order of a paid plan; the progress dialog stands about a second once it exists. */
  async apiCreateHealthPlanOrder(context: ViewContext, planId: number): Promise<number | undefined> {
    let shown = false;
    try {
      const order = await Apis.apiCreateHealthPlan(planId);
      DialogUtil.showProgressDialog(context);
      shown = true;
      await tryWait(1, new Date());
      DialogUtil.dismissDialog(context);
      shown = false;
      return order.healthPlanOrderId;
    } catch (e) {
      const text = ExceptionUtil.getErrorBody(e);
      TavLog.i('创建健康计划订单失败:' + text);
      ToastUtil.showError(context, '创建健康计划订单失败:' + text);
      if (shown) DialogUtil.dismissDialog(context);
      return undefined;
    }
  }

  dispose(): void {
    this.detail.complete();
    this.planDays.complete();
  }
}
