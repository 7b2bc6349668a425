import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthPlanListModel, ServicePageDailyModel } from '@api/models/plans';
import { ServiceArticleResponseModel } from '@api/models/market';
import type { ViewContext } from '@base/ViewContext';

/** Answers handed out by the test, one request at a time, in any order. */
const pending: {
  path: string;
  args: unknown[];
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}[] = [];
const call =
  (path: string) =>
  (...args: unknown[]) =>
    new Promise((resolve, reject) => pending.push({ path, args, resolve, reject }));

vi.mock('@api/Apis', () => ({
  Apis: {
    apiHealthPlanList: call('plans'),
    apiArticleList: call('articles'),
    apiQueryServicePageDaily: call('daily'),
    apiQueryServiceAdvise: call('advise'),
  },
}));
const toasts: string[] = [];
vi.mock('@util/ToastUtil', () => ({
  ToastUtil: {
    showError: (_c: unknown, text: string) => toasts.push(text),
    show: (t: string) => toasts.push(t),
  },
}));

const { ServicePageBloc } = await import('./ServicePageBloc');
const context = {} as ViewContext;

const plans = (pageNo: number, hasMore: boolean, ...entries: [number, number][]) =>
  HealthPlanListModel.fromJson({
    pageNo,
    hasMore,
    list: entries.map(([healthPlanId, sellingPrice]) => ({ healthPlanId, sellingPrice })),
  });
const articles = (pageNo: number, hasMore: boolean, ...ids: number[]) =>
  ServiceArticleResponseModel.fromJson({ pageNo, hasMore, list: ids.map((id) => ({ id, title: `t${id}` })) });

/** Answers the oldest request still open for `path` (or the one at `index` among them). */
async function answer(path: string, value: unknown, index = 0) {
  const open = pending.filter((p) => p.path === path);
  const p = open[index];
  pending.splice(pending.indexOf(p), 1);
  if (value instanceof Error) p.reject(value);
  else p.resolve(value);
  await new Promise((r) => setTimeout(r, 0));
}

const held = async (bloc: InstanceType<typeof ServicePageBloc>) =>
  (await firstValueFrom(bloc.outServicePlanListPage)).list?.map((p) => [p?.healthPlanId, p?.sellingPrice]);

beforeEach(() => {
  pending.length = 0;
  toasts.length = 0;
});

describe('ServicePageBloc plan list', () => {
  it.each([
    {
      name: 'page 0 replaces: a removed plan leaves and a changed price shows',
      steps: [
        [0, plans(0, true, [1, 0], [2, 199], [3, 69.9])],
        [0, plans(0, true, [1, 0], [3, 59.9])],
      ],
      expected: [
        [1, 0],
        [3, 59.9],
      ],
      page: { hasMore: true, pageNo: 0 },
    },
    {
      name: 'a later page updates known plans where they stand and appends new ones',
      steps: [
        [0, plans(0, true, [1, 0], [2, 199])],
        [1, plans(1, false, [2, 149], [3, 69.9], [3, 1])],
      ],
      expected: [
        [1, 0],
        [2, 149],
        [3, 1],
      ],
      page: { hasMore: false, pageNo: 1 },
    },
    {
      name: 'a first answer of a later page becomes the list',
      steps: [[1, plans(1, true, [11, 5])]],
      expected: [[11, 5]],
      page: { hasMore: true, pageNo: 1 },
    },
    {
      name: 'an answer without a list counts as a page without plans',
      steps: [
        [0, plans(0, true, [1, 0])],
        [1, HealthPlanListModel.fromJson({ pageNo: 1, hasMore: false })],
      ],
      expected: [[1, 0]],
      page: { hasMore: false, pageNo: 1 },
    },
  ] as const)('$name', async ({ steps, expected, page }) => {
    const bloc = new ServicePageBloc();
    for (const [pageNo, value] of steps) {
      const done = bloc.queryHealthPlanList(context, pageNo);
      await answer('plans', value);
      await done;
    }
    expect(await held(bloc)).toEqual(expected);
    const shown = await firstValueFrom(bloc.outServicePlanListPage);
    expect({ hasMore: shown.hasMore, pageNo: shown.pageNo }).toEqual(page);
  });

  it.each([
    { name: 'two first pages: the older answer, arriving last, is dropped', older: 0, newer: 0 },
    { name: 'a later page overtaken by a pull-down is dropped', older: 1, newer: 0 },
    { name: 'the same later page asked twice: only the newer answer counts', older: 1, newer: 1 },
  ])('$name', async ({ older, newer }) => {
    const bloc = new ServicePageBloc();
    await Promise.all([bloc.queryHealthPlanList(context, 0), answer('plans', plans(0, true, [1, 0]))]);
    const first = bloc.queryHealthPlanList(context, older);
    const second = bloc.queryHealthPlanList(context, newer);
    await answer('plans', plans(newer, true, [1, 0], [9, 9]), 1);
    await answer('plans', plans(older, true, [7, 7]), 0);
    await Promise.all([first, second]);
    expect(await held(bloc)).toEqual([
      [1, 0],
      [9, 9],
    ]);
  });

  it('keeps the list and toasts "获取失败:" when a page fails', async () => {
    const bloc = new ServicePageBloc();
    await Promise.all([bloc.queryHealthPlanList(context, 0), answer('plans', plans(0, true, [1, 0]))]);
    await Promise.all([bloc.queryHealthPlanList(context, 1), answer('plans', new Error('网络错误'))]);
    expect(await held(bloc)).toEqual([[1, 0]]);
    expect(toasts).toEqual(['获取失败:网络错误']);
  });
});

