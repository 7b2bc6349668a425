// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import { runOps } from '@testing/contract';
import { CartItem } from '../models/goods';
import { PayModel } from '../models/orders';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');

const line = (goodsId: number, num: number) =>
  new CartItem({ goodsId, num, goodsName: '不会发送', checked: true });
const LINES = [line(3, 2), line(7, 1)];
const GOODS_JSON = '{"goodsJson":{"list":[{"goodsId":3,"count":2},{"goodsId":7,"count":1}]}';

/** An answer given as raw JSON text, so a number keeps the form it is written in (3.0, 12). */
const answerText = (path: string, text: string) =>
  backend.override({ path, status: 200, text, contentType: 'application/json' });

const statusOf = async (id: number) =>
  (await Apis.apiGetGoodsOrdersList())?.find((o) => o?.id === id)?.status;

describe('order and payment operations', () => {
  runOps(backend, [
    {
      name: 'apiConfirmGoodsOrder',
      call: () => Apis.apiConfirmGoodsOrder(LINES),
      method: 'POST',
      path: '/api/app/order/confirm_goodsOrder',
      rawBody: `${GOODS_JSON}}`,
      check: (r: Awaited<ReturnType<typeof Apis.apiConfirmGoodsOrder>>) =>
        expect(r.toJson()).toEqual({ discountPoint: 1860, awardMoneyPoint: 19 }),
    },
    {
      name: 'apicreateGoodsOrder',
      call: () => Apis.apicreateGoodsOrder(LINES, 11, true),
      method: 'POST',
      path: '/api/app/order/create_goodsOrder',
      rawBody: `${GOODS_JSON},"addressId":11,"check":true}`,
      check: async (r: Awaited<ReturnType<typeof Apis.apicreateGoodsOrder>>) => {
        expect([r.orderId, r.totalPrice]).toEqual([47, 186.2]);
        expect(await statusOf(47)).toBe(0);
      },
    },
    {
      name: 'apicreateGoodsOrder with the points switch off',
      call: () => Apis.apicreateGoodsOrder(LINES, 11, false),
      method: 'POST',
      path: '/api/app/order/create_goodsOrder',
      rawBody: `${GOODS_JSON},"addressId":11,"check":false}`,
      check: (r: Awaited<ReturnType<typeof Apis.apicreateGoodsOrder>>) => expect(r.totalPrice).toBe(204.8),
    },
    {
      name: 'apiGetGoodsOrdersList',
      call: () => Apis.apiGetGoodsOrdersList(),
      method: 'POST',
      path: '/api/app/order/goods_order_info',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiGetGoodsOrdersList>>) => {
        expect(r?.map((o) => [o?.id, o?.status])).toEqual([
          [41, 0],
          [42, 1],
          [43, 2],
          [44, 3],
          [45, 4],
        ]);
        expect(r?.[1]?.goodsDetails?.map((d) => [d?.id, d?.count])).toEqual([
          [3, 2],
          [7, 1],
        ]);
      },
    },
    {
      name: 'apiOrderGoodsDetails',
      call: () => Apis.apiOrderGoodsDetails(43),
      method: 'POST',
      path: '/api/app/order/goodOrderDetails/43',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiOrderGoodsDetails>>) => {
        expect(r).toMatchObject({ status: 2, trackNum: 'SF1402937756128', receiveName: '李明' });
        expect(r.createTime?.isUtc).toBe(true);
        expect(r.goodsOrderItems?.[0]?.name).toBe('卢玛维智能手环');
      },
    },
    {
      name: 'apiCancelOrder',
      call: () => Apis.apiCancelOrder(41),
      method: 'POST',
      path: '/api/app/order/cancelGoodsOrder/41',
      rawBody: null,
      check: async () => expect(await statusOf(41)).toBe(4),
    },
    {
      name: 'apiVerifyOrder',
      call: () => Apis.apiVerifyOrder(43),
      method: 'POST',
      path: '/api/app/order/orderComp/43',
      rawBody: null,
      check: async () => expect(await statusOf(43)).toBe(3),
    },
    {
      name: 'apideleteOrder',
      call: () => Apis.apideleteOrder(45),
      method: 'POST',
      path: '/api/app/order/deleteGoodsOrder/45',
      rawBody: null,
      check: async () => expect(await statusOf(45)).toBeUndefined(),
    },
    {
      name: 'apicreateMemberOrder',
      call: () => Apis.apicreateMemberOrder(2),
      method: 'POST',
      path: '/api/app/order/createMemberOrder/2',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apicreateMemberOrder>>) => expect(r.orderId).toBe(703),
    },
    {
      name: 'apiCreateHealthPlan',
      call: () => Apis.apiCreateHealthPlan(2),
      method: 'POST',
      path: '/api/app/order/createHealthPlanOrder/2',
      rawBody: null,
      check: (r: Awaited<ReturnType<typeof Apis.apiCreateHealthPlan>>) =>
        expect(r.healthPlanOrderId).toBe(803),
    },
    {
      name: 'apiwechatpay',
      call: () => Apis.apiwechatpay(new PayModel({ orderId: 41, orderType: 2 })),
      method: 'POST',
      path: '/api/app/charge/request_pay_wx',
      rawBody: '{"orderId":41,"orderType":2}',
      check: (r: Awaited<ReturnType<typeof Apis.apiwechatpay>>) => {
        expect(r).toMatchObject({ package: 'Sign=WXPay', appid: expect.stringMatching(/^wx/) });
        expect(Number.isInteger(r.timestamp)).toBe(true);
      },
    },
    {
      name: 'apiDoPay for a health-plan order',
      call: async () => {
        const { healthPlanOrderId } = await Apis.apiCreateHealthPlan(2);
        return Apis.apiDoPay(new PayModel({ orderId: healthPlanOrderId, orderType: 3 }));
      },
      method: 'POST',
      path: '/api/app/charge/request_pay_zfb',
      rawBody: '{"orderId":803,"orderType":3}',
      check: (r: Awaited<ReturnType<typeof Apis.apiDoPay>>) =>
        expect(new URLSearchParams(r.chargeInfo).get('method')).toBe('alipay.trade.app.pay'),
    },
  ]);

  it('sends an empty list of lines as an empty nested list and passes the refusal on', async () => {
    await expect(Apis.apiConfirmGoodsOrder([])).rejects.toThrow('请选择要购买的商品');
    expect((await backend.last()).rawBody).toBe('{"goodsJson":{"list":[]}}');
  });

  it('refuses an order id that is not a whole number before sending', async () => {
    await expect(Apis.apiCancelOrder(4.2)).rejects.toThrow('无效的编号');
    expect(await backend.requests()).toEqual([]);
  });

  it('passes the refusal of an order action that its status does not allow', async () => {
    await expect(Apis.apiCancelOrder(42)).rejects.toThrow('订单已支付，无法取消');
    expect(await statusOf(42)).toBe(1);
  });
});

