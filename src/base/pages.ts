import { createElement, type ComponentType } from 'react';
import type { AddressModel } from '@api/models/address';
import type { CartItem } from '@api/models/goods';
import type { MyMemberExplainModel } from '@api/models/members';
import type { Navigator, Route, RouteEntry, RouteTable } from './Navigator';
import type { ViewContext } from './ViewContext';

/** What the payment page hands back to its opener when the user leaves it, by any way out. */
export type PayOrderLeave = () => void | Promise<void>;

/**
 * Every page of the app and the arguments it is built with. The keys are the route names of the table,
 * plus the pages that are only ever opened with arguments (they have no route name). A page pushed by
 * its route name gets `{}`: every argument unset.
 */
export interface PageArgs {
  '/aboutLumavi': object;
  '/setTing': object;
  '/verifierPhone': object;
  '/loginPassword': object;
  '/shippingAddress': { id?: number };
  '/settingAddress': { callBack?: (address: AddressModel) => void };
  '/loginAdress': object;
  '/login': object;
  '/signin': object;
  '/forgetPassword': object;
  '/modifyPhone': object;
  '/myFiles': object;
  '/myWallet': object;
  '/detail': { assetType?: number };
  '/withDraw': { balance?: number };
  '/myTeams': object;
  '/withDrawDeposit': { amount?: number; time?: Date; flag?: number };
  '/equipmentlist': object;
  '/imagesetting': object;
  '/Myorder': object;
  '/CardVip': object;
  '/onlyvip': object;
  '/mine': object;
  '/payorder': {
    orderType?: number;
    orderId?: number;
    amount?: number;
    planId?: number;
    entry?: number;
    /** Reloads what a payment changes on the opener's side; run whichever way the page is left. */
    onLeave?: PayOrderLeave;
  };
  '/goods': { goodsId?: number };
  '/orderAddress': { onSelect?: (address: AddressModel) => void };
  '/orderDetails': { orderId?: number };
  '/healthy': object;
  '/share': object;
  '/healthyPlan': object;
  '/servicePlan': { planId?: number };
  '/userDefind': object;
  '/myPlan': { healthPlanId?: number; userDailyScheduleId?: number };
  '/service': object;
  /** `openerContext`: the page below, where the dialogs after a completion show. */
  '/assignDetail': { userAssignId?: number; healthPlanId?: number; openerContext?: ViewContext };
  '/planTwo': object;
  '/shareText': object;
  '/shoppingmall': object;
  '/shoopingard': object;
  '/infoDetail': { id?: number };
  '/testResult': object;
  '/queryNat': object;
  '/natPlay': object;
  '/demoWebview': { url?: string; title?: string; appBarColor?: string; titleColor?: string };
  '/setCode': object;
  '/passordlogin': object;
  '/registerLogin': object;
  '/scrviceMore': object;
  '/watchMore': object;
  // Pages without a route name.
  MyMember: { explain?: MyMemberExplainModel };
  ConfirmOrder: { lines?: readonly CartItem[] };
  DataMonitor: { type?: number };
  /** Advice of one topic of one report; its route name "/watchMore" builds it without them. */
  WatchMore: { suggestionId?: number; detailType?: number; title?: string };
  HealthyReportContainer: { reportId?: number };
  Blue: { type?: number };
}

export type PageKey = keyof PageArgs;

/** How a feature registers one of its pages. */
export interface PageDef<A> {
  page: ComponentType<A>;
  /** A horizontal swipe to the right closes the page. */
  swipeBack?: boolean;
  /** Opened from the first screen: its code is fetched ahead once that screen is idle. */
  prefetch?: boolean;
}

export type PageTable = { readonly [K in PageKey]?: PageDef<PageArgs[K]> };

let pages: PageTable = {};

/** The shell hands in the composed table of every feature's pages at start-up. */
export function installPages(table: PageTable): void {
  pages = table;
}

export function registeredPages(): PageTable {
  return pages;
}

export class PageNotFoundError extends Error {
  constructor(key: string) {
    super(`No page is registered for "${key}"`);
    this.name = 'PageNotFoundError';
  }
}

/** The route that shows page `key` with `args`; it carries the key, so the page can be found on the stack. */
export function pageRoute<K extends PageKey>(key: K, args: PageArgs[K]): Route {
  const def = pages[key] as PageDef<PageArgs[K]> | undefined;
  if (!def) throw new PageNotFoundError(key);
  return { page: key, swipeBack: def.swipeBack, builder: () => createElement(def.page, args) };
}

/** Opens page `key` with its arguments; the promise completes with the value the page is closed with. */
export function openPage<K extends PageKey, R = unknown>(
  context: ViewContext,
  key: K,
  args: PageArgs[K],
): Promise<R | undefined> {
  return context.navigator.push<R>(pageRoute(key, args));
}

/** The named routes of the table, each building its page with no arguments. */
export function namedRoutes(table: PageTable): RouteTable {
  const routes: Record<string, RouteTable[string]> = {};
  for (const [key, def] of Object.entries(table) as [PageKey, PageDef<object>][]) {
    if (!key.startsWith('/')) continue;
    routes[key] = { builder: () => createElement(def.page, {}), swipeBack: def.swipeBack };
  }
  return routes;
}

/** The newest entry on the stack that shows page `key` (opened by name or with arguments). */
export function findPage(navigator: Navigator, key: PageKey): RouteEntry | undefined {
  const entries = navigator.entries;
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.route.page === key || e.settings.name === key) return e;
  }
  return undefined;
}

/** Closes the route of the calling view itself, wherever it stands (never "the top route"). */
export function closeOwnRoute(context: ViewContext, result?: unknown): boolean {
  return context.route ? context.navigator.removeRoute(context.route, result) : false;
}
