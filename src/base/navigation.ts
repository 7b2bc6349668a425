import type { AddressModel } from '@api/models/address';
import type { CartItem } from '@api/models/goods';
import { openPage, type PayOrderLeave } from './pages';
import type { ViewContext } from './ViewContext';

// The navigation operations: each opens one page by its key with its arguments. Pages never import
// each other; they open each other through these. Those the first screen uses are in
// firstNavigation.ts, apart, so that the others load with the pages.
export { jumpToArticle, jumpToHtml, jumpToLogin, jumpToMyPlan, jumpToPlanDetail } from './firstNavigation';

export function jumpToShare(context: ViewContext) {
  return context.navigator.pushNamed('/share');
}

/** Opens the login page; callers test the logged-in flag first. One already open is never stacked on. */
/** A fresh tab frame on the health tab becomes the only page. */
export function finishAccountCreationHealthy(context: ViewContext): void {
  void context.navigator.pushNamedAndRemoveUntil('/tabHealthy', () => false);
}

/** A fresh tab frame on the service tab becomes the only page. */
export function finishAccountCreationService(context: ViewContext): void {
  void context.navigator.pushNamedAndRemoveUntil('/tabService', () => false);
}

export const jumpToWatchMore = (
  context: ViewContext,
  suggestionId: number | undefined,
  detailType: number,
  title: string,
) => openPage(context, 'WatchMore', { suggestionId, detailType, title });

export const jumpToDetail = (context: ViewContext, assetType: number) =>
  openPage(context, '/detail', { assetType });

export const jumpToShippngAddress = (context: ViewContext, id: number | undefined) =>
  openPage(context, '/shippingAddress', { id });

/** The in-app web page at `url` under a bar of the given colours. */
export const jumpToWithdraw = (context: ViewContext, balance: number | undefined) =>
  openPage(context, '/withDraw', { balance });

/** The task page also gets the opener's context: its follow-up dialogs show there after it closed. */
export const jumpToAssignDetail = (
  context: ViewContext,
  userAssignId: number | undefined,
  healthPlanId: number | undefined,
) => openPage(context, '/assignDetail', { userAssignId, healthPlanId, openerContext: context });

/** The payment page for a plan order: always order type 3 and no entry code. */
export const jumpToPayPlanOrder = (
  context: ViewContext,
  orderType: number,
  orderId: number | undefined,
  price: number | undefined,
  planId: number | undefined,
  onLeave?: PayOrderLeave,
) => openPage(context, '/payorder', { orderType, orderId, amount: price, planId, onLeave });

export const jumpToSettingAddress = (context: ViewContext, callBack?: (address: AddressModel) => void) =>
  openPage(context, '/settingAddress', { callBack });

export const jumpToOrderAddress = (context: ViewContext, onSelect?: (address: AddressModel) => void) =>
  openPage(context, '/orderAddress', { onSelect });

export const jumpToOrderDetails = (context: ViewContext, orderId: number | undefined) =>
  openPage(context, '/orderDetails', { orderId });

export const jumpToWithdrawDeposit = (
  context: ViewContext,
  amount: number | undefined,
  time: Date | undefined,
  flag: number,
) => openPage(context, '/withDrawDeposit', { amount, time, flag });

/** The payment page for a membership card (1) or a goods order (2); never a plan id. */
export const jumpToPayOrder = (
  context: ViewContext,
  orderType: number,
  orderId: number | undefined,
  totalPrice: number | undefined,
  entry: number,
  onLeave?: PayOrderLeave,
) => openPage(context, '/payorder', { orderType, orderId, amount: totalPrice, entry, onLeave });

export const jumpToGoodsDetail = (context: ViewContext, goodsId: number | undefined) =>
  openPage(context, '/goods', { goodsId });

export const jumpToDataDetail = (context: ViewContext, type: number) =>
  openPage(context, 'DataMonitor', { type });

export const jumpToHealthyDetail = (context: ViewContext, reportId: number | undefined) =>
  openPage(context, 'HealthyReportContainer', { reportId });

/** The order confirmation for the given lines (goods, count, name, picture, price and carriage each). */
export const jumpToConfirmOrder = (context: ViewContext, lines: readonly CartItem[]) =>
  openPage(context, 'ConfirmOrder', { lines });

/** The binding page of one device kind (1 band, 2 glucose meter, 3 the other glucose meter). */
export const jumpToBlue = (context: ViewContext, type: number) => openPage(context, 'Blue', { type });

/** The device list, from which the user binds devices. */
export const jumpToEquipmentList = (context: ViewContext) => openPage(context, '/equipmentlist', {});
