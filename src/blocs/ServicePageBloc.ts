import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { Apis } from '@api/Apis';
import type { ServiceArticleListModel, ServiceArticleResponseModel } from '@api/models/market';
import type {
  HealthPlanListModel,
  HealthPlanServiceModel,
  ServicePageDailyModel,
  ServicePlanListAndAdviseModel,
} from '@api/models/plans';
import { BlocBase } from '@base/BlocBase';
import { ClearableSubject } from '@base/ClearableSubject';
import type { ViewContext } from '@base/ViewContext';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import type { ClearsOnSignOut } from './signOut';

const ARTICLE_PAGE_SIZE = 5;
const PLAN_PAGE_SIZE = 10;

/**
 * Orders the requests of one list: a first page starts a new round and drops every answer of the
 * rounds before; within a round only the newest request of each page number counts.
 */
export class RequestOrder {
  private round = 0;
  private seq = 0;
  private readonly newestOfPage = new Map<number, number>();

  /** A ticket for a request of page `pageNo`; ask `isCurrent` when its answer arrives. */
  issue(pageNo: number): { isCurrent: () => boolean } {
    if (pageNo === 0) {
      this.round++;
      this.newestOfPage.clear();
    }
    const round = this.round;
    const seq = ++this.seq;
    this.newestOfPage.set(pageNo, seq);
    return { isCurrent: () => round === this.round && this.newestOfPage.get(pageNo) === seq };
  }

  /** Drops every request still out (the list was cleared). */
  invalidate(): void {
    this.round++;
    this.newestOfPage.clear();
  }
}

/**
 * What the service tab shows and the plan catalogue. Null in a stream means "loading". A first page
 * replaces a list; a later page updates the entries it holds by id and appends the new ones.
 */
export class ServicePageBloc extends BlocBase implements ClearsOnSignOut {
  private readonly servicePageDaily = new ClearableSubject<ServicePageDailyModel | null>();
  private readonly servicePageDailyFailed = new BehaviorSubject<boolean>(false);
  private readonly planListAndAdvise = new ReplaySubject<ServicePlanListAndAdviseModel>(1);
  private readonly articles = new ReplaySubject<ServiceArticleResponseModel | null>(1);
  private readonly planListPage = new ReplaySubject<HealthPlanListModel>(1);
  private articleList: ServiceArticleResponseModel | null = null;
  private heldPlanList: HealthPlanListModel | undefined;
  private readonly dailyOrder = new RequestOrder();
  private readonly adviseOrder = new RequestOrder();
  private readonly articleOrder = new RequestOrder();
  private readonly planOrder = new RequestOrder();
  servicePageDailyModel: ServicePageDailyModel | undefined;
  private prefetchedAdvise: Promise<ServicePlanListAndAdviseModel> | undefined;

