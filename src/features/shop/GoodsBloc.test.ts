// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { RequestException } from '@api/errors';
import { GoodsPageResponseModel, QueryCategoryGoodsResponse } from '@api/models/goods';
import type { ViewContext } from '@base/ViewContext';
import { ToastUtil } from '@util/ToastUtil';
import { GoodsBloc } from './GoodsBloc';
import { MallPaging } from './MallPaging';

/**
 * An empty object is enough: the toast that would receive it is stubbed below, and the tests only
 * pass it through.
 */
const context = {} as ViewContext;

/** A page of goods with the given ids (a goods' name carries the page it came with). */
const page = (pageNo: number | undefined, ids: number[], hasMore?: boolean, tag = '') =>
  new GoodsPageResponseModel({
    pageNo,
    hasMore,
    list: ids.map((goodsId) => new QueryCategoryGoodsResponse({ goodsId, name: `${goodsId}${tag}` })),
  });

/**
 * Reads the current value of a category's stream. Subscribing and leaving at once works because
 * the stream replays its last value synchronously; with nothing emitted yet the result is
 * undefined.
 */
const latest = (bloc: GoodsBloc, category: number) => {
  let value: GoodsPageResponseModel | undefined;
  bloc
    .outCategoryGoods(category)
    .subscribe((v) => (value = v))
    .unsubscribe();
  return value;
};
/**
 * Names instead of ids, since the tag in a name reveals which page's copy of a goods was kept.
 */
const shown = (bloc: GoodsBloc, category = 1) => latest(bloc, category)?.list?.map((g) => g?.name);

