import type { Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { QueryAssetDetailResponse, QueryPurseResponse } from '@api/models/members';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { Generation, type ClearsOnSignOut } from './signOut';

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
  static readonly madeAtFirstLookup = true;
  private readonly _purse = new ClearableSubject<QueryPurseResponse>();
  private readonly _receive = new ClearableSubject<QueryAssetDetailResponse[]>();
  private readonly _disburse = new ClearableSubject<QueryAssetDetailResponse[]>();
  private readonly user = new Generation();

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
    const current = this.user.mark();
    try {
      const purse = await Apis.apiPurse();
      if (current()) this._purse.next(purse);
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
    into: ClearableSubject<QueryAssetDetailResponse[]>,
  ) {
    const current = this.user.mark();
    try {
      const list = await Apis.apiqueryAssetDetail(assetType, amountType);
      // An answer without a list leaves the tab as it was.
      if (list && current()) into.next(list.filter((e): e is QueryAssetDetailResponse => e !== undefined));
    } catch (e) {
      TavLog.e(`${TAG} apiPurseDetail: ${errorText(e)}`);
      ToastUtil.showError(context, '获取失败:' + errorText(e));
    }
  }

  /** After a sign-out: no wallet and no entries loaded (not an empty wallet, which reads as 0.0). */
  clearUserData(): void {
    this.user.next();
    this._purse.clear();
    this._receive.clear();
    this._disburse.clear();
  }

  dispose(): void {
    this._purse.complete();
    this._receive.complete();
    this._disburse.complete();
  }
}
