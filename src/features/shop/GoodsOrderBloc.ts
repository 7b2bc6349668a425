import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { OrderLine } from '@api/apis/orders';
import type {
  ConfirmGoodsOrderResponse,
  CreateGoodsOrderResponse,
  GoodsOrdersList,
  OrderGoodsDetails,
} from '@api/models/orders';
import { outcomeNotKnown } from '@api/errors';
import { lineNum } from '@api/models/goods';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { tryWait } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';

const TAG = 'GoodsOrderBloc';
const errorText = (e: unknown) => ExceptionUtil.getErrorBody(e);

/** The goods and their quantities, in one order, to compare an order with the lines it was made of. */
const linesKey = (pairs: readonly (readonly [number | undefined, number])[]): string =>
  pairs
    .map(([id, count]) => `${id}x${count}`)
    .sort()
    .join(',');

/** An unpaid order that was made from these lines, as far as the list tells. */
export interface FoundOrder {
  orderId: number;
  totalPrice: number | undefined;
}

/** Every goods-order request: the points check, creation, the list, one order, and the three actions. */
export class GoodsOrderBloc extends BlocBase {
  private readonly _allGoodsOrdersList = new ReplaySubject<GoodsOrdersList[]>(1);
  private readonly _orderGoodsDetails = new ReplaySubject<OrderGoodsDetails>(1);
  private readonly _confirmGoodsOrder = new ReplaySubject<ConfirmGoodsOrderResponse>(1);
  private ordersList: GoodsOrdersList[] | undefined;
  private orderDetails: OrderGoodsDetails | undefined;
  private confirmed: ConfirmGoodsOrderResponse | undefined;

  get outAllGoodsOrdersList(): Observable<GoodsOrdersList[]> {
    return this._allGoodsOrdersList;
  }

  get outOrderGoodsDetails(): Observable<OrderGoodsDetails> {
    return this._orderGoodsDetails;
  }

  get outConfirmGoodsOrder(): Observable<ConfirmGoodsOrderResponse> {
    return this._confirmGoodsOrder;
  }

  /** The last list loaded, or none. */
  get allGoodsOrdersList(): GoodsOrdersList[] | undefined {
    return this.ordersList;
  }

  async apiGetGoodsOrdersList(context: ViewContext): Promise<void> {
    try {
      const list = await Apis.apiGetGoodsOrdersList();
      // A null answer is no list at all: the page keeps what it shows.
      if (!list) return;
      this.ordersList = list.filter((o): o is GoodsOrdersList => o !== undefined);
      this._allGoodsOrdersList.next(this.ordersList);
    } catch (e) {
      TavLog.e(`${TAG} apiGetGoodsOrdersList: ${errorText(e)}`);
      ToastUtil.showError(context, '获取出错: ' + errorText(e));
    }
  }

  async apiConfirmGoodsOrder(
    context: ViewContext,
    lines: readonly OrderLine[],
  ): Promise<ConfirmGoodsOrderResponse | undefined> {
    try {
      const answer = await Apis.apiConfirmGoodsOrder(lines);
      this.confirmed = answer;
      this._confirmGoodsOrder.next(answer);
      return answer;
    } catch (e) {
      ToastUtil.showError(context, '创建确认商品订单页面失败:' + errorText(e));
      return undefined;
    }
  }

  /** The yuan the points of the latest check may take off; 0 while there is none. */
  getDiscountMoney(): number {
    const points = this.confirmed?.discountPoint;
    return typeof points === 'number' && Number.isFinite(points) ? points / 100 : 0;
  }

  /**
   * The last creation got no answer, or one without its order: the order may exist on the backend,
   * so it is looked for (`findCreatedOrder`) before another one is made.
   */
  creationNotKnown = false;