beforeEach(() => {
  vi.spyOn(ToastUtil, 'showError').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('merging, refreshing and paging a category', () => {
  // The second element is what the backend answers to that step, an `Error` being thrown.
  // 'more-none' has no answer because no request is expected.
  type Step = ['first' | 'more' | 'refresh', GoodsPageResponseModel | Error] | ['more-none']; // a pull-up that sends nothing
  const cases: {
    name: string;
    steps: Step[];
    /**
     * The page numbers requested, in order, failed requests included.
     */
    asked: number[];
    /**
     * The names listed at the end. In the first case page 1 brings 3, 5, 4, 5 tagged 'b': 3 is
     * already listed and the second 5 repeats, so only '5b' and '4b' are appended.
     */
    shows: string[];
    /**
     * The last page merged successfully; a failed request does not move it.
     */
    pageNo: number;
    hasMore: boolean;
  }[] = [
    {
      name: 'a later page adds only goods not listed, in its order; listed ones keep their first data',
      steps: [
        ['first', page(0, [1, 2, 3], true)],
        ['more', page(1, [3, 5, 4, 5], true, 'b')],
      ],
      asked: [0, 1],
      shows: ['1', '2', '3', '5b', '4b'],
      pageNo: 1,
      hasMore: true,
    },
    {
      name: 'a refresh shows page 0 only, and the next load-more adds page 1 to it, not the old list',
      steps: [
        ['first', page(0, [1, 2], true)],
        ['more', page(1, [3, 4], true)],
        ['refresh', page(0, [9, 1], true, 'r')],
        ['more', page(1, [3, 8], true)],
      ],
      asked: [0, 1, 0, 1],
      shows: ['9r', '1r', '3', '8'],
      pageNo: 1,
      hasMore: true,
    },
    {
      name: 'a failed load-more leaves the page number, so the next pull asks for the same page',
      steps: [
        ['first', page(0, [1], true)],
        ['more', new RequestException(500, { message: '服务器繁忙' })],
        ['more', page(1, [2], true)],
      ],
      asked: [0, 1, 1],
      shows: ['1', '2'],
      pageNo: 1,
      hasMore: true,
    },
    {
      name: 'a page without hasMore counts as the last: the next pull-up sends nothing',
      steps: [['first', page(0, [1], undefined)], ['more-none']],
      asked: [0],
      shows: ['1'],
      pageNo: 0,
      hasMore: false,
    },
    {
      name: 'a page without pageNo counts as the page asked for',
      steps: [
        ['first', page(undefined, [1], true)],
        ['more', page(undefined, [2], true)],
        ['more', page(undefined, [3], false)],
      ],
      asked: [0, 1, 2],
      shows: ['1', '2', '3'],
      pageNo: 2,
      hasMore: false,
    },
    {
      name: 'a failed refresh changes nothing',
      steps: [
        ['first', page(0, [1, 2], true)],
        ['more', page(1, [3], true)],
        ['refresh', new Error('Network Error')],
      ],
      asked: [0, 1, 0],
      shows: ['1', '2', '3'],
      pageNo: 1,
      hasMore: true,
    },
  ];

  it.each(cases)('$name', async ({ steps, asked, shows, pageNo, hasMore }) => {
    // Only steps of length 2 carry an answer, so the queue lines up one to one with the requests
    // expected.
    const answers = steps.filter((s) => s.length === 2).map((s) => s[1]);
    const goodsPage = vi.spyOn(Apis, 'apiGoodsPage').mockImplementation(async () => {
      // Answers are used in request order. An unexpected extra request would find the queue empty,
      // and it would show up in the recorded calls as well.
      const a = answers.shift()!;
      if (a instanceof Error) throw a;
      return a;
    });
    const bloc = new GoodsBloc();
    const paging = new MallPaging(bloc);
    for (const [kind] of steps) {
      if (kind === 'first') await paging.first(context, 1);
      else if (kind === 'refresh') await paging.refresh(context, 1);
      else await paging.loadMore(context, 1);
    }
    // Each call has category 1, the page number and a page size of 10.
    expect(goodsPage.mock.calls).toEqual(asked.map((n) => [1, n, 10]));
    expect(shown(bloc)).toEqual(shows);
    // `loading` must be back to false after failed steps too, or later pulls would be blocked.
    expect(paging.state(1)).toMatchObject({ pageNo, hasMore, loading: false });
  });
});

describe('GoodsBloc', () => {
  it('loads the six categories one after another, and a failed one offers a retry', async () => {
    // Counts requests in flight. Each must find 0 on entry, so two overlapping categories break
    // the expectation.
    let running = 0;
    // Allows one failure only, so category 3 fails in the first round and succeeds on the retry.
    let failures = 1;
    const goodsPage = vi.spyOn(Apis, 'apiGoodsPage').mockImplementation(async (category) => {
      expect(running++).toBe(0);
      // Keeps the request open for a moment; answered at once, overlapping requests could go
      // unnoticed.
      await new Promise((r) => setTimeout(r, 1));
      running--;
      if (category === 3 && failures-- > 0) throw new RequestException(502, '<html>Bad Gateway</html>');
      return page(0, [category * 10], true);
    });
    const bloc = new GoodsBloc();
    const paging = new MallPaging(bloc);
    await paging.query(context, [1, 2, 3, 4, 5, 6]);
    expect(goodsPage.mock.calls.map(([c]) => c)).toEqual([1, 2, 3, 4, 5, 6]);
    // The failed category has emitted nothing, while category 6 below shows that the round went on
    // after it.
    expect(latest(bloc, 3)).toBeUndefined();
    expect(paging.state(3)).toMatchObject({ failed: true, hasMore: false });
    expect(shown(bloc, 6)).toEqual(['60']);
    expect(ToastUtil.showError).toHaveBeenCalledTimes(1);
    // Index 1 is the message, after the context. Only the prefix is checked, as the body here is
    // an HTML page and not a readable message.
    expect(vi.mocked(ToastUtil.showError).mock.calls[0][1]).toMatch(/^获取出错: /);

    await paging.first(context, 3);
    expect(shown(bloc, 3)).toEqual(['30']);
    expect(paging.state(3)).toMatchObject({ failed: false, hasMore: true });
  });

  it('runs one load-more at a time, and a refresh only after it', async () => {
    const order: string[] = [];
    // Replaced by the resolver of the page 1 request once that request starts.
    let release: () => void = () => undefined;
    vi.spyOn(Apis, 'apiGoodsPage').mockImplementation(async (_c, pageNo) => {
      order.push(`ask ${pageNo}`);
      // Holds page 1 open until the test lets it go, so the other two calls are made while it is
      // still running.
      if (pageNo === 1) await new Promise<void>((r) => (release = r));
      order.push(`got ${pageNo}`);
      // At the first page 0 request the log has 2 entries, giving goods 1; at the refresh it has
      // 6, giving goods 7. The final list thus tells which answer won.
      return pageNo === 0 ? page(0, order.length > 2 ? [7] : [1], true) : page(1, [2], true);
    });
    const bloc = new GoodsBloc();
    const paging = new MallPaging(bloc);
    await paging.first(context, 1);
    // The three calls are started without awaiting, so they compete for the same category.
    const more = paging.loadMore(context, 1);
    const again = paging.loadMore(context, 1);
    const refresh = paging.refresh(context, 1);
    // Gives pending work a turn before the release, which has an effect only if page 1 has been
    // requested by then.
    await Promise.resolve();
    release();
    await Promise.all([more, again, refresh]);
    // A single 'ask 1' shows that the second pull was dropped, and the last 'ask 0' comes after
    // 'got 1', so the refresh waited for the running page.
    expect(order).toEqual(['ask 0', 'got 0', 'ask 1', 'got 1', 'ask 0', 'got 0']);
    expect(shown(bloc)).toEqual(['7']);
    expect(paging.state(1).pageNo).toBe(0);
  });

  it('reports the detail and the phone failures with their own prefixes and keeps what it had', async () => {
    const bloc = new GoodsBloc();
    vi.spyOn(Apis, 'apiQueryGoodsDetail').mockRejectedValue(
      new RequestException(404, { message: '商品不存在' }),
    );
    vi.spyOn(Apis, 'apiQueryPhone').mockRejectedValue(new Error('timeout of 15000ms exceeded'));
    await bloc.apiQueryGoodsDetail(context, 5);
    // The phone failure is turned into undefined instead of a rejection, which is what the goods
    // page checks for.
    expect(await bloc.apiQueryPhone(context)).toBeUndefined();
    expect(vi.mocked(ToastUtil.showError).mock.calls.map((c) => c[1])).toEqual([
      '获取出错: 商品不存在',
      '获取失败:timeout of 15000ms exceeded',
    ]);
    // The marker tells a stream that never emitted from one that emitted undefined: after the
    // failed request it must still be in place.
    let detail: unknown = 'none';
    bloc.outGoodsDetail.subscribe((d) => (detail = d)).unsubscribe();
    expect(detail).toBe('none');
  });
});
