import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { HttpError, TIMEOUT_TEXT } from '@api/errors';
import { ConfirmGoodsOrderResponse, CreateGoodsOrderResponse } from '@api/models/orders';
import { common_SimpleResponse } from '@api/models/shared';
import type { ViewContext } from '@base/ViewContext';
import { ToastUtil } from '@util/ToastUtil';
import { DialogUtil } from '@widgets/DialogUtil';
import { GoodsOrderBloc } from './GoodsOrderBloc';

const ctx = {} as ViewContext;
const timeout = () => new HttpError('timeout', TIMEOUT_TEXT);
const lines = [{ goodsId: 3, num: 2 }];
let toasts: string[];
let dialog: string[];

beforeEach(() => {
  toasts = [];
  dialog = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(DialogUtil, 'showProgressDialog').mockImplementation(() => void dialog.push('open'));
  vi.spyOn(DialogUtil, 'dismissDialog').mockImplementation(() => void dialog.push('close'));
  vi.spyOn(Apis, 'apiGetGoodsOrdersList').mockResolvedValue([]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GoodsOrderBloc', () => {
  it.each([
    { discountPoint: undefined, money: 0 },
    { discountPoint: 0, money: 0 },
    { discountPoint: 150, money: 1.5 },
    { discountPoint: 99, money: 0.99 },
  ])('gives $money yuan of discount for $discountPoint points', async ({ discountPoint, money }) => {
    const bloc = new GoodsOrderBloc();
    expect(bloc.getDiscountMoney()).toBe(0);
    vi.spyOn(Apis, 'apiConfirmGoodsOrder').mockResolvedValue(
      ConfirmGoodsOrderResponse.fromJson({ discountPoint }),
    );
    await bloc.apiConfirmGoodsOrder(ctx, lines);
    expect(bloc.getDiscountMoney()).toBe(money);
  });

  it('keeps no answer and stays at 0 after a failed check', async () => {
    const bloc = new GoodsOrderBloc();
    vi.spyOn(Apis, 'apiConfirmGoodsOrder').mockRejectedValue(new Error('商品已下架'));
    expect(await bloc.apiConfirmGoodsOrder(ctx, lines)).toBeUndefined();
    expect(bloc.getDiscountMoney()).toBe(0);
    expect(toasts).toEqual(['创建确认商品订单页面失败:商品已下架']);
  });

  it('holds the dialog one more second after a created order, and closes it after a failure', async () => {
    vi.useFakeTimers();
    const bloc = new GoodsOrderBloc();
    vi.spyOn(Apis, 'apicreateGoodsOrder').mockResolvedValueOnce(
      CreateGoodsOrderResponse.fromJson({ orderId: 9, totalPrice: 27 }),
    );
    const made = bloc.apicreateGoodsOrder(ctx, lines, 11, true);
    await vi.advanceTimersByTimeAsync(900);
    expect(dialog).toEqual(['open']);
    await vi.advanceTimersByTimeAsync(200);
    expect((await made)?.orderId).toBe(9);
    expect(dialog).toEqual(['open', 'close']);
    expect(Apis.apicreateGoodsOrder).toHaveBeenCalledWith(lines, 11, true);

    vi.mocked(Apis.apicreateGoodsOrder).mockRejectedValueOnce(new Error('收货地址不存在'));
    expect(await bloc.apicreateGoodsOrder(ctx, lines, 99, false)).toBeUndefined();
    expect(toasts).toEqual(['创建商品订单失败:收货地址不存在']);
    expect(dialog).toEqual(['open', 'close', 'open', 'close']);
  });

  it.each([
    { action: 'apiCancelOrder', api: 'apiCancelOrder', ok: '取消成功!', fail: '取消失败:' },
    { action: 'apiVerifyOrder', api: 'apiVerifyOrder', ok: '确认收货成功!', fail: '确认收货失败:' },
    { action: 'apideleteOrder', api: 'apideleteOrder', ok: '删除成功!', fail: '删除失败:' },
  ] as const)(
    '$action: a quick answer still shows the dialog a second, then the list reloads',
    async ({ action, api, ok, fail }) => {
      vi.useFakeTimers();
      const bloc = new GoodsOrderBloc();
      const call = vi.spyOn(Apis, api).mockResolvedValueOnce(common_SimpleResponse.fromJson({}));
      const done = bloc[action](ctx, 41);
      await vi.advanceTimersByTimeAsync(500);
      expect(toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(600);
      expect(await done).toBe(true);
      expect(call).toHaveBeenCalledWith(41);
      expect(toasts).toEqual([ok]);
      expect(Apis.apiGetGoodsOrdersList).toHaveBeenCalledTimes(1);

      call.mockRejectedValueOnce(new Error('订单已支付，无法取消'));
      const refused = bloc[action](ctx, 41);
      await vi.advanceTimersByTimeAsync(1100);
      expect(await refused).toBe(false);
      expect(toasts).toEqual([ok, fail + '订单已支付，无法取消']);
      // A refusal says the order is not as the screen shows it: the list shows the backend's.
      expect(Apis.apiGetGoodsOrdersList).toHaveBeenCalledTimes(2);
      expect(dialog.filter((d) => d === 'close')).toHaveLength(2);
    },
  );

  it.each([
    ['answered the second time', [timeout(), 'ok'], true, ['取消成功!']],
    ['unanswered twice', [timeout(), timeout()], false, [`取消失败:${TIMEOUT_TEXT}`]],
    [
      'refused the second time (done by the first)',
      [timeout(), new Error('订单已取消')],
      false,
      ['取消失败:订单已取消'],
    ],
  ] as const)(
    'a cancel without an answer is sent again: %s; the list reloads',
    async (_, answers, result, shown) => {
      const bloc = new GoodsOrderBloc();
      const call = vi.spyOn(Apis, 'apiCancelOrder');
      for (const a of answers)
        if (a === 'ok') call.mockResolvedValueOnce(common_SimpleResponse.fromJson({}));
        else call.mockRejectedValueOnce(a);
      expect(await bloc.apiCancelOrder(ctx, 41)).toBe(result);
      expect(call).toHaveBeenCalledTimes(2);
      expect(toasts).toEqual(shown);
      expect(Apis.apiGetGoodsOrdersList).toHaveBeenCalledTimes(1);
    },
  );

  it('a creation without an answer, or without its order, is not known and tells no failure', async () => {
    const bloc = new GoodsOrderBloc();
    vi.spyOn(Apis, 'apicreateGoodsOrder')
      .mockRejectedValueOnce(timeout())
      .mockResolvedValueOnce(CreateGoodsOrderResponse.fromJson({ totalPrice: 3 }))
      .mockRejectedValueOnce(new Error('收货地址不存在'));
    expect(await bloc.apicreateGoodsOrder(ctx, lines, 11, false)).toBeUndefined();
    expect(bloc.creationNotKnown).toBe(true);
    bloc.creationNotKnown = false;
    expect(await bloc.apicreateGoodsOrder(ctx, lines, 11, false)).toBeUndefined();
    expect(bloc.creationNotKnown).toBe(true);
    bloc.creationNotKnown = false;
    expect(await bloc.apicreateGoodsOrder(ctx, lines, 11, false)).toBeUndefined();
    expect(bloc.creationNotKnown).toBe(false);
    expect(toasts).toEqual(['创建商品订单失败:收货地址不存在']);
  }, 10_000);

  it('puts no list for a null answer, an empty one for []', async () => {
    const bloc = new GoodsOrderBloc();
    const seen: unknown[] = [];
    bloc.outAllGoodsOrdersList.subscribe((l) => seen.push(l));
    vi.mocked(Apis.apiGetGoodsOrdersList).mockResolvedValueOnce(undefined);
    await bloc.apiGetGoodsOrdersList(ctx);
    expect(seen).toEqual([]);
    await bloc.apiGetGoodsOrdersList(ctx);
    expect(seen).toEqual([[]]);
  });
});
