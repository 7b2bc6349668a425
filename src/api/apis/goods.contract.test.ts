// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import { runOps } from '@testing/contract';
import { toJsonText } from '../codec';
import { CartItem } from '../models/goods';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');

/** An answer given as raw JSON text, so a number keeps the form it is written in (3.0, 12). */
const answerText = (path: string, text: string) =>
  backend.override({ path, status: 200, text, contentType: 'application/json' });

describe('goods and cart operations', () => {
  runOps(backend, [
    {
      name: 'apiGoodsPage',
      call: () => Apis.apiGoodsPage(3, 0, 10),
      method: 'POST',
      path: '/api/app/Goods/query_category_goods_page',
      rawBody: '{"category":3,"pageNo":0,"size":10}',
      check: (r: Awaited<ReturnType<typeof Apis.apiGoodsPage>>) => {
        expect([r.hasMore, r.pageNo, r.totalNum]).toEqual([false, 0, 4]);
        expect(r.list?.map((g) => g?.goodsId)).toEqual([16, 17, 18, 19]);
        expect(r.list?.[0]).toMatchObject({
          name: '红曲纳豆胶囊 60粒',
          sellingPrice: 198,
          pointDiscount: 0.1,
        });
      },
    },
    {
      name: 'apiQueryGoodsDetail',
      call: () => Apis.apiQueryGoodsDetail(25),
      method: 'GET',
      path: '/api/app/Goods/query_goods_detail/25',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiQueryGoodsDetail>>) =>
        expect(r).toMatchObject({ goodsId: 25, carriage: 12, details: expect.stringContaining('<p>') }),
    },
    {
      name: 'apiQueryGoodsDetail, free delivery',
      call: () => Apis.apiQueryGoodsDetail(1),
      method: 'GET',
      path: '/api/app/Goods/query_goods_detail/1',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiQueryGoodsDetail>>) => expect(r.carriage).toBeUndefined(),
    },
    {
      name: 'apiQueryCart',
      call: () => Apis.apiQueryCart(),
      method: 'GET',
      path: '/api/app/Goods/query_cart',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiQueryCart>>) =>
        expect(r?.map((l) => [l?.cartItemId, l?.goodsId, l?.num, l?.checked])).toEqual([
          [501, 3, 2, true],
          [502, 7, 1, true],
          [503, 12, 1, false],
        ]),
    },
    {
      name: 'apiAddGoodsToCartOrUpdateNum',
      call: () => Apis.apiAddGoodsToCartOrUpdateNum(3, 4),
      method: 'POST',
      path: '/api/app/Goods/addGoodsToCartOrUpdateNum',
      rawBody: '{"goodsId":3,"num":4}',
      check: async () => expect((await Apis.apiQueryCart())?.[0]?.num).toBe(4),
    },
    {
      name: 'apiCheckedGoodsToCart',
      call: () => Apis.apiCheckedGoodsToCart(12, true),
      method: 'POST',
      path: '/api/app/Goods/checkedGoodsToCart',
      rawBody: '{"goodsId":12,"checked":true}',
      check: async () => expect((await Apis.apiQueryCart())?.every((l) => l?.checked)).toBe(true),
    },
    {
      name: 'apieleteGoodsFromCart',
      call: () => Apis.apieleteGoodsFromCart([501, 502, 503]),
      method: 'POST',
      path: '/api/app/Goods/deleteGoodsFromCart',
      rawBody: '{"cartItemIds":[501,502,503]}',
      check: async () => expect(await Apis.apiQueryCart()).toEqual([]),
    },
  ]);

  it('refuses a goods id that is not a whole number before sending', async () => {
    await expect(Apis.apiQueryGoodsDetail(2.5)).rejects.toThrow('无效的编号');
    expect(await backend.requests()).toEqual([]);
  });
});

describe('decoding of goods and cart answers', () => {
  const CART = '/api/app/Goods/query_cart';
  const PAGE = '/api/app/Goods/query_category_goods_page';

  it('reads a whole selling price as a decimal and writes it back as one', async () => {
    await answerText(CART, '[{"cartItemId":1,"sellingPrice":12}]');
    const [line] = (await Apis.apiQueryCart())!;
    expect(line?.sellingPrice).toBe(12);
    expect(toJsonText(line?.toJson())).toContain('"sellingPrice":12.0');
  });

  it.each([
    ['a "checked" of 1', '[{"checked":1}]'],
    ['a "cartItemId" of 3.0', '[{"cartItemId":3.0}]'],
    ['an element that is no object', '[3]'],
    ['an object in place of the list', '{"list":[]}'],
  ])('fails the cart on %s', async (_, text) => {
    await answerText(CART, text);
    await expect(Apis.apiQueryCart()).rejects.toThrow('数据格式错误');
  });

  it('gives an empty cart for [] and none for null', async () => {
    await answerText(CART, '[]');
    expect(await Apis.apiQueryCart()).toEqual([]);
    await answerText(CART, 'null');
    expect(await Apis.apiQueryCart()).toBeUndefined();
  });

  it('reads a goods page without "list" as no list and keeps a null card as an element without value', async () => {
    await answerText(PAGE, '{"hasMore":false,"pageNo":0}');
    expect((await Apis.apiGoodsPage(1, 0, 10)).list).toBeUndefined();
    await answerText(PAGE, '{"list":[null,{"goodsId":2}]}');
    const { list } = await Apis.apiGoodsPage(1, 0, 10);
    expect([list?.length, list?.[0], list?.[1]?.goodsId]).toEqual([2, undefined, 2]);
  });

  it('writes a cart line with "pointDiscount" before "pointsAward"', () => {
    expect(Object.keys(new CartItem().toJson())).toEqual([
      'cartItemId',
      'goodsId',
      'num',
      'goodsName',
      'thumbnail',
      'sellingPrice',
      'shelf',
      'pointDiscount',
      'pointsAward',
      'checked',
      'carriage',
    ]);
  });

  it('fails a cart write whose answer is not an object', async () => {
    await answerText('/api/app/Goods/checkedGoodsToCart', '"ok"');
    await expect(Apis.apiCheckedGoodsToCart(3, false)).rejects.toThrow('数据格式错误');
  });

  it('passes the server message of a refused change on', async () => {
    await expect(Apis.apiAddGoodsToCartOrUpdateNum(3, 100)).rejects.toThrow('商品数量应在1到99之间');
  });
});
