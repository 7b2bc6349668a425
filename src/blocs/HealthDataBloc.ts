import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { DataDetailModel, HealthDataListModel, SuggestionDetailModel } from '@api/models/health';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

const TAG = 'HealthDataBloc';

/**
 * The past reports, the history of one measurement and one advice text. Each page that needs one
 * makes its own instance and keeps it for its life; nothing provides it in the view tree.
 */
export class HealthDataBloc extends BlocBase {
  private readonly healthDataList = new ReplaySubject<(HealthDataListModel | undefined)[]>(1);
  private readonly historyList = new ReplaySubject<DataDetailModel>(1);
  private readonly healthDetail = new ReplaySubject<SuggestionDetailModel>(1);

  get outHealthDataList(): Observable<(HealthDataListModel | undefined)[]> {
    return this.healthDataList;
  }

  get outHealthDataHistoryList(): Observable<DataDetailModel> {
    return this.historyList;
  }

  get outHealthDetail(): Observable<SuggestionDetailModel> {
    return this.healthDetail;
  }

  /** The user's past reports; true once they are published. A failure keeps what was shown. */
  async apiHealthDataList(context: ViewContext): Promise<boolean> {
    try {
      this.healthDataList.next((await Apis.apiHealthDataList()) ?? []);
      return true;
    } catch (e) {
      this.fail(context, e);
      return false;
    }
  }

  /** The recent records and figures of one measurement type; true once they are published. */
  async apiHealthDataHistoryList(context: ViewContext, dataType: number): Promise<boolean> {
    try {
      this.historyList.next(await Apis.apiDataDetail(dataType));
      return true;
    } catch (e) {
      this.fail(context, e);
      return false;
    }
  }

  /** The advice of one topic of a report; a failure is silent. */
  async apiGetDetail(_context: ViewContext, suggestionId: number, detailType: number): Promise<boolean> {
    try {
      this.healthDetail.next(await Apis.apiGetDetail(suggestionId, detailType));
      return true;
    } catch (e) {
      TavLog.e(`${TAG} apiGetDetail: ${ExceptionUtil.getErrorBody(e)}`);
      return false;
    }
  }

  private fail(context: ViewContext, e: unknown) {
    const text = ExceptionUtil.getErrorBody(e);
    TavLog.e(`${TAG} ${text}`);
    ToastUtil.showError(context, '获取失败:' + text);
  }

  dispose(): void {
    this.healthDataList.complete();
    this.historyList.complete();
    this.healthDetail.complete();
  }
}
