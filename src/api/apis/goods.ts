import { HttpApi } from '../HttpApi';
import { pathId, recordBody, resolveListResponse1 } from '../codec';
import { CategoryPageModel } from '../models/common';
import {
  AddGoodsToCartOrUpdateNumModel,
  CartItem,
  CheckedGoodsToCartModel,
  DeleteGoodsFromCartModel,
  GoodsPageResponseModel,
  QueryGoodsDetailResponse,
} from '../models/goods';
import { common_SimpleResponse } from '../models/shared';

const http = () => HttpApi.get();

const simple = (body: unknown) => common_SimpleResponse.fromJson(recordBody(body));

/** The goods of the shop and the signed-in user's cart. */
export const goodsApis = {
  async apiGoodsPage(category: number, pageNo: number, size: number): Promise<GoodsPageResponseModel> {
    const body = await http().post(
      '/api/app/Goods/query_category_goods_page',
      new CategoryPageModel({ category, pageNo, size }),
    );
    return GoodsPageResponseModel.fromJson(recordBody(body));
  },

  async apiQueryGoodsDetail(goodsId: number): Promise<QueryGoodsDetailResponse> {
    const body = await http().getRequest(`/api/app/Goods/query_goods_detail/${pathId(goodsId)}`);
    return QueryGoodsDetailResponse.fromJson(recordBody(body));
  },

  async apiQueryCart(): Promise<(CartItem | undefined)[] | undefined> {
    const body = await http().getRequest('/api/app/Goods/query_cart');
    return resolveListResponse1(body, (m) => CartItem.fromJson(m));
  },

  /** `num` is the line's new quantity as a whole, not a difference. */
  async apiAddGoodsToCartOrUpdateNum(goodsId: number, num: number): Promise<common_SimpleResponse> {
    const model = new AddGoodsToCartOrUpdateNumModel({ goodsId, num });
    return simple(await http().post('/api/app/Goods/addGoodsToCartOrUpdateNum', model));
  },

  async apiCheckedGoodsToCart(goodsId: number, checked: boolean): Promise<common_SimpleResponse> {
    const model = new CheckedGoodsToCartModel({ goodsId, checked });
    return simple(await http().post('/api/app/Goods/checkedGoodsToCart', model));
  },

  async apieleteGoodsFromCart(cartItemIds: readonly number[]): Promise<common_SimpleResponse> {
    const model = new DeleteGoodsFromCartModel({ cartItemIds: [...cartItemIds] });
    return simple(await http().post('/api/app/Goods/deleteGoodsFromCart', model));
  },
};
