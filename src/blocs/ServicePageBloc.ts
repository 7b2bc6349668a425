import { ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { ServiceArticleResponseModel } from '@api/models/market';
import type {
  HealthPlanListModel,
  ServicePageDailyModel,
  ServicePlanListAndAdviseModel,
} from '@api/models/plans';
import { BlocBase } from '@base/BlocBase';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';

const ARTICLE_PAGE_SIZE = 5;
const PLAN_PAGE_SIZE = 10;

/**
 * What the service tab shows and the plan catalogue. Null in a stream means "loading". Later pages are
 * merged into the list already shown, dropping entries whose id is listed already.
 */
export class ServicePageBloc extends BlocBase {
  private readonly servicePageDaily = new ReplaySubject<ServicePageDailyModel | null>(1);
  private readonly planListAndAdvise = new ReplaySubject<ServicePlanListAndAdviseModel>(1);
  private readonly articles = new ReplaySubject<ServiceArticleResponseModel | null>(1);
  private readonly planListPage = new ReplaySubject<HealthPlanListModel>(1);
  private articleList: ServiceArticleResponseModel | null = null;
  private heldPlanList: HealthPlanListModel | undefined;
  servicePageDailyModel: ServicePageDailyModel | undefined;

  get outServicePageDaily(): Observable<ServicePageDailyModel | null> {
    return this.servicePageDaily;
  }
  get outServicePlanListAndAdvise(): Observable<ServicePlanListAndAdviseModel> {
    return this.planListAndAdvise;
  }
  get ouServiceArticleResponse(): Observable<ServiceArticleResponseModel | null> {
    return this.articles;
  }
  get outServicePlanListPage(): Observable<HealthPlanListModel> {
    return this.planListPage;
  }

  async apiQueryServiceAdvise(context: ViewContext): Promise<void> {
    try {
      this.planListAndAdvise.next(await Apis.apiQueryServiceAdvise());
    } catch (e) {
      TavLog.i(`ServicePageBloc apiQueryServiceAdvise: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
    }
  }

  /** Today's plan: null first (the page shows its loading view), then the answer. Never fails. */
  async apiFlushServicePageDaily(context: ViewContext): Promise<void> {
    this.servicePageDaily.next(null);
    try {
      this.servicePageDailyModel = await Apis.apiQueryServicePageDaily();
      this.servicePageDaily.next(this.servicePageDailyModel);
    } catch (e) {
      TavLog.i(`ServicePageBloc apiFlushServicePageDaily: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
    }
  }

  async apiServicePageDailySetNull(_context: ViewContext): Promise<void> {
    this.servicePageDaily.next(null);
  }

  /** One page of headlines; page 0 starts the list afresh. Returns the page as sent, or null. */
  async queryArticlesList(context: ViewContext, pageNo: number): Promise<ServiceArticleResponseModel | null> {
    let answer: ServiceArticleResponseModel;
    try {
      answer = await Apis.apiArticleList(pageNo, ARTICLE_PAGE_SIZE);
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      return null;
    }
    if (pageNo === 0) this.articleList = null;
    if (!this.articleList) {
      this.articleList = answer;
    } else {
      mergeInto(this.articleList, answer, (a) => a?.id);
    }
    this.articles.next(this.articleList);
    return answer;
  }

  /** One page of plans, merged into the held list (page 0 too). */
  async queryHealthPlanList(context: ViewContext, pageNo: number): Promise<void> {
    try {
      const answer = await Apis.apiHealthPlanList(pageNo, PLAN_PAGE_SIZE);
      if (!this.heldPlanList) this.heldPlanList = answer;
      else mergeInto(this.heldPlanList, answer, (p) => p?.healthPlanId);
      this.planListPage.next(this.heldPlanList);
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
    }
  }

  /** The first page of plans alone; the held list stays as it is. */
  async flushHealthPlanList(context: ViewContext): Promise<void> {
    try {
      this.planListPage.next(await Apis.apiHealthPlanList(0, PLAN_PAGE_SIZE));
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
    }
  }

  dispose(): void {
    this.servicePageDaily.complete();
    this.planListAndAdvise.complete();
    this.articles.complete();
    this.planListPage.complete();
  }
}

interface Paged<T> {
  hasMore?: boolean;
  pageNo?: number;
  list?: T[];
}

/** Appends the entries of `page` whose id is not listed yet, and takes its `hasMore` and `pageNo`. */
function mergeInto<T>(held: Paged<T>, page: Paged<T>, id: (entry: T) => unknown) {
  const list = (held.list ??= []);
  const known = new Set(list.map(id));
  for (const entry of page.list ?? []) {
    const key = id(entry);
    if (known.has(key)) continue;
    known.add(key);
    list.push(entry);
  }
  held.hasMore = page.hasMore;
  held.pageNo = page.pageNo;
}
