import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { PositionMarketModel, StartupAdvertiseModel } from '@api/models/market';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

/** The start-up advertisement and the marketing positions (banners) of a page. */
export class PositionMarketBloc extends BlocBase {
  private readonly positionMarkets = new ReplaySubject<(PositionMarketModel | undefined)[] | undefined>(1);
  private readonly startMarket = new ReplaySubject<StartupAdvertiseModel>(1);
  private latestStart: StartupAdvertiseModel | undefined;

  get outPositionMarketList(): Observable<(PositionMarketModel | undefined)[] | undefined> {
    return this.positionMarkets;
  }

  get outStartMarketList(): Observable<StartupAdvertiseModel> {
    return this.startMarket;
  }

  /** The latest start-up advertisement, or none before one arrived. */
  getPositionMarketModel(): StartupAdvertiseModel | undefined {
    return this.latestStart;
  }

  async apiStartMarket(context: ViewContext): Promise<void> {
    try {
      const advertisement = await Apis.apiQueryStartMarket();
      this.latestStart = advertisement;
      this.startMarket.next(advertisement);
    } catch (e) {
      TavLog.i(`PositionMarketBloc apiStartMarket: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取首页弹窗图片失败:' + ExceptionUtil.getErrorBody(e));
    }
  }

  async apiPositionMarketList(context: ViewContext, position: number): Promise<boolean> {
    try {
      this.positionMarkets.next(await Apis.apiQueryPositionMarket(position));
      return true;
    } catch (e) {
      TavLog.i(`PositionMarketBloc apiPositionMarketList: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取营销位失败:' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  dispose(): void {
    this.positionMarkets.complete();
    this.startMarket.complete();
  }
}
