import { describe, expect, it } from 'vitest';
import { UserMemberCardListModel } from '@api/models/members';
import { cardIndexIn, memberLevel, openButton } from './memberRules';

const card = (price: unknown) => UserMemberCardListModel.fromJson({ id: 7, price });

describe('memberLevel', () => {
  it.each([
    // value, level, name, gap, bar
    [99, 1, '青铜会员', 1, 0.99],
    [100, 2, '白银会员', 400, 0],
    [499, 2, '白银会员', 1, 0.99],
    [500, 3, '黄金会员', 500, 0],
    [1999, 4, '白金会员', 1, 0.99],
    [2000, 5, '钻石会员', 9999, 0],
    [2550, 5, '钻石会员', 9999, 0.5],
    [-1, 1, '青铜会员', 101, 0.99],
  ])('%i gives level %i %s, gap %i, bar %f', (value, level, name, gap, bar) => {
    const l = memberLevel(value);
    expect(l).toEqual({ level, name, gap, bar: expect.closeTo(bar, 10) });
  });
});

describe('openButton', () => {
  it.each([
    // userType, price of the card on show, label, enabled
    [1, 12, '已开通', false],
    [2, 12.5, '已开通', false],
    [3, 99, '已开通', false],
    [3, 99.0, '已开通', false],
    [3, 12.5, '立即开通', true],
    [0, 99, '立即开通', true],
    [undefined, 12, '立即开通', true],
    [4, 99, '立即开通', true],
  ] as const)('type %s, price %s: %s', (userType, price, label, enabled) => {
    expect(openButton(userType, card(price))).toEqual({ label, enabled });
  });

  it('a card without a price still follows the type', () => {
    expect(openButton(3, UserMemberCardListModel.fromJson({ id: 1 }))).toEqual({
      label: '立即开通',
      enabled: true,
    });
  });

  it('without a card on show the button cannot order', () => {
    expect(openButton(0, undefined)).toEqual({ label: '立即开通', enabled: false });
    expect(openButton(1, undefined)).toEqual({ label: '已开通', enabled: false });
    // Type 3 holds the 99 card only; with no card on show there is nothing it holds or can order.
    expect(openButton(3, undefined)).toEqual({ label: '立即开通', enabled: false });
  });
});

describe('cardIndexIn', () => {
  it.each([
    [3, 0, 0],
    [3, 2, 2],
    [2, 2, 1],
    [0, 1, 0],
  ])('%i cards, index %i → %i', (count, index, expected) => {
    expect(cardIndexIn(count, index)).toBe(expected);
  });
});
