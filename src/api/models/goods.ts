import { bool, decimal, int, JsonDecodeError, list, record, text, type Field } from '../codec';

/** A list of whole numbers (cart line ids); only a request record carries one. */
const intList: Field<number[]> = {
  read: (v, key) => {
    if (!Array.isArray(v)) throw new JsonDecodeError(`数据格式错误: ${key} 应为列表`);
    return v.map((e, i) => int.read(e, `${key}[${i}]`));
  },
  write: (v) => [...v],
};

/** One cart line; `toJson` writes `pointDiscount` before `pointsAward`. */
export class CartItem extends record({
  cartItemId: int,
  goodsId: int,
  num: int,
  goodsName: text,
  thumbnail: text,
  sellingPrice: decimal,
  shelf: int,
  pointDiscount: decimal,
  pointsAward: decimal,
  checked: bool,
  carriage: decimal,
}) {}

/**
 * The quantity of a cart or order line: a line always holds at least one piece, so one without a
 * usable quantity (missing, not whole, below one) counts as one.
 */
export function lineNum(line: { num?: number }): number {
  const n = line.num;
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : 1;
}

/** One goods card of a category page. */
export class QueryCategoryGoodsResponse extends record({
  goodsId: int,
  name: text,
  thumbnail: text,
  originalPrice: decimal,
  sellingPrice: decimal,
  pointDiscount: decimal,
  volumn: int,
}) {}

export class GoodsPageResponseModel extends record({
  hasMore: bool,
  list: list(QueryCategoryGoodsResponse),
  pageNo: int,
  totalNum: int,
  totalPages: int,
}) {}

/**
 * The detail of one goods. `details` is server HTML: render it only through the sanitising view.
 * A missing `carriage` means free delivery.
 */
export class QueryGoodsDetailResponse extends record({
  goodsId: int,
  goodsName: text,
  mainImg: text,
  thumbnail: text,
  carriage: decimal,
  details: text,
  originalPrice: decimal,
  sellingPrice: decimal,
  pointDiscount: decimal,
  pointsAward: decimal,
  volumn: int,
}) {}

/** Adds goods to the cart, or sets the quantity of the line already holding them. */
export class AddGoodsToCartOrUpdateNumModel extends record({ goodsId: int, num: int }) {}

export class CheckedGoodsToCartModel extends record({ goodsId: int, checked: bool }) {}

export class DeleteGoodsFromCartModel extends record({ cartItemIds: intList }) {}