describe('decoding of order and payment answers', () => {
  const WX = '/api/app/charge/request_pay_wx';
  const LIST = '/api/app/order/goods_order_info';
  const CREATE = '/api/app/order/create_goodsOrder';
  const CONFIRM = '/api/app/order/confirm_goodsOrder';
  const pay = () => Apis.apiwechatpay(new PayModel({ orderId: 41, orderType: 2 }));

  it('fails WeChat Pay parameters whose "timestamp" is text', async () => {
    await answerText(WX, '{"timestamp":"1700000000"}');
    await expect(pay()).rejects.toThrow('数据格式错误');
    await answerText(WX, '{"timestamp":1700000000}');
    expect((await pay()).timestamp).toBe(1700000000);
  });

  it('reads an order detail without "trackNum" with the tracking number absent', async () => {
    const detail = await Apis.apiOrderGoodsDetails(41);
    expect([detail.status, detail.trackNum]).toEqual([0, undefined]);
  });

  it.each([
    ['[]', []],
    ['null', undefined],
  ])('reads an order list answered %s', async (text, value) => {
    await answerText(LIST, text);
    expect(await Apis.apiGetGoodsOrdersList()).toEqual(value);
  });

  it.each([
    [
      'an "orderId" of 3.0',
      CREATE,
      '{"orderId":3.0,"totalPrice":12}',
      () => Apis.apicreateGoodsOrder(LINES, 11, true),
    ],
    ['a "discountPoint" as text', CONFIRM, '{"discountPoint":"150"}', () => Apis.apiConfirmGoodsOrder(LINES)],
    ['a list in place of a record', CONFIRM, '[]', () => Apis.apiConfirmGoodsOrder(LINES)],
  ])('fails %s', async (_, path, text, call) => {
    await answerText(path, text);
    await expect(call()).rejects.toThrow('数据格式错误');
  });

  it('reads a whole total price as a decimal', async () => {
    await answerText(CREATE, '{"orderId":3,"totalPrice":12}');
    expect((await Apis.apicreateGoodsOrder(LINES, 11, true)).totalPrice).toBe(12);
  });

  it('fails an order list whose goods lines are not a list', async () => {
    await answerText(LIST, '[{"id":1,"goodsDetails":{"id":3}}]');
    await expect(Apis.apiGetGoodsOrdersList()).rejects.toThrow('数据格式错误');
  });
});
