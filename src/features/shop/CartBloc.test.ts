// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { HttpError, RequestException, TIMEOUT_TEXT } from '@api/errors';
import { CartItem } from '@api/models/goods';
import { common_SimpleResponse } from '@api/models/shared';
import type { ViewContext } from '@base/ViewContext';
import { ToastUtil } from '@util/ToastUtil';
import { CartBloc } from './CartBloc';

const context = {} as ViewContext;
const ok = new common_SimpleResponse({ data: 'ok' });

const line = (
  cartItemId: number,
  sellingPrice: number | undefined,
  num: number | undefined,
  checked?: boolean,
) => new CartItem({ cartItemId, goodsId: cartItemId + 100, sellingPrice, num, checked });

const current = (bloc: CartBloc) => {
  let value: CartItem[] | undefined;
  bloc.outCart.subscribe((v) => (value = v)).unsubscribe();
  return value;
};
const toasts = () => vi.mocked(ToastUtil.showError).mock.calls.map((c) => c[1]);

beforeEach(() => {
  vi.spyOn(ToastUtil, 'showError').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the total of the checked lines', () => {
  it.each<[string, (CartItem | undefined)[] | undefined, number | undefined, number[]]>([
    ['an empty cart', [], 0, []],
    ['an answer without a list', undefined, 0, []],
    ['19.9 × 1 and 5.5 × 2', [line(1, 19.9, 1, true), line(2, 5.5, 2, true)], 30.9, [1, 2]],
    [
      'three lines of 0.1',
      [line(1, 0.1, 1, true), line(2, 0.1, 1, true), line(3, 0.1, 1, true)],
      0.3,
      [1, 2, 3],
    ],
    ['a line without a mark is not checked', [line(1, 19.9, 1, true), line(2, 99, 1)], 19.9, [1]],
    [
      'a checked line without a price leaves the total unknown',
      [line(1, undefined, 3, true), line(2, 8, 2, true)],
      undefined,
      [1, 2],
    ],
    [
      'an unchecked line without a price is not counted',
      [line(1, undefined, 3), line(2, 8, 2, true)],
      16,
      [2],
    ],
    [
      'a line without a quantity counts once',
      [line(1, 19.9, undefined, true), line(2, 5, 2, true)],
      29.9,
      [1, 2],
    ],
    ['null lines are left out', [undefined, line(2, 12.5, 1, true)], 12.5, [2]],
  ])('%s', async (_name, answer, total, ids) => {
    vi.spyOn(Apis, 'apiQueryCart').mockResolvedValue(answer);
    const bloc = new CartBloc();
    expect(await bloc.apiQueryCart(context)).toBe(true);
    expect(current(bloc)).toEqual((answer ?? []).filter(Boolean));
    expect(bloc.totalPrice).toBe(total);
    expect(bloc.getCartItemIdsChecked()).toEqual(ids);
    expect(bloc.getCartItemChecked().map((l) => l.cartItemId)).toEqual(ids);
  });
});

