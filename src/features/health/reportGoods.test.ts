/*
 * Checks the layout of recommended goods into rows, the ticks on their cards and the order lines
 * built from the ticked ones. Ticks are stored in reverse, as a set of cleared keys, so an empty
 * set means that everything is bought. The generated goods have ids tied to their index, which
 * lets the expected ids show which cards survived.
 */
import { describe, expect, it } from 'vitest';
import { GoodsModel } from '@api/models/health';
import { checkedLines, goodsOf, goodsRows, isTicked, tickKey } from './reportGoods';

/**
 * Goods i gets id 100 + i and price 12 + i, and carriage alternates between 0 and 1, so a field
 * taken from the wrong goods shows up.
 */
const goods = (n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      new GoodsModel({
        id: 100 + i,
        name: `商品${i}`,
        mainImg: `g${i}.png`,
        sellingPrice: 12 + i,
        carriage: i % 2,
      }),
  );

/** The goods ids the buy button would order with the given cards unticked. */
const bought = (list: GoodsModel[], untickedAt: number[]) =>
  checkedLines(list, new Set(untickedAt.map((i) => tickKey(i)))).map((l) => l.goodsId);

describe('report goods', () => {
  // For 8 goods the rows start at 0, 3 and 6, and the last holds min(3, 8 - 6) = 2 cards.
  it.each<[number, number[][]]>([
    [0, []],
    [1, [[0]]],
    [3, [[0, 1, 2]]],
    [4, [[0, 1, 2], [3]]],
    [
      5,
      [
        [0, 1, 2],
        [3, 4],
      ],
    ],
    [
      6,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [
      8,
      [
        [0, 1, 2],
        [3, 4, 5],
        [6, 7],
      ],
    ],
  ])('%i goods are laid out as %j', (count, rows) => expect(goodsRows(count)).toEqual(rows));

  // The third column holds card indices, the fourth goods ids: with 0, 1 and 3 of four cleared,
  // index 2 remains and gives 102.
  it.each<[string, number, number[], number[]]>([
    ['all ticked at first', 3, [], [100, 101, 102]],
    ['cards 0 to 3 of four unticked', 4, [0, 1, 2, 3], []],
    ['card 2 ticked again', 4, [0, 1, 3], [102]],
    ['six unticked', 6, [0, 1, 2, 3, 4, 5], []],
    ['one of six left', 6, [0, 1, 2, 4, 5], [103]],
    ['beyond six every card counts', 9, [0, 7], [101, 102, 103, 104, 105, 106, 108]],
    ['no goods', 0, [], []],
  ])('%s', (_what, count, untickedAt, ids) => expect(bought(goods(count), untickedAt)).toEqual(ids));

  it('builds one line of quantity 1 per ticked goods, in report order, from the goods fields', () => {
    // Id 7 comes after 101 in the result, which shows that the report's order is kept and not an
    // order by id.
    const list = [...goods(2), new GoodsModel({ id: 7, name: '无图', sellingPrice: 9.9 })];
    const lines = checkedLines(list, new Set([tickKey(0)]));
    expect(lines.map((l) => ({ ...l }))).toEqual([
      { goodsId: 101, num: 1, goodsName: '商品1', thumbnail: 'g1.png', sellingPrice: 13, carriage: 1 },
      { goodsId: 7, num: 1, goodsName: '无图', thumbnail: undefined, sellingPrice: 9.9, carriage: undefined },
    ]);
  });

  it('gives two cards of the same goods a tick each', () => {
    // The first two entries share id 100 and the third has no id, so keys made from ids could not
    // tell these cards apart; keys made from the index can.
    const twice = [goods(1)[0], goods(1)[0], new GoodsModel({ name: '无编号' })];
    const unticked = new Set([tickKey(0)]);
    expect(twice.map((_g, i) => isTicked(unticked, i))).toEqual([false, true, true]);
    expect(checkedLines(twice, unticked).map((l) => l.goodsName)).toEqual(['商品0', '无编号']);
  });

  it('counts a missing list, and missing entries, as no goods', () => {
    expect(goodsOf(undefined)).toEqual([]);
    expect(goodsOf([undefined, goods(1)[0]]).map((g) => g.id)).toEqual([100]);
  });
});
