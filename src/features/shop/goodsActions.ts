import { CartItem, type QueryGoodsDetailResponse } from '@api/models/goods';

/** A "tel:" link from a phone number: only its digits, "+" and "-"; none when no digit is left. */
export function telLink(phone: string | undefined): string | undefined {
  const kept = (phone ?? '').replace(/[^\d+-]/g, '');
  return /\d/.test(kept) ? `tel:${kept}` : undefined;
}

/** The one line that "立即购买" hands to the order confirmation: this goods, quantity 1. */
export function buyNowLine(goodsId: number | undefined, detail: QueryGoodsDetailResponse): CartItem {
  return new CartItem({
    goodsId,
    num: 1,
    goodsName: detail.goodsName,
    thumbnail: detail.thumbnail,
    sellingPrice: detail.sellingPrice,
    pointsAward: detail.pointsAward,
    pointDiscount: detail.pointDiscount,
    carriage: detail.carriage,
  });
}