  /** The progress dialog stays one more second after the answer. */
  async apicreateGoodsOrder(
    context: ViewContext,
    lines: readonly OrderLine[],
    addressId: number,
    check: boolean,
  ): Promise<CreateGoodsOrderResponse | undefined> {
    DialogUtil.showProgressDialog(context);
    try {
      const answer = await Apis.apicreateGoodsOrder(lines, addressId, check);
      await tryWait(1, new Date());
      // An answer without its order says it was taken, not which order it made.
      if (answer.orderId === undefined) {
        this.creationNotKnown = true;
        TavLog.e(`${TAG} 创建商品订单: no orderId in the answer`);
        return undefined;
      }
      return answer;
    } catch (e) {
      TavLog.e(`${TAG} 创建商品订单失败:${errorText(e)}`);
      // Not a failure yet: the caller looks for the order before it says anything.
      if (outcomeNotKnown(e)) {
        this.creationNotKnown = true;
        return undefined;
      }
      ToastUtil.showError(context, '创建商品订单失败:' + errorText(e));
      return undefined;
    } finally {
      DialogUtil.dismissDialog(context);
    }
  }

  /**
   * After a creation whose outcome is not known: the newest unpaid order of exactly these goods and
   * quantities. Null when the list could not be loaded (still not known; its toast is shown),
   * undefined when there is no such order.
   */
  async findCreatedOrder(
    context: ViewContext,
    lines: readonly OrderLine[],
  ): Promise<FoundOrder | null | undefined> {
    DialogUtil.showProgressDialog(context);
    try {
      const list = await Apis.apiGetGoodsOrdersList();
      const wanted = linesKey(lines.map((l) => [l.goodsId, lineNum(l)] as const));
      const found = (list ?? [])
        .filter((o): o is GoodsOrdersList => o?.status === 0 && o.id !== undefined)
        .filter(
          (o) => linesKey((o.goodsDetails ?? []).map((d) => [d?.id, d?.count ?? 1] as const)) === wanted,
        )
        .sort((a, b) => b.id! - a.id!)[0];
      this.creationNotKnown = false;
      return found && { orderId: found.id!, totalPrice: found.totalPrice };
    } catch (e) {
      TavLog.e(`${TAG} findCreatedOrder: ${errorText(e)}`);
      ToastUtil.showError(context, '获取出错: ' + errorText(e));
      return null;
    } finally {
      DialogUtil.dismissDialog(context);
    }
  }

  /** The detail of one order; after a failure the one loaded before (or none). */
  async apiOrderGoodsDetails(context: ViewContext, orderId: number): Promise<OrderGoodsDetails | undefined> {
    try {
      const detail = await Apis.apiOrderGoodsDetails(orderId);
      this.orderDetails = detail;
      this._orderGoodsDetails.next(detail);
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + errorText(e));
    }
    return this.orderDetails;
  }

  apiCancelOrder(context: ViewContext, orderId: number): Promise<boolean> {
    return this.orderAction(context, () => Apis.apiCancelOrder(orderId), '取消成功!', '取消失败:');
  }

  /** Confirms the receipt of a shipped order. */
  apiVerifyOrder(context: ViewContext, orderId: number): Promise<boolean> {
    return this.orderAction(context, () => Apis.apiVerifyOrder(orderId), '确认收货成功!', '确认收货失败:');
  }

  apideleteOrder(context: ViewContext, orderId: number): Promise<boolean> {
    return this.orderAction(context, () => Apis.apideleteOrder(orderId), '删除成功!', '删除失败:');
  }

  /**
   * The dialog stays at least one second from its start; on success the list reloads in the
   * background, so the caller's dialog can close before the new list arrives. An action that got no
   * answer is sent once more (doing it twice leaves the order as doing it once), and after a failure
   * the list is reloaded, so the screen shows what the backend holds.
   */
  private async orderAction(
    context: ViewContext,
    call: () => Promise<unknown>,
    success: string,
    failure: string,
  ): Promise<boolean> {
    DialogUtil.showProgressDialog(context);
    const shown = new Date();
    try {
      await Promise.all([
        call().catch((e) => (outcomeNotKnown(e) ? call() : Promise.reject(e))),
        tryWait(1, shown),
      ]);
      ToastUtil.showError(context, success);
      void this.apiGetGoodsOrdersList(context);
      return true;
    } catch (e) {
      await tryWait(1, shown);
      TavLog.e(`${TAG} ${failure}${errorText(e)}`);
      ToastUtil.showError(context, failure + errorText(e));
      void this.apiGetGoodsOrdersList(context);
      return false;
    } finally {
      DialogUtil.dismissDialog(context);
    }
  }

  dispose(): void {
    this._allGoodsOrdersList.complete();
    this._orderGoodsDetails.complete();
    this._confirmGoodsOrder.complete();
  }
}
