import type { ClearsOnSignOut } from './signOut';
import type { Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { CompleteAssignModel, UserAssignDetail, UserDailyScheduleModel } from '@api/models/planDays';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import { BlocProvider } from '@base/BlocProvider';
import { closeOwnRoute } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';
import { openProgress } from '@widgets/ProgressDialog';
import { HealthPlanDetailBloc } from './HealthPlanDetailBloc';
import { ServicePageBloc } from './ServicePageBloc';
import { UserInfoBloc } from './UserInfoBloc';

const TAG = 'UserDailyScheduleBloc';
const errorText = (e: unknown) => ExceptionUtil.getErrorBody(e);

/**
 * App-wide: the plan day and the task that the pages show, the task photo's upload and the completion
 * of a task. Null in a stream means "loading". Before a query for another day or task the stream is
 * emptied, so a page never shows a stale day under a new id; an answer that a newer query of the same
 * stream has overtaken is dropped.
 */
export class UserDailyScheduleBloc extends BlocBase implements ClearsOnSignOut {
  static readonly madeAtFirstLookup = true;
  private readonly schedule = new ClearableSubject<UserDailyScheduleModel | null>();
  private readonly assignDetail = new ClearableSubject<UserAssignDetail | null>();
  private shownDay: string | undefined;
  private shownTask: number | undefined;
  private daySeq = 0;
  private taskSeq = 0;
  /** The last day put into the stream, to put back when a reload after a completion fails. */
  private lastDay: { key: string; day: UserDailyScheduleModel } | undefined;

  get outUserDailySchedule(): Observable<UserDailyScheduleModel | null> {
    return this.schedule;
  }

  get outUserAssignDetail(): Observable<UserAssignDetail | null> {
    return this.assignDetail;
  }

  private showDay(key: string, day: UserDailyScheduleModel): void {
    this.lastDay = { key, day };
    this.schedule.next(day);
  }

  /** The day `userDailyScheduleId` of plan `healthPlanId`; a failure toasts "获取失败:" and keeps what was shown. */
  async apiQueryUserDailySchedule(
    context: ViewContext,
    healthPlanId: number,
    userDailyScheduleId: number,
  ): Promise<boolean> {
    const key = `${healthPlanId}/${userDailyScheduleId}`;
    const seq = ++this.daySeq;
    if (this.shownDay !== key) {
      this.shownDay = key;
      this.schedule.next(null);
    }
    try {
      const day = await Apis.apiQueryUserDailySchedule(healthPlanId, userDailyScheduleId);
      if (seq === this.daySeq) this.showDay(key, day);
      return true;
    } catch (e) {
      TavLog.e(`${TAG} apiQueryUserDailySchedule: ${errorText(e)}`);
      ToastUtil.showError(context, '获取失败:' + errorText(e));
      return false;
    }
  }

  /** The task `userAssignId`; a failure toasts "获取失败:" and keeps what was shown. Answers whether it loaded. */
  async apiQueryUserAssignDaily(context: ViewContext, userAssignId: number): Promise<boolean> {
    const seq = ++this.taskSeq;
    if (this.shownTask !== userAssignId) {
      this.shownTask = userAssignId;
      this.assignDetail.next(null);
    }
    try {
      const task = await Apis.apiQueryUserAssignDaily(userAssignId);
      if (seq === this.taskSeq) this.assignDetail.next(task);
      return true;
    } catch (e) {
      TavLog.e(`${TAG} apiQueryUserAssignDaily: ${errorText(e)}`);
      ToastUtil.showError(context, '获取失败:' + errorText(e));
      return false;
    }
  }

  /**
   * Uploads a task photo under a progress dialog of its own (closed by its own entry): the stored
   * picture's address, or none after a failure ("图片上传失败:" and the error text) or an answer
   * without an address.
   */
  async apiUploadImg(context: ViewContext, form: FormData): Promise<string | undefined> {
    const progress = openProgress(context);
    try {
      const answer = await Apis.apiUploadImg(form);
      // Without the picture's address there is nothing to complete the task with.
      if (!answer.image) {
        TavLog.e(`${TAG} apiUploadImg: no image address in the answer`);
        ToastUtil.showError(context, '图片上传失败，请重试');
        return undefined;
      }
      ToastUtil.showError(context, '图片上传成功!');
      return answer.image;
    } catch (e) {
      TavLog.e(`${TAG} apiUploadImg: ${errorText(e)}`);
      ToastUtil.showError(context, '图片上传失败:' + errorText(e));
      return undefined;
    } finally {
      if (progress.isActive) context.navigator.removeRoute(progress);
    }
  }

  /**
   * Completes task `userAssignId` from its task page (`context`) with `feedbackStr` (none, the shared
   * text, or the photo's address). Once the backend has accepted it the result is true, whatever fails
   * after: the user is never asked to complete a task twice. Then the day the answer names is reloaded,
   * "任务完成!", today's plan on the service tab reloaded, the task page closed by its own route, the
   * next-task (status 1) or all-done (status 2) dialog shown on `dialogContext` (the page below), and
   * the plan's day list reloaded.
   */
  async apiCompleteAssign(
    context: ViewContext,
    userAssignId: number,
    feedbackStr: string | null | undefined,
    dialogContext: ViewContext,
    healthPlanId: number | undefined,
  ): Promise<boolean> {
    let answer: CompleteAssignModel;
    try {
      answer = await Apis.apiCompleteAssign(userAssignId, feedbackStr);
    } catch (e) {
      TavLog.e(`${TAG} apiCompleteAssign: ${errorText(e)}`);
      ToastUtil.showError(context, '完成任务失败:' + errorText(e));
      return false;
    }
    await this.reloadCompletedDay(context, answer);
    ToastUtil.showError(context, '任务完成!');
    await this.step('service reload', () =>
      BlocProvider.of(context, ServicePageBloc).apiFlushServicePageDaily(context),
    );
    closeOwnRoute(context);
    if (answer.status === 1) {
      DialogUtil.showNextPlan(dialogContext, answer.nextPlanId, answer.nextUserScheculeId);
    } else if (answer.status === 2) {
      DialogUtil.showCompleteAllAssign(dialogContext);
      void this.step('user reload', () =>
        BlocProvider.of(dialogContext, UserInfoBloc).getUserInfo(dialogContext),
      );
    }
    if (healthPlanId !== undefined) {
      void this.step('plan days reload', async () => {
        const detail = BlocProvider.of(dialogContext, HealthPlanDetailBloc);
        await detail.apiQueryServiceDetailContent(healthPlanId, detail.getUserhealthPlanId());
      });
    }
    return true;
  }

  /**
   * The completed day, reloaded: the day on show stays until the new one arrives (and after a failed
   * reload); another day gives way to the loading view, then to the day shown before if it fails.
   */
  private async reloadCompletedDay(context: ViewContext, answer: CompleteAssignModel): Promise<void> {
    const { healthPlanId, userDailyScheduleId } = answer;
    if (healthPlanId === undefined || userDailyScheduleId === undefined) return;
    const key = `${healthPlanId}/${userDailyScheduleId}`;
    const seq = ++this.daySeq;
    const before = this.lastDay?.key === key ? this.lastDay.day : undefined;
    if (this.shownDay !== key) {
      this.shownDay = key;
      this.schedule.next(null);
    }
    try {
      const day = await Apis.apiQueryUserDailySchedule(healthPlanId, userDailyScheduleId);
      if (seq === this.daySeq) this.showDay(key, day);
    } catch (e) {
      TavLog.e(`${TAG} reload after completion: ${errorText(e)}`);
      ToastUtil.showError(context, '获取失败:' + errorText(e));
      if (seq === this.daySeq && before) this.schedule.next(before);
    }
  }

  /** A step after the accepted completion: its failure is logged and stops nothing. */
  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      TavLog.e(`${TAG} ${name}: ${errorText(e)}`);
    }
  }

  /** The days and tasks of a user who signed out are forgotten; a late answer for them is dropped. */
  clearUserData(): void {
    this.daySeq++;
    this.taskSeq++;
    this.shownDay = undefined;
    this.shownTask = undefined;
    this.lastDay = undefined;
    this.schedule.clear();
    this.assignDetail.clear();
  }

  dispose(): void {
    this.schedule.complete();
    this.assignDetail.complete();
  }
}