describe('CartBloc', () => {
  it('keeps the cart and the total when a reload fails', async () => {
    const query = vi.spyOn(Apis, 'apiQueryCart').mockResolvedValueOnce([line(1, 10, 2, true)]);
    const bloc = new CartBloc();
    await bloc.apiQueryCart(context);
    query.mockRejectedValueOnce(new RequestException(500, { message: '服务器繁忙' }));
    expect(await bloc.apiQueryCart(context)).toBe(false);
    expect(current(bloc)?.map((l) => l.cartItemId)).toEqual([1]);
    expect(bloc.totalPrice).toBe(20);
    expect(toasts()).toEqual(['获取出错: 服务器繁忙']);
  });

  it('puts a refused check mark back by reloading the backend cart', async () => {
    const query = vi
      .spyOn(Apis, 'apiQueryCart')
      .mockImplementation(async () => [line(1, 10, 1, true), line(2, 5, 1, true)]);
    vi.spyOn(Apis, 'apiCheckedGoodsToCart').mockRejectedValue(
      new RequestException(404, { message: '购物车中没有该商品' }),
    );
    const bloc = new CartBloc();
    await bloc.apiQueryCart(context);
    const pending = bloc.changeChecked(context, current(bloc)![0], false);
    // At once on screen…
    expect(bloc.totalPrice).toBe(5);
    expect(bloc.allChecked).toBe(false);
    await pending;
    // …and back as the backend holds it.
    expect(query).toHaveBeenCalledTimes(2);
    expect(current(bloc)!.map((l) => l.checked)).toEqual([true, true]);
    expect(bloc.totalPrice).toBe(15);
    expect(toasts()).toEqual(['购物车更新失败:购物车中没有该商品']);
  });

  it('checks every line and reloads only after every request has been answered', async () => {
    const order: string[] = [];
    vi.spyOn(Apis, 'apiQueryCart').mockImplementation(async () => {
      order.push('query');
      return [line(1, 10, 1, false), line(2, 5, 1, false), line(3, 1, 1, true)];
    });
    // The answers are let through by the test, last request first.
    const answers = new Map<number, () => void>();
    vi.spyOn(Apis, 'apiCheckedGoodsToCart').mockImplementation(
      (goodsId, checked) =>
        new Promise((resolve) =>
          answers.set(goodsId, () => {
            order.push(`${goodsId} ${checked}`);
            resolve(ok);
          }),
        ),
    );
    const bloc = new CartBloc();
    await bloc.apiQueryCart(context);
    const pending = bloc.changeAllChecked(context, true);
    expect(bloc.allChecked).toBe(true);
    expect(bloc.totalPrice).toBe(16);
    await vi.waitFor(() => expect([...answers.keys()].sort()).toEqual([101, 102, 103]));
    for (const id of [103, 102]) {
      answers.get(id)!();
      await Promise.resolve();
    }
    await new Promise((r) => setTimeout(r));
    expect(order).toEqual(['query', '103 true', '102 true']);
    answers.get(101)!();
    await pending;
    expect(order).toEqual(['query', '103 true', '102 true', '101 true', 'query']);
  });

  it('deletes: false without a reload when refused, true after the new cart is published', async () => {
    const query = vi.spyOn(Apis, 'apiQueryCart').mockResolvedValueOnce([line(1, 10, 1, true)]);
    const del = vi
      .spyOn(Apis, 'apieleteGoodsFromCart')
      .mockRejectedValueOnce(new RequestException(400, { message: '请选择要删除的商品' }));
    const bloc = new CartBloc();
    await bloc.apiQueryCart(context);
    expect(await bloc.apieleteGoodsFromCart(context, [1])).toBe(false);
    expect(query).toHaveBeenCalledTimes(1);
    expect(current(bloc)).toHaveLength(1);

    del.mockResolvedValueOnce(ok);
    query.mockResolvedValueOnce([]);
    expect(await bloc.apieleteGoodsFromCart(context, [1])).toBe(true);
    expect(del).toHaveBeenLastCalledWith([1]);
    expect(current(bloc)).toEqual([]);
    expect(toasts()).toEqual(['删除失败:请选择要删除的商品']);
  });

  it('reports a refused quantity with the server message and changes nothing', async () => {
    vi.spyOn(Apis, 'apiAddGoodsToCartOrUpdateNum').mockRejectedValue(
      new RequestException(400, { message: '商品数量应在1到99之间' }),
    );
    const query = vi.spyOn(Apis, 'apiQueryCart');
    const bloc = new CartBloc();
    expect(await bloc.apiAddGoodsToCartOrUpdateNum(context, 101, 100)).toBe(false);
    expect(query).not.toHaveBeenCalled();
    expect(current(bloc)).toBeUndefined();
    expect(toasts()).toEqual(['购物车更新失败:商品数量应在1到99之间']);
  });
});

describe('a quantity change without an answer', () => {
  const timeout = () => new HttpError('timeout', TIMEOUT_TEXT);

  it.each([
    ['answered the second time', [timeout(), 'ok'], true, []],
    ['unanswered twice', [timeout(), timeout()], false, [`购物车更新失败:${TIMEOUT_TEXT}`]],
  ] as const)('is sent once more with the same quantity: %s', async (_, answers, result, shown) => {
    const set = vi.spyOn(Apis, 'apiAddGoodsToCartOrUpdateNum');
    for (const a of answers)
      if (a === 'ok') set.mockResolvedValueOnce(ok);
      else set.mockRejectedValueOnce(a);
    expect(await new CartBloc().apiAddGoodsToCartOrUpdateNum(context, 101, 3)).toBe(result);
    expect(set.mock.calls).toEqual([
      [101, 3],
      [101, 3],
    ]);
    expect(toasts()).toEqual(shown);
  });

  it('a mark without an answer is sent once more too', async () => {
    const mark = vi
      .spyOn(Apis, 'apiCheckedGoodsToCart')
      .mockRejectedValueOnce(timeout())
      .mockResolvedValueOnce(ok);
    expect(await new CartBloc().apiCheckedGoodsToCart(context, 101, false)).toBe(true);
    expect(mark.mock.calls).toEqual([
      [101, false],
      [101, false],
    ]);
  });

  it('a refusal is not sent again', async () => {
    const set = vi
      .spyOn(Apis, 'apiAddGoodsToCartOrUpdateNum')
      .mockRejectedValueOnce(new RequestException(400, { message: '库存不足' }));
    expect(await new CartBloc().apiAddGoodsToCartOrUpdateNum(context, 101, 3)).toBe(false);
    expect(set).toHaveBeenCalledTimes(1);
  });
});
