import type { Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { HealthPlanDetailModel, HealthPlanScheduleModel } from '@api/models/planDays';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { tryWait } from '@util/TimeUtil';
import { DialogUtil } from '@widgets/DialogUtil';
import { Generation, type ClearsOnSignOut } from './signOut';

/**
 * Whose request a held value answers: a page passes a token of its own and shows a value only when
 * it carries that token and the plan id the page asked for (the answer itself may lack one).
 */
export type Asker = object;

/** An answer with what was asked: the plan and the asker. */
export interface PlanAnswer<T> {
  healthPlanId: number;
  asker: Asker | undefined;
  value: T;
}

/** The days of one plan, with the plan they belong to. */
export interface PlanDays {
  healthPlanId: number;
  asker: Asker | undefined;
  days: (HealthPlanScheduleModel | undefined)[];
}

/**
 * The detail and the days of the plan loaded last, for the whole app, and the two ways of taking a
 * plan. The streams outlive the pages, so a page shows what they hold only when it answers the page's
 * own request: opening plan B never shows plan A's detail, and a page opened anew never shows what
 * an earlier page was given (the detail before a join, or another user's).
 */
export class HealthPlanDetailBloc extends BlocBase implements ClearsOnSignOut {
  static readonly madeAtFirstLookup = true;
  private readonly detail = new ClearableSubject<PlanAnswer<HealthPlanDetailModel>>();
  private readonly planDays = new ClearableSubject<PlanDays>();
  private readonly outDetail = this.detail.select((d) => d.value);
  private readonly outDays = this.planDays.select((d) => d.days);
  private latestDetail: PlanAnswer<HealthPlanDetailModel> | undefined;
  private readonly user = new Generation();
  private detailSeq = 0;
  private daysSeq = 0;

  get outHealthPlanDetailController(): Observable<HealthPlanDetailModel> {
    return this.outDetail;
  }

  /** The detail with what it answers. */
  get outPlanDetail(): Observable<PlanAnswer<HealthPlanDetailModel>> {
    return this.detail;
  }

  /** The days of the plan loaded last, as a list. */
  get outServiceDetailContent(): Observable<(HealthPlanScheduleModel | undefined)[]> {
    return this.outDays;
  }

  /** The days with the id of their plan and their asker. */
  get outPlanDays(): Observable<PlanDays> {
    return this.planDays;
  }

  /**
   * A request without an asker refreshes what is held: it keeps the asker of the value held for the
   * same plan, so the page showing that plan follows it.
   */
  private askerOf(healthPlanId: number, asker: Asker | undefined): Asker | undefined {
    if (asker) return asker;
    const held = this.latestDetail;
    return held?.healthPlanId === healthPlanId ? held.asker : undefined;
  }

  /**
   * Loads the detail of `planId` for `asker`; a failure is only logged and leaves the stream as it
   * was. An answer that arrives after a newer detail request (or a sign-out) is not shown; after a
   * sign-out it is not returned either.
   */
  async apiQueryHealthPlanDetail(planId: number, asker?: Asker): Promise<HealthPlanDetailModel | undefined> {
    const seq = ++this.detailSeq;
    const stamp = this.askerOf(planId, asker);
    const current = this.user.mark();
    try {
      const model = await Apis.apiQueryHealthPlanDetail(planId);
      if (!current()) return undefined;
      if (seq === this.detailSeq) {
        this.latestDetail = { healthPlanId: planId, asker: stamp, value: model };
        this.detail.next(this.latestDetail);
      }
      return model;
    } catch (e) {
      TavLog.i(`HealthPlanDetailBloc apiQueryHealthPlanDetail: ${ExceptionUtil.getErrorBody(e)}`);
      return undefined;
    }
  }

  /** Loads the days of a plan for `asker`; false after a failure, which is only logged. */
  async apiQueryServiceDetailContent(
    healthPlanId: number,
    userPlanId: number | null | undefined,
    asker?: Asker,
  ): Promise<boolean> {
    const seq = ++this.daysSeq;
    const stamp = this.askerOf(healthPlanId, asker);
    try {
      const days = await Apis.apiQueryServiceDetailContent(healthPlanId, userPlanId);
      if (seq === this.daysSeq) this.planDays.next({ healthPlanId, asker: stamp, days: days ?? [] });
      return true;
    } catch (e) {
      TavLog.i(`HealthPlanDetailBloc apiQueryServiceDetailContent: ${ExceptionUtil.getErrorBody(e)}`);
      return false;
    }
  }

  /** The `userPlanId` of the detail held now; fails when none was ever loaded. */
  getUserhealthPlanId(): number | undefined {
    if (!this.latestDetail) throw new Error('HealthPlanDetailBloc: no plan detail loaded');
    return this.latestDetail.value.userPlanId;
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

  /** The user's plan state goes with them; answers still on their way are dropped. */
  clearUserData(): void {
    this.user.next();
    this.detailSeq++;
    this.daysSeq++;
    this.latestDetail = undefined;
    this.detail.clear();
    this.planDays.clear();
  }

  dispose(): void {
    this.detail.complete();
    this.planDays.complete();
  }
}
