import { HttpApi } from '../HttpApi';
import { pathId, recordBody, resolveListResponse1 } from '../codec';
import { lineNum, type CartItem } from '../models/goods';
import { CreateMemberOrderModel } from '../models/members';
import {
  ConfirmGoodsOrderResponse,
  CreateGoodsOrderResponse,
  CreatGoodsOrderModel,
  Goods2Model,
  GoodsJsonModel,
  GoodsOrderModel,
  GoodsOrdersList,
  OrderGoodsDetails,
  PayModel,
  WECHATPayModel,
  ZFBPayModel,
} from '../models/orders';
import { CreatePlanOrderModel } from '../models/planDays';
import { common_SimpleResponse } from '../models/shared';

const http = () => HttpApi.get();

const simple = (body: unknown) => common_SimpleResponse.fromJson(recordBody(body));

/** Of an order line only the goods and the quantity go to the backend. */
export type OrderLine = Pick<CartItem, 'goodsId' | 'num'>;

const goodsJson = (lines: readonly OrderLine[]) =>
  new GoodsJsonModel({ list: lines.map((l) => new Goods2Model({ goodsId: l.goodsId, count: lineNum(l) })) });

/** Goods, membership-card and health-plan orders, and the payment parameters for them. */
export const ordersApis = {
  async apiConfirmGoodsOrder(lines: readonly OrderLine[]): Promise<ConfirmGoodsOrderResponse> {
    const body = await http().post(
      '/api/app/order/confirm_goodsOrder',
      new GoodsOrderModel({ goodsJson: goodsJson(lines) }),
    );
    return ConfirmGoodsOrderResponse.fromJson(recordBody(body));
  },

  /** `check` is the points switch; it is sent as false when off, never left out. */
  async apicreateGoodsOrder(
    lines: readonly OrderLine[],
    addressId: number,
    check: boolean,
  ): Promise<CreateGoodsOrderResponse> {
    const model = new CreatGoodsOrderModel({ goodsJson: goodsJson(lines), addressId, check });
    return CreateGoodsOrderResponse.fromJson(
      recordBody(await http().post('/api/app/order/create_goodsOrder', model)),
    );
  },

  async apiGetGoodsOrdersList(): Promise<(GoodsOrdersList | undefined)[] | undefined> {
    const body = await http().post('/api/app/order/goods_order_info');
    return resolveListResponse1(body, (m) => GoodsOrdersList.fromJson(m));
  },

  async apiOrderGoodsDetails(orderId: number): Promise<OrderGoodsDetails> {
    const body = await http().post(`/api/app/order/goodOrderDetails/${pathId(orderId)}`);
    return OrderGoodsDetails.fromJson(recordBody(body));
  },

  async apiCancelOrder(orderId: number): Promise<common_SimpleResponse> {
    return simple(await http().post(`/api/app/order/cancelGoodsOrder/${pathId(orderId)}`));
  },

  /** Confirms the receipt of a shipped order. */
  async apiVerifyOrder(orderId: number): Promise<common_SimpleResponse> {
    return simple(await http().post(`/api/app/order/orderComp/${pathId(orderId)}`));
  },

  async apideleteOrder(orderId: number): Promise<common_SimpleResponse> {
    return simple(await http().post(`/api/app/order/deleteGoodsOrder/${pathId(orderId)}`));
  },

  async apicreateMemberOrder(cardId: number): Promise<CreateMemberOrderModel> {
    const body = await http().post(`/api/app/order/createMemberOrder/${pathId(cardId)}`);
    return CreateMemberOrderModel.fromJson(recordBody(body));
  },

  async apiCreateHealthPlan(planId: number): Promise<CreatePlanOrderModel> {
    const body = await http().post(`/api/app/order/createHealthPlanOrder/${pathId(planId)}`);
    return CreatePlanOrderModel.fromJson(recordBody(body));
  },

  /** WeChat Pay parameters for an order; the caller fills the `PayModel`. */
  async apiwechatpay(model: PayModel): Promise<WECHATPayModel> {
    return WECHATPayModel.fromJson(recordBody(await http().post('/api/app/charge/request_pay_wx', model)));
  },

  /** The Alipay order string for an order; the caller fills the `PayModel`. */
  async apiDoPay(model: PayModel): Promise<ZFBPayModel> {
    return ZFBPayModel.fromJson(recordBody(await http().post('/api/app/charge/request_pay_zfb', model)));
  },
};
