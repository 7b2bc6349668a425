import type { OrderGoodsDetails } from '@api/models/orders';
import { formatFen, formatPoints, formatYuan, isAmount, pointsToFen, yuanToFen } from '@util/money';

/** Goods order statuses as the backend sends them. */
export const UNPAID = 0;
export const PAID = 1;
export const SHIPPED = 2;
export const COMPLETED = 3;
export const CANCELLED = 4;

/** The order list's tabs in order; a filter of -1 lets every order through. */
export const ORDER_TABS = [
  { title: '全部', filter: -1 },
  { title: '待付款', filter: UNPAID },
  { title: '待发货', filter: PAID },
  { title: '待收货', filter: SHIPPED },
  { title: '已完成', filter: COMPLETED },
] as const;

/** Whether an order of `status` is listed under the tab of `filter`. */
export const passesFilter = (status: number | undefined, filter: number) =>
  filter === -1 || status === filter;

/** The status label of an order card; none for cancelled orders and unknown statuses. */
const CARD_LABELS = ['未付款', '买家已付款', '卖家已发货', '已完成', '', ''];
export const cardLabel = (status: number | undefined) =>
  status === undefined ? '' : (CARD_LABELS[status] ?? '');

export type OrderAction = 'cancel' | 'pay' | 'verify' | 'delete';

/** The buttons of an order card by status. */
export function cardActions(status: number | undefined): OrderAction[] {
  switch (status) {
    case UNPAID:
      return ['cancel', 'pay'];
    case SHIPPED:
      return ['verify'];
    case COMPLETED:
      return ['delete'];
    default:
      return [];
  }
}

/** The status line of the order detail. */
const DETAIL_LINES = [
  '订单已创建，待支付',
  '订单已支付，待发货',
  '订单已发货，待收货',
  '订单已完成',
  '订单已取消',
];
export const detailStatusLine = (status: number | undefined) =>
  status === undefined ? '' : (DETAIL_LINES[status] ?? '');

const MISSING = '--';

/**
 * The totals of the order detail. Every amount follows the display rule, so no cent is rounded
 * away: "总计" is the amount paid plus what the points took off, summed in fen.
 */
export function detailTotals(detail: Pick<OrderGoodsDetails, 'carriage' | 'discountPoint' | 'totalPrice'>) {
  const points = isAmount(detail.discountPoint) ? detail.discountPoint : 0;
  const { carriage, totalPrice } = detail;
  return {
    carriage: !isAmount(carriage) || carriage === 0 ? '包邮' : formatYuan(carriage),
    discount: formatPoints(points),
    total: isAmount(totalPrice) ? formatFen(yuanToFen(totalPrice) + pointsToFen(points)) : MISSING,
    paid: formatYuan(totalPrice, MISSING),
  };
}
