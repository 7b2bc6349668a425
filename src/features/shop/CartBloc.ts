import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import { outcomeNotKnown } from '@api/errors';
import { lineNum, type CartItem } from '@api/models/goods';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { fenToYuan, isAmount, lineFen, type Fen } from '@util/money';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

const UPDATE_FAILED = '购物车更新失败:';

/** The user's cart on the backend: its lines, quantities, check marks and the checked total. */
export class CartBloc extends BlocBase {
  private readonly cart = new ReplaySubject<CartItem[]>(1);
  private lines: CartItem[] | undefined;
  /**
   * The total of the checked lines in yuan, as last worked out by `getTotalPrice`; none while a
   * checked line has no price, since no total can be told then.
   */
  totalPrice: number | undefined = 0;

  /** The cart as last loaded; the check marks of its lines change in place. */
  get outCart(): Observable<CartItem[]> {
    return this.cart;
  }

  /** The latest loaded lines, none before the first load. */
  get cartItems(): readonly CartItem[] | undefined {
    return this.lines;
  }

  async apiQueryCart(context: ViewContext): Promise<boolean> {
    try {
      // An answer without a list is an empty cart; lines sent as null are no lines.
      const lines = ((await Apis.apiQueryCart()) ?? []).filter((l): l is CartItem => l !== undefined);
      this.lines = lines;
      this.cart.next(lines);
      this.getTotalPrice();
      return true;
    } catch (e) {
      TavLog.i(`CartBloc apiQueryCart: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  /**
   * Sets the quantity of the goods' line (a new line when it is not in the cart) to `num`. A request
   * that got no answer is sent once more: setting the same quantity twice is setting it once, and a
   * late first one then finds the quantity it sets.
   */
  async apiAddGoodsToCartOrUpdateNum(context: ViewContext, goodsId: number, num: number): Promise<boolean> {
    try {
      await Apis.apiAddGoodsToCartOrUpdateNum(goodsId, num).catch((e) =>
        outcomeNotKnown(e) ? Apis.apiAddGoodsToCartOrUpdateNum(goodsId, num) : Promise.reject(e),
      );
      return true;
    } catch (e) {
      ToastUtil.showError(context, UPDATE_FAILED + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  /** Sets the line's mark; like a quantity, a mark that got no answer is sent once more. */
  async apiCheckedGoodsToCart(context: ViewContext, goodsId: number, checked: boolean): Promise<boolean> {
    try {
      await Apis.apiCheckedGoodsToCart(goodsId, checked).catch((e) =>
        outcomeNotKnown(e) ? Apis.apiCheckedGoodsToCart(goodsId, checked) : Promise.reject(e),
      );
      return true;
    } catch (e) {
      ToastUtil.showError(context, UPDATE_FAILED + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  /** Deletes the lines, then reloads the cart; false (and no reload) when the delete fails. */
  async apieleteGoodsFromCart(context: ViewContext, cartItemIds: readonly number[]): Promise<boolean> {
    try {
      await Apis.apieleteGoodsFromCart(cartItemIds);
    } catch (e) {
      ToastUtil.showError(context, '删除失败:' + ExceptionUtil.getErrorBody(e));
      return false;
    }
    await this.apiQueryCart(context);
    return true;
  }

  /**
   * Ticks or unticks one line: at once on screen, then on the backend. A mark the backend refuses is
   * not left showing: the cart is reloaded, with the backend's marks.
   */
  async changeChecked(context: ViewContext, line: CartItem, checked: boolean): Promise<void> {
    this.setMarks([line], checked);
    if (line.goodsId === undefined) return;
    if (!(await this.apiCheckedGoodsToCart(context, line.goodsId, checked))) await this.apiQueryCart(context);
  }

  /**
   * Ticks or unticks every line: at once on screen, then one request per line; when all have been
   * answered the cart is reloaded, so it shows the marks the backend holds.
   */
  async changeAllChecked(context: ViewContext, checked: boolean): Promise<void> {
    const lines = this.lines ?? [];
    this.setMarks(lines, checked);
    await Promise.all(
      lines
        .filter((l) => l.goodsId !== undefined)
        .map((l) => this.apiCheckedGoodsToCart(context, l.goodsId!, checked)),
    );
    await this.apiQueryCart(context);
  }

  private setMarks(lines: readonly CartItem[], checked: boolean): void {
    for (const l of lines) l.checked = checked;
    this.getTotalPrice();
    if (this.lines) this.cart.next(this.lines);
  }

  /** The checked lines in cart order; a line without a mark is not checked. */
  getCartItemChecked(): CartItem[] {
    return (this.lines ?? []).filter((l) => l.checked === true);
  }

  getCartItemIdsChecked(): number[] {
    return this.getCartItemChecked()
      .map((l) => l.cartItemId)
      .filter((id): id is number => id !== undefined);
  }

  /** Every line is checked (an empty cart counts as all checked). */
  get allChecked(): boolean {
    return (this.lines ?? []).every((l) => l.checked === true);
  }

  /**
   * The checked lines' unit prices times quantities, summed in fen; carriage and points are not in it.
   * A line without a quantity counts once; a checked line without a price leaves the total unknown.
   */
  getTotalPrice(): number | undefined {
    const checked = this.getCartItemChecked();
    if (!checked.every((l) => isAmount(l.sellingPrice))) return (this.totalPrice = undefined);
    const fen: Fen = checked.reduce((sum, l) => sum + lineFen(l.sellingPrice!, lineNum(l)), 0);
    this.totalPrice = fenToYuan(fen);
    return this.totalPrice;
  }

  dispose(): void {
    this.cart.complete();
  }
}
