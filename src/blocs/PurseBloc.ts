import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import { QueryPurseResponse, type QueryAssetDetailResponse } from '@api/models/members';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import type { ClearsOnSignOut } from './signOut';

const TAG = 'PurseBloc';
const errorText = (e: unknown) => ExceptionUtil.getErrorBody(e);

/** Asset types: 0 the balance, 1 the points. Amount types: 0 income, 1 expense. */
export const ASSET_BALANCE = 0;
export const ASSET_POINTS = 1;

/**
 * The wallet: the balance and points (the app-wide instance) and the income and expense entries of
 * one asset (the details page's own instance).
 */
export class PurseBloc extends BlocBase implements ClearsOnSignOut {
  private readonly _purse = new ReplaySubject<QueryPurseResponse>(1);
  private readonly _receive = new ReplaySubject<QueryAssetDetailResponse[]>(1);
  private readonly _disburse = new ReplaySubject<QueryAssetDetailResponse[]>(1);

  get outPurse(): Observable<QueryPurseResponse> {
    return this._purse;
  }

  get outPurseReceive(): Observable<QueryAssetDetailResponse[]> {
    return this._receive;
  }

  get outPurseDisburse(): Observable<QueryAssetDetailResponse[]> {
    return this._disburse;
  }

  async apiPurse(context: ViewContext): Promise<boolean> {
    try {
      this._purse.next(await Apis.apiPurse());
      return true;
    } catch (e) {
      TavLog.e(`${TAG} apiPurse: ${errorText(e)}`);
      ToastUtil.showError(context, '获取出错: ' + errorText(e));
      return false;
    }
  }

  /** Income first, then expense; the second is asked for also when the first fails. */
  async apiPurseDetail(context: ViewContext, assetType: number): Promise<void> {
    await this.entries(context, assetType, 0, this._receive);
    await this.entries(context, assetType, 1, this._disburse);
  }

  private async entries(
    context: ViewContext,
    assetType: number,
    amountType: number,
    into: ReplaySubject<QueryAssetDetailResponse[]>,
  ) {
    try {
      const list = await Apis.apiqueryAssetDetail(assetType, amountType);
      // An answer without a list leaves the tab as it was.
      if (list) into.next(list.filter((e): e is QueryAssetDetailResponse => e !== undefined));
    } catch (e) {
      TavLog.e(`${TAG} apiPurseDetail: ${errorText(e)}`);
      ToastUtil.showError(context, '获取失败:' + errorText(e));
    }
  }

  /** After a sign-out: an empty wallet and no entries in place of the user's. */
  clearUserData(): void {
    this._purse.next(QueryPurseResponse.fromJson({}));
    this._receive.next([]);
    this._disburse.next([]);
  }

  dispose(): void {
    this._purse.complete();
    this._receive.complete();
    this._disburse.complete();
  }
}
