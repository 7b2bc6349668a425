import { CartItem } from '@api/models/goods';
import type { GoodsModel } from '@api/models/health';

/** The advice topics of a report, in grid order; the category is what the backend knows them by. */
export const ADVICE_CATEGORIES: readonly { label: string; icon: string; category: number }[] = [
  { label: '概述', icon: 'assets/gaishu.png', category: 1 },
  { label: '膳食', icon: 'assets/shanshi.png', category: 6 },
  { label: '运动', icon: 'assets/yundong.png', category: 3 },
  { label: '睡眠', icon: 'assets/shuimian2.png', category: 7 },
  { label: '指标', icon: 'assets/zhibiao.png', category: 2 },
  { label: '心态', icon: 'assets/qingxu.png', category: 4 },
  { label: '家居', icon: 'assets/jiaju.png', category: 8 },
  { label: '教育', icon: 'assets/jiaoyu.png', category: 5 },
  { label: '修复', icon: 'assets/xiufu.png', category: 9 },
];

export const NO_GOODS_TEXT = '小宝贝儿你的身体也太健康了，没有推荐商品哦';
export const NOTHING_TICKED = '请勾选商品';

/** The goods a report recommends; a missing list, and missing entries, count as none. */
export const goodsOf = (goods: readonly (GoodsModel | undefined)[] | undefined): GoodsModel[] =>
  (goods ?? []).filter((g): g is GoodsModel => g !== undefined);

/** How the cards are laid out for a number of goods: rows of card indices. None for no goods. */
export function goodsRows(count: number): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < count; i += 3)
    rows.push(Array.from({ length: Math.min(3, count - i) }, (_, k) => i + k));
  return rows;
}

/**
 * The key a goods card's tick is kept under: its place in the report, so that every card keeps its
 * own, also two cards of the same goods (a report's list does not change while it is shown).
 */
export const tickKey = (index: number) => `at:${index}`;

/** Every goods starts ticked; `unticked` holds the keys the user cleared. */
export const isTicked = (unticked: ReadonlySet<string>, index: number) => !unticked.has(tickKey(index));

/** The order lines of the ticked goods, one of each, in the report's order. */
export function checkedLines(goods: readonly GoodsModel[], unticked: ReadonlySet<string>): CartItem[] {
  return goods
    .filter((_g, i) => isTicked(unticked, i))
    .map(
      (g) =>
        new CartItem({
          goodsId: g.id,
          num: 1,
          goodsName: g.name,
          thumbnail: g.mainImg,
          sellingPrice: g.sellingPrice,
          carriage: g.carriage,
        }),
    );
}
