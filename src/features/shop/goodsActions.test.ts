/*
 * Checks how a phone number is reduced to a dialable link and which fields of a goods detail reach
 * the "立即购买" line.
 */
import { describe, expect, it } from 'vitest';
import { QueryGoodsDetailResponse } from '@api/models/goods';
import { buyNowLine, telLink } from './goodsActions';

// Characters are dropped one by one, not from the first bad one on: "123;javascript:alert(1)"
// keeps 123 and the final 1, giving 1231.
describe('telLink', () => {
  it.each<[string | undefined, string | undefined]>([
    ['400-880-1234', 'tel:400-880-1234'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['400880#1234', 'tel:4008801234'],
    ['123;javascript:alert(1)', 'tel:1231'],
    ['tel:10086?x=1', 'tel:100861'],
    ['+-', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

// The detail carries id 999 and the page id is 3, so a mix-up of the two would show.
it('"立即购买" hands over one line of quantity 1 with the page goods id and the shown detail', () => {
  const detail = new QueryGoodsDetailResponse({
    goodsId: 999,
    goodsName: '苦荞降糖茶 30包',
    thumbnail: 'https://a.example/t.png',
    mainImg: 'https://a.example/m.png',
    sellingPrice: 49.9,
    pointDiscount: 0.2,
    pointsAward: 5,
    carriage: 6,
  });
  // `toEqual` rejects extra defined keys, so `mainImg` must not be carried over.
  expect({ ...buyNowLine(3, detail) }).toEqual({
    goodsId: 3,
    num: 1,
    goodsName: '苦荞降糖茶 30包',
    thumbnail: 'https://a.example/t.png',
    sellingPrice: 49.9,
    pointDiscount: 0.2,
    pointsAward: 5,
    carriage: 6,
  });
});
