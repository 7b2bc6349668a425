// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import { runOps } from '@testing/contract';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');

describe('daily task, article, marketing and advertisement operations', () => {
  runOps(backend, [
    {
      name: 'apiQueryDailyStatus',
      call: () => Apis.apiQueryDailyStatus(),
      method: 'POST',
      path: '/api/app/daily/queryStatus',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiQueryDailyStatus>>) =>
        expect(r.assignStatus?.map((a) => a?.assignType)).toEqual([1, 2, 3, 4]),
    },
    {
      name: 'apiCompleteSign',
      call: () => Apis.apiCompleteSign(1),
      method: 'POST',
      path: '/api/app/daily/completeSign/1',
      rawBody: null,
      check: (r: { data?: string }) => expect(r).toBeDefined(),
    },
    {
      name: 'apiArticleList',
      call: () => Apis.apiArticleList(0, 5),
      method: 'POST',
      path: '/api/app/article/article_list',
      rawBody: '{"pageNo":0,"size":5}',
      check: (r: Awaited<ReturnType<typeof Apis.apiArticleList>>) => {
        expect(r.list).toHaveLength(5);
        expect([r.pageNo, r.hasMore]).toEqual([0, true]);
      },
    },
    {
      name: 'apiGetArticleInfo',
      call: () => Apis.apiGetArticleInfo(101),
      method: 'GET',
      path: '/api/app/article/article_detail/101',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiGetArticleInfo>>) => expect(r.id).toBe(101),
    },
    {
      name: 'apiQueryPositionMarket',
      call: () => Apis.apiQueryPositionMarket(0),
      method: 'GET',
      path: '/api/app/position/position_market_list/0',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiQueryPositionMarket>>) =>
        expect(r?.map((p) => p?.jumpPosition)).toEqual([1, 2, 0]),
    },
    {
      name: 'apiQueryStartMarket',
      call: () => Apis.apiQueryStartMarket(),
      method: 'GET',
      path: '/api/app/startup_advertise/query_startup_advertise',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiQueryStartMarket>>) => expect(r.image).toMatch(/^http/),
    },
  ]);

  it('decodes a null marketing list as none and a null element as an empty entry', async () => {
    await backend.override({ path: '/api/app/position/position_market_list/0', status: 200, body: null });
    expect(await Apis.apiQueryPositionMarket(0)).toBeUndefined();
    await backend.override({
      path: '/api/app/position/position_market_list/0',
      status: 200,
      body: [null, {}],
    });
    const list = await Apis.apiQueryPositionMarket(0);
    expect(list?.[0]).toBeUndefined();
    expect(list?.[1]?.toJson()).toEqual({
      id: null,
      position: null,
      jumpPosition: null,
      image: null,
      planId: null,
      jumpUrl: null,
    });
  });

  it('fails on an answer of the wrong kind', async () => {
    await backend.override({
      path: '/api/app/startup_advertise/query_startup_advertise',
      status: 200,
      body: [],
    });
    await expect(Apis.apiQueryStartMarket()).rejects.toThrow('数据格式错误');
    await backend.override({ path: '/api/app/article/article_detail/5', status: 200, body: { id: 5.5 } });
    await expect(Apis.apiGetArticleInfo(5)).rejects.toThrow('数据格式错误');
  });
});
