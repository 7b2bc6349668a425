import { BlocProvider } from '@base/BlocProvider';
import type { Navigator, RouteEntry } from '@base/Navigator';
import type { PageArgs } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { UserInfoBloc } from '@blocs/UserInfoBloc';

/** Order types: what is paid. */
export const ORDER_MEMBER = 1;
export const ORDER_GOODS = 2;
export const ORDER_PLAN = 3;
/** Entry codes: which page opened the payment page. */
export const ENTRY_MEMBER = 1;
export const ENTRY_CONFIRM = 2;
export const ENTRY_ORDER_LIST = 4;

export type PayOrderProps = PageArgs['/payorder'];

/**
 * What a payment may have changed, reloaded whichever way the page is left (the back arrow, the
 * phone's back action or a swipe), so a paid order never shows as unpaid because of the way out.
 * None of it is awaited: the page is gone at once and the reloads finish behind it.
 */
export function reloadAfterPayment(context: ViewContext, props: PayOrderProps): void {
  if (props.entry === ENTRY_MEMBER) void BlocProvider.of(context, UserInfoBloc).getUserInfoByVip(context);
  // The opener's own reload: the membership card list, the order list, the plan detail.
  void props.onLeave?.();
}

/**
 * After a purchase from the order confirmation, the confirmation and the page that opened it close
 * too: the nearest confirmation below the payment page and the nearest page below that (never the
 * tab frame at the bottom).
 */
export function confirmationRoutes(navigator: Navigator, own: RouteEntry): RouteEntry[] {
  const entries = navigator.entries;
  const at = entries.indexOf(own);
  for (let i = at - 1; i >= 1; i--) {
    if (entries[i].route.page !== 'ConfirmOrder') continue;
    for (let j = i - 1; j >= 1; j--) if (entries[j].kind === 'page') return [entries[i], entries[j]];
    return [entries[i]];
  }
  return [];
}
