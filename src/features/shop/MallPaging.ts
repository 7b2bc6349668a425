import type { GoodsPageResponseModel } from '@api/models/goods';
import type { ViewContext } from '@base/ViewContext';
import type { GoodsBloc } from './GoodsBloc';

/** Where one category's list stands. */
export interface CategoryPaging {
  hasMore: boolean;
  /** The last page received (first load and refresh: 0). */
  pageNo: number;
  /** A load-more is on its way. */
  loading: boolean;
  /** The first load failed and nothing is shown yet: the tab offers a retry. */
  failed: boolean;
}

/**
 * The mall's paging of its six categories over its `GoodsBloc`. The page number moves only when a
 * page has arrived, and one request at a time runs per category: a second load-more is dropped, a
 * refresh waits for the load-more before it. So a failed or doubled pull never skips a page, and a
 * late answer of before a refresh is never merged into the fresh list.
 */
export class MallPaging {
  private readonly states = new Map<number, CategoryPaging>();
  private readonly listeners = new Set<() => void>();
  private readonly running = new Map<number, Promise<void>>();

  constructor(private readonly bloc: GoodsBloc) {}

  state(category: number): CategoryPaging {
    let s = this.states.get(category);
    if (!s) {
      s = { hasMore: true, pageNo: 0, loading: false, failed: false };
      this.states.set(category, s);
    }
    return s;
  }

  /** Calls `listener` whenever a category's state changes; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(category: number, change: Partial<CategoryPaging>): void {
    this.states.set(category, { ...this.state(category), ...change });
    this.listeners.forEach((l) => l());
  }

  private received(category: number, page: GoodsPageResponseModel, asked: number): void {
    this.update(category, { hasMore: page.hasMore ?? false, pageNo: page.pageNo ?? asked, failed: false });
  }

  /** Page 0 of one category; a failure marks it for a retry (a second tap on it is dropped). */
  first(context: ViewContext, category: number): Promise<void> {
    if (this.running.has(category)) return Promise.resolve();
    this.update(category, { failed: false });
    return this.serial(category, async () => {
      const page = await this.bloc.apiQueryCategoryGoods(context, category, 0);
      if (page) this.received(category, page, 0);
      else this.update(category, { hasMore: false, failed: true });
    });
  }

  /** The first load of the mall: the six categories one after another, never in parallel. */
  async query(context: ViewContext, categories: readonly number[]): Promise<void> {
    for (const category of categories) await this.first(context, category);
  }

  /** Runs `task` after whatever the category is running. */
  private serial(category: number, task: () => Promise<void>): Promise<void> {
    const before = this.running.get(category) ?? Promise.resolve();
    const run = before.then(task);
    this.running.set(category, run);
    void run.finally(() => {
      if (this.running.get(category) === run) this.running.delete(category);
    });
    return run;
  }

  /** Page 0 afresh, after a load-more that is still on its way. */
  refresh(context: ViewContext, category: number): Promise<void> {
    return this.serial(category, async () => {
      const page = await this.bloc.apiFlushCategoryGoods(context, category);
      if (page) this.received(category, page, 0);
    });
  }

  /** The page after the last one received, when there is more and nothing else is running. */
  loadMore(context: ViewContext, category: number): Promise<void> {
    const s = this.state(category);
    if (!s.hasMore || s.loading || this.running.has(category)) return Promise.resolve();
    this.update(category, { loading: true });
    return this.serial(category, async () => {
      const asked = this.state(category).pageNo + 1;
      const page = await this.bloc.apiQueryCategoryGoods(context, category, asked);
      this.update(category, { loading: false });
      if (page) this.received(category, page, asked);
    });
  }
}
