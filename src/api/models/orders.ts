import { bool, date, decimal, int, list, rec, record, text } from '../codec';

/** What points do for an order about to be made; 100 points are worth 1 yuan. */
export class ConfirmGoodsOrderResponse extends record({ discountPoint: int, awardMoneyPoint: int }) {}

/** A goods order just made, with the amount to pay in yuan. */
export class CreateGoodsOrderResponse extends record({ orderId: int, totalPrice: decimal }) {}

/** One goods line of an order. */
export class GoodsDetails extends record({
  id: int,
  name: text,
  image: text,
  price: decimal,
  count: int,
}) {}

/**
 * One goods order of the list; its lines arrive under `goodsDetails`. `status`: 0 unpaid, 1 paid,
 * 2 shipped, 3 completed, 4 cancelled.
 */
export class GoodsOrdersList extends record({
  id: int,
  status: int,
  goodsDetails: list(GoodsDetails),
  totalPrice: decimal,
}) {}

/**
 * One goods order in full; its lines arrive under `goodsOrderItems`. `totalPrice` is what is paid
 * after the points; `trackNum` is absent until the order ships.
 */
export class OrderGoodsDetails extends record({
  totalPrice: decimal,
  number: text,
  carriage: decimal,
  discountPoint: int,
  createTime: date,
  trackNum: text,
  status: int,
  goodsOrderItems: list(GoodsDetails),
  receiveName: text,
  receivePhone: text,
  receiveAddressDetail: text,
  receiveProvince: text,
}) {}

/** WeChat Pay parameters made by the backend for one order, handed unchanged to the SDK. */
export class WECHATPayModel extends record({
  sign: text,
  prepayId: text,
  appid: text,
  partnerid: text,
  noncestr: text,
  timestamp: int,
  package: text,
}) {}

/** The Alipay order string for one order, handed unchanged to the SDK. */
export class ZFBPayModel extends record({ chargeInfo: text }) {}

/** One order line as the backend takes it: the goods and its quantity. */
export class Goods2Model extends record({ goodsId: int, count: int }) {}

export class GoodsJsonModel extends record({ list: list(Goods2Model) }) {}

/** Body of the points check; `goodsJson` goes out as a nested object, never as JSON text. */
export class GoodsOrderModel extends record({ goodsJson: rec(GoodsJsonModel) }) {}

/** Body of a goods order: the lines, the delivery address and the points switch (always sent). */
export class CreatGoodsOrderModel extends record({
  goodsJson: rec(GoodsJsonModel),
  addressId: int,
  check: bool,
}) {}

/** Which order to pay: `orderType` 1 membership card, 2 goods, 3 health plan. */
export class PayModel extends record({ orderId: int, orderType: int }) {}
