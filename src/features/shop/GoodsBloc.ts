import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { GoodsPageResponseModel, QueryGoodsDetailResponse } from '@api/models/goods';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

/** The shop's categories in tab order; the number is what the backend takes as `category`. */
export const CATEGORIES = [
  { category: 1, label: ' 卢玛维精选' },
  { category: 2, label: '肠道调理' },
  { category: 3, label: '三高调理' },
  { category: 4, label: '减重塑性' },
  { category: 5, label: '粮油食品' },
  { category: 6, label: '品牌精选' },
] as const;

export const GOODS_PAGE_SIZE = 10;

const LOAD_FAILED = '获取出错: ';

/**
 * The goods of the six categories, paged and merged, and one goods' detail with the shop's phone
 * number. Each page that needs it makes its own.
 */
export class GoodsBloc extends BlocBase {
  private readonly categories = CATEGORIES.map(() => new ReplaySubject<GoodsPageResponseModel>(1));
  private readonly goodsDetail = new ReplaySubject<QueryGoodsDetailResponse>(1);
  /** What each category has gathered since its first page or its last refresh. */
  private readonly accumulated: (GoodsPageResponseModel | undefined)[] = CATEGORIES.map(() => undefined);

  get outFirstCategoryGoods(): Observable<GoodsPageResponseModel> {
    return this.categories[0];
  }
  get outSecondCategoryGoods(): Observable<GoodsPageResponseModel> {
    return this.categories[1];
  }
  get outThirdCategoryGoods(): Observable<GoodsPageResponseModel> {
    return this.categories[2];
  }
  get outFourthCategoryGoods(): Observable<GoodsPageResponseModel> {
    return this.categories[3];
  }
  get outFifthCategoryGoods(): Observable<GoodsPageResponseModel> {
    return this.categories[4];
  }
  get outSixthCategoryGoods(): Observable<GoodsPageResponseModel> {
    return this.categories[5];
  }
  get outGoodsDetail(): Observable<QueryGoodsDetailResponse> {
    return this.goodsDetail;
  }

  /** The stream of category 1..6. */
  outCategoryGoods(category: number): Observable<GoodsPageResponseModel> {
    return this.subject(category);
  }

  private subject(category: number): ReplaySubject<GoodsPageResponseModel> {
    const s = this.categories[category - 1];
    if (!s) throw new RangeError(`unknown goods category ${category}`);
    return s;
  }

  /** One page of a category, merged into what the category holds; the page as received, or none. */
  async apiQueryCategoryGoods(
    context: ViewContext,
    category: number,
    pageNo: number,
  ): Promise<GoodsPageResponseModel | undefined> {
    try {
      const page = await Apis.apiGoodsPage(category, pageNo, GOODS_PAGE_SIZE);
      return this.addGoodsController(category, page);
    } catch (e) {
      this.fail(context, 'apiQueryCategoryGoods', e);
      return undefined;
    }
  }

  /**
   * Page 0 afresh. It also starts the category's gathered list again, so the next load-more adds to
   * the fresh page instead of bringing goods of before the refresh back.
   */
  async apiFlushCategoryGoods(
    context: ViewContext,
    category: number,
  ): Promise<GoodsPageResponseModel | undefined> {
    try {
      const page = await Apis.apiGoodsPage(category, 0, GOODS_PAGE_SIZE);
      this.flushGoodsController(category, page);
      return page;
    } catch (e) {
      this.fail(context, 'apiFlushCategoryGoods', e);
      return undefined;
    }
  }

  /** Whether the detail arrived; after a failure `outGoodsDetail` keeps what it held. */
  async apiQueryGoodsDetail(context: ViewContext, goodsId: number): Promise<boolean> {
    try {
      this.goodsDetail.next(await Apis.apiQueryGoodsDetail(goodsId));
      return true;
    } catch (e) {
      this.fail(context, 'apiQueryGoodsDetail', e);
      return false;
    }
  }

  /**
   * The shop's consultation number ("" when the answer has none), or none after a failure, which it
   * shows as a toast.
   */
  async apiQueryPhone(context: ViewContext): Promise<string | undefined> {
    try {
      return (await Apis.apiQueryPhone()).phone ?? '';
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      return undefined;
    }
  }

  /**
   * Merges a received page: goods not listed yet are appended in the received order, listed ones
   * keep their earlier data; `pageNo` and `hasMore` follow the received page. Returns the received page.
   */
  addGoodsController(category: number, page: GoodsPageResponseModel): GoodsPageResponseModel {
    const subject = this.subject(category);
    const held = this.accumulated[category - 1];
    if (!held) {
      this.accumulated[category - 1] = page;
      subject.next(page);
      return page;
    }
    const list = (held.list ??= []);
    const listed = new Set(list.map((g) => g?.goodsId));
    for (const goods of page.list ?? []) {
      if (listed.has(goods?.goodsId)) continue;
      listed.add(goods?.goodsId);
      list.push(goods);
    }
    held.pageNo = page.pageNo;
    held.hasMore = page.hasMore;
    subject.next(held);
    return page;
  }

  /** Publishes a fresh page 0, which the category gathers from again. */
  flushGoodsController(category: number, page: GoodsPageResponseModel): void {
    const subject = this.subject(category);
    this.accumulated[category - 1] = page;
    subject.next(page);
  }

  private fail(context: ViewContext, operation: string, e: unknown): void {
    TavLog.i(`GoodsBloc ${operation}: ${ExceptionUtil.getErrorBody(e)}`);
    ToastUtil.showError(context, LOAD_FAILED + ExceptionUtil.getErrorBody(e));
  }

  dispose(): void {
    for (const s of this.categories) s.complete();
    this.goodsDetail.complete();
  }
}
