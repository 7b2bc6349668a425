import type { Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { UserDailyModel } from '@api/models/dailyTasks';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';
import { Generation, type ClearsOnSignOut } from './signOut';

const TAG = 'UserDailyBloc';

/**
 * The user's daily task status, and the report that one daily task is done (type 1 check-in, 3 plan
 * shared, 4 health data saved). The app-wide instance holds the status; pages that only report make
 * their own, and the status reload after a report still goes to the instance found from their context.
 */
export class UserDailyBloc extends BlocBase implements ClearsOnSignOut {
  static readonly madeAtFirstLookup = true;
  private readonly status = new ClearableSubject<UserDailyModel>();
  private readonly user = new Generation();
  /** Reports on their way, by task type, shared by every instance: a double tap sends one. */
  private static readonly pending = new Map<number, Promise<boolean>>();

  get outUserDailyStatusController(): Observable<UserDailyModel> {
    return this.status;
  }

  /** Loads the status; a failure keeps the previous one. */
  async apiUserDaily(context: ViewContext): Promise<boolean> {
    const current = this.user.mark();
    try {
      const status = await Apis.apiQueryDailyStatus();
      if (current()) this.status.next(status);
      return true;
    } catch (e) {
      const text = ExceptionUtil.getErrorBody(e);
      TavLog.e(`${TAG} apiUserDaily: ${text}`);
      ToastUtil.showError(context, '获取出错: ' + text);
      return false;
    }
  }

  /**
   * Reports task `type` done. True once the backend has accepted it, whatever the reloads that follow
   * do; false after the toast when it refused. Never fails.
   */
  apiCompleteSign(context: ViewContext, type: number): Promise<boolean> {
    const running = UserDailyBloc.pending.get(type);
    if (running) return running;
    const report = this.completeSign(context, type).finally(() => UserDailyBloc.pending.delete(type));
    UserDailyBloc.pending.set(type, report);
    return report;
  }

  private async completeSign(context: ViewContext, type: number): Promise<boolean> {
    try {
      await Apis.apiCompleteSign(type);
    } catch (e) {
      const text = ExceptionUtil.getErrorBody(e);
      TavLog.e(`任务状态更新失败:${text}`);
      ToastUtil.showError(context, '任务状态更新失败:' + text);
      return false;
    }
    try {
      DialogUtil.showProgressDialog(context);
      void BlocProvider.of(context, UserInfoBloc).getUserInfo(context);
      void BlocProvider.of(context, UserDailyBloc).apiUserDaily(context);
    } catch (e) {
      // The report stands; only the reload of what it changed is lost.
      TavLog.e(`${TAG} reload after completeSign/${type}: ${ExceptionUtil.getErrorBody(e)}`);
    } finally {
      DialogUtil.dismissDialog(context);
    }
    return true;
  }

  /** After a sign-out: no status loaded (an empty one would read as "健康值：0", every task undone). */
  clearUserData(): void {
    this.user.next();
    this.status.clear();
  }

  dispose(): void {
    this.status.complete();
  }
}