  get outServicePageDaily(): Observable<ServicePageDailyModel | null> {
    return this.servicePageDaily;
  }
  /** True when today's plan failed to load and there is nothing earlier to show. */
  get outServicePageDailyFailed(): Observable<boolean> {
    return this.servicePageDailyFailed;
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

  /**
   * Asks for the recommendations before the service tab is built, so that an answer already in (the
   * page's head asked for it) is there for the tab's first render. The tab's first load takes this
   * request instead of asking again, and reports its failure as its own.
   */
  prefetchServiceAdvise(): void {
    if (this.prefetchedAdvise) return;
    const ticket = this.adviseOrder.issue(0);
    const asked = Apis.apiQueryServiceAdvise();
    this.prefetchedAdvise = asked;
    asked.then(
      (answer) => ticket.isCurrent() && this.planListAndAdvise.next(answer),
      () => undefined,
    );
  }

  /** The recommendations; false when the request failed (the previous value stays). */
  async apiQueryServiceAdvise(context: ViewContext): Promise<boolean> {
    const prefetched = this.prefetchedAdvise;
    this.prefetchedAdvise = undefined;
    // A prefetched answer is published by the prefetch itself, as soon as it is in.
    const ticket = prefetched ? undefined : this.adviseOrder.issue(0);
    try {
      const answer = await (prefetched ?? Apis.apiQueryServiceAdvise());
      if (ticket?.isCurrent()) this.planListAndAdvise.next(answer);
      return true;
    } catch (e) {
      TavLog.i(`ServicePageBloc apiQueryServiceAdvise: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  /**
   * Today's plan: the plan on show stays while it reloads (with none, null: the loading view), then
   * the answer. A failure keeps the last answer, or marks the failure when there was none.
   */
  async apiFlushServicePageDaily(context: ViewContext): Promise<void> {
    const ticket = this.dailyOrder.issue(0);
    const previous = this.servicePageDailyModel;
    this.servicePageDailyFailed.next(false);
    if (!previous) this.servicePageDaily.next(null);
    try {
      const answer = await Apis.apiQueryServicePageDaily();
      if (!ticket.isCurrent()) return;
      this.servicePageDailyModel = answer;
      this.servicePageDaily.next(answer);
    } catch (e) {
      TavLog.i(`ServicePageBloc apiFlushServicePageDaily: ${ExceptionUtil.getErrorBody(e)}`);
      ToastUtil.showError(context, '获取出错: ' + ExceptionUtil.getErrorBody(e));
      if (!ticket.isCurrent()) return;
      if (previous) this.servicePageDaily.next(previous);
      else this.servicePageDailyFailed.next(true);
    }
  }

  /** Logged out: today's plan is gone, and an answer still out for the last user is dropped. */
  async apiServicePageDailySetNull(_context: ViewContext): Promise<void> {
    this.clearUserData();
  }

  /** Today's plan is the user's; the recommendations, headlines and plan catalogue are everyone's. */
  clearUserData(): void {
    this.dailyOrder.invalidate();
    this.servicePageDailyModel = undefined;
    this.servicePageDailyFailed.next(false);
    this.servicePageDaily.clear();
  }

  /** One page of headlines; page 0 starts the list afresh. Returns the page as sent, or null. */
  async queryArticlesList(context: ViewContext, pageNo: number): Promise<ServiceArticleResponseModel | null> {
    const ticket = this.articleOrder.issue(pageNo);
    let answer: ServiceArticleResponseModel;
    try {
      answer = await Apis.apiArticleList(pageNo, ARTICLE_PAGE_SIZE);
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      return null;
    }
    if (!ticket.isCurrent()) return answer;
    if (pageNo === 0 || !this.articleList) {
      this.articleList = answer;
    } else {
      mergeInto<ServiceArticleListModel | undefined>(this.articleList, answer, (a) => a?.id);
    }
    this.articles.next(this.articleList);
    return answer;
  }

  /** One page of plans: page 0 becomes the held list, later pages are merged into it. */
  /** False when the request failed (a page a newer request overtook counts as done). */
  async queryHealthPlanList(context: ViewContext, pageNo: number): Promise<boolean> {
    const ticket = this.planOrder.issue(pageNo);
    try {
      const answer = await Apis.apiHealthPlanList(pageNo, PLAN_PAGE_SIZE);
      if (!ticket.isCurrent()) return true;
      if (pageNo === 0 || !this.heldPlanList) this.heldPlanList = answer;
      else mergeInto<HealthPlanServiceModel | undefined>(this.heldPlanList, answer, (p) => p?.healthPlanId);
      this.planListPage.next(this.heldPlanList);
      return true;
    } catch (e) {
      ToastUtil.showError(context, '获取失败:' + ExceptionUtil.getErrorBody(e));
      return false;
    }
  }

  /** The first page of plans again (pull-down); it replaces the held list. */
  flushHealthPlanList(context: ViewContext): Promise<boolean> {
    return this.queryHealthPlanList(context, 0);
  }

  dispose(): void {
    this.servicePageDaily.complete();
    this.servicePageDailyFailed.complete();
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

/**
 * Merges a later page into `held`: an entry whose id is listed already replaces it where it stands
 * (its price may have changed), a new one is appended; `hasMore` and `pageNo` come from the page.
 */
export function mergeInto<T>(held: Paged<T>, page: Paged<T>, id: (entry: T) => unknown) {
  const list = (held.list ??= []);
  const at = new Map<unknown, number>();
  list.forEach((entry, i) => {
    const key = id(entry);
    if (key !== undefined && key !== null && !at.has(key)) at.set(key, i);
  });
  for (const entry of page.list ?? []) {
    const key = id(entry);
    const known = key === undefined || key === null ? undefined : at.get(key);
    if (known !== undefined) {
      list[known] = entry;
    } else {
      if (key !== undefined && key !== null) at.set(key, list.length);
      list.push(entry);
    }
  }
  held.hasMore = page.hasMore;
  held.pageNo = page.pageNo;
}