describe('ServicePageBloc articles', () => {
  it('page 0 starts afresh, later pages add unknown ids, a failure keeps the list', async () => {
    const bloc = new ServicePageBloc();
    const ids = async () => (await firstValueFrom(bloc.ouServiceArticleResponse))?.list?.map((a) => a?.id);
    await Promise.all([
      bloc.queryArticlesList(context, 0),
      answer('articles', articles(0, true, 1, 2, 3, 4, 5)),
    ]);
    const [page1] = await Promise.all([
      bloc.queryArticlesList(context, 1),
      answer('articles', articles(1, true, 5, 6, 7)),
    ]);
    expect(page1?.list).toHaveLength(3);
    expect(await ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const failed = await Promise.all([
      bloc.queryArticlesList(context, 0),
      answer('articles', new Error('超时')),
    ]);
    expect(failed[0]).toBeNull();
    expect(await ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await Promise.all([bloc.queryArticlesList(context, 0), answer('articles', articles(0, false, 8))]);
    expect(await ids()).toEqual([8]);
    expect((await firstValueFrom(bloc.ouServiceArticleResponse))?.hasMore).toBe(false);
  });
});

describe("ServicePageBloc today's plan", () => {
  const daily = (state: number) => ServicePageDailyModel.fromJson({ dailyScheduleState: state });
  const latest = async (bloc: InstanceType<typeof ServicePageBloc>) => ({
    daily: (await firstValueFrom(bloc.outServicePageDaily))?.dailyScheduleState ?? null,
    failed: await firstValueFrom(bloc.outServicePageDailyFailed),
  });

  it.each([
    {
      name: 'a failure with nothing earlier marks the failure',
      before: null,
      expected: { daily: null, failed: true },
    },
    {
      name: 'the last answer stays through a reload and its failure',
      before: 2,
      expected: { daily: 2, failed: false },
    },
  ])('$name', async ({ before, expected }) => {
    const bloc = new ServicePageBloc();
    if (before !== null) {
      await Promise.all([bloc.apiFlushServicePageDaily(context), answer('daily', daily(before))]);
    }
    const run = bloc.apiFlushServicePageDaily(context);
    expect(await latest(bloc)).toEqual({ daily: before, failed: false });
    await answer('daily', new Error('服务器错误'));
    await run;
    expect(await latest(bloc)).toEqual(expected);
    expect(toasts).toEqual(['获取出错: 服务器错误']);
  });

  it.each([
    [
      'logged out on the tab',
      (b: InstanceType<typeof ServicePageBloc>) => b.apiServicePageDailySetNull(context),
    ],
    ['signed out', (b: InstanceType<typeof ServicePageBloc>) => b.clearUserData()],
  ])('%s: no plan held, and the answer still out for the last user is dropped', async (_, leave) => {
    const bloc = new ServicePageBloc();
    await Promise.all([bloc.apiFlushServicePageDaily(context), answer('daily', daily(2))]);
    const run = bloc.apiFlushServicePageDaily(context);
    await leave(bloc);
    await answer('daily', daily(1));
    await run;
    const held: unknown[] = [];
    bloc.outServicePageDaily.subscribe((d) => held.push(d)).unsubscribe();
    expect(held).toEqual([]);
    expect(await firstValueFrom(bloc.outServicePageDailyFailed)).toBe(false);
  });
});

describe('ServicePageBloc recommendations asked for before the tab is built', () => {
  const advise = (id: number) => ({ healthPlanServiceList: [{ healthPlanId: id }] });
  const latest = (bloc: InstanceType<typeof ServicePageBloc>) => {
    let value: unknown;
    bloc.outServicePlanListAndAdvise.subscribe((v) => (value = v)).unsubscribe();
    return value;
  };

  it('publishes the answer when it comes, and the first load takes that request instead of asking again', async () => {
    const bloc = new ServicePageBloc();
    bloc.prefetchServiceAdvise();
    bloc.prefetchServiceAdvise();
    expect(pending.map((p) => p.path)).toEqual(['advise']);
    await answer('advise', advise(1));
    expect(latest(bloc)).toEqual(advise(1));
    await expect(bloc.apiQueryServiceAdvise(context)).resolves.toBe(true);
    expect(pending).toHaveLength(0);
    // The next load asks afresh.
    const next = bloc.apiQueryServiceAdvise(context);
    await answer('advise', advise(2));
    await expect(next).resolves.toBe(true);
    expect(latest(bloc)).toEqual(advise(2));
  });

  it("reports a failed prefetch as the first load's own failure, with its toast", async () => {
    const bloc = new ServicePageBloc();
    bloc.prefetchServiceAdvise();
    const load = bloc.apiQueryServiceAdvise(context);
    await answer('advise', new Error('offline'));
    await expect(load).resolves.toBe(false);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^获取出错: /);
    expect(latest(bloc)).toBeUndefined();
  });
});
