/*
 * Pins the status tables and the money lines of an order as tables of cases, so a change to a
 * label, a button or a tab filter shows up in the row of its status.
 */
import { describe, expect, it } from 'vitest';
import {
  ORDER_TABS,
  cardActions,
  cardLabel,
  detailStatusLine,
  detailTotals,
  passesFilter,
} from './orderStatus';

// Statuses 5, 9 and undefined stand for values without a meaning here: only "全部" lists them, and
// they get empty texts and no buttons.
describe('an order by status', () => {
  // status → the tabs that list it, its card label, its buttons, the detail's status line
  it.each<[number | undefined, string[], string, string[], string]>([
    [0, ['全部', '待付款'], '未付款', ['cancel', 'pay'], '订单已创建，待支付'],
    [1, ['全部', '待发货'], '买家已付款', [], '订单已支付，待发货'],
    [2, ['全部', '待收货'], '卖家已发货', ['verify'], '订单已发货，待收货'],
    [3, ['全部', '已完成'], '已完成', ['delete'], '订单已完成'],
    [4, ['全部'], '', [], '订单已取消'],
    [5, ['全部'], '', [], ''],
    [9, ['全部'], '', [], ''],
    [undefined, ['全部'], '', [], ''],
  ])('status %s', (status, tabs, label, actions, line) => {
    expect(ORDER_TABS.filter((t) => passesFilter(status, t.filter)).map((t) => t.title)).toEqual(tabs);
    expect(cardLabel(status)).toBe(label);
    expect(cardActions(status)).toEqual(actions);
    expect(detailStatusLine(status)).toBe(line);
  });
});

// Points count as fen: 12.34 paid with 125 points is 1234 + 125 = 1359 fen, shown as 13.59.
// Missing points count as 0, but a missing paid amount turns both the total and the paid line into
// "--", while the discount still shows.
describe('the totals of an order', () => {
  it.each<[number | undefined, number | undefined, number | undefined, string, string, string, string]>([
    // carriage, points, paid → 运费, 积分抵扣, 总计, 实付款
    [0, 150, 98.5, '包邮', '1.5', '100.0', '98.5'],
    [8, 0, 12.34, '8.0', '0.0', '12.34', '12.34'],
    [10, 125, 12.34, '10.0', '1.25', '13.59', '12.34'],
    [6.5, 5, 0.1, '6.5', '0.05', '0.15', '0.1'],
    [undefined, 1999, 100, '包邮', '19.99', '119.99', '100.0'],
    [0, undefined, 100, '包邮', '0.0', '100.0', '100.0'],
    [0, 150, undefined, '包邮', '1.5', '--', '--'],
  ])('carriage %s, %s points, %s paid', (carriage, discountPoint, totalPrice, c, d, t, p) => {
    expect(detailTotals({ carriage, discountPoint, totalPrice })).toEqual({
      carriage: c,
      discount: d,
      total: t,
      paid: p,
    });
  });
});
