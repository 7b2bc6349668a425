/*
 * Maps the shop's page names to components whose modules are imported lazily, with options such as
 * swiping back set per page.
 */
import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

/**
 * The second argument of `lazyPage` matches the component's export name. `confirmationRoutes`
 * searches for the page name "ConfirmOrder", so that spelling has to stay in step.
 */
export const shopPages: PageTable = {
  '/shoppingmall': { page: lazyPage(() => import('./ShoppingMall'), 'ShoppingMall') },
  '/goods': { page: lazyPage(() => import('./Goods'), 'Goods'), swipeBack: true, prefetch: true },
  '/shoopingard': { page: lazyPage(() => import('./ShoopingCard'), 'ShoopingCard'), swipeBack: true },
  '/Myorder': { page: lazyPage(() => import('./Myorder'), 'Myorder'), swipeBack: true },
  '/orderDetails': { page: lazyPage(() => import('./OrderDetails'), 'OrderDetails'), swipeBack: true },
  '/payorder': { page: lazyPage(() => import('./PayOrder'), 'PayOrder'), swipeBack: true },
  '/orderAddress': { page: lazyPage(() => import('./OrderAddress'), 'OrderAddress'), swipeBack: true },
  ConfirmOrder: { page: lazyPage(() => import('./ConfirmOrder'), 'ConfirmOrder'), swipeBack: true },
};
