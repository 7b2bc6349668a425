import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const shopPages: PageTable = {
  '/payorder': { page: lazyPage(() => import('./PayOrder'), 'PayOrder'), swipeBack: true },
  '/orderAddress': { page: lazyPage(() => import('./OrderAddress'), 'OrderAddress'), swipeBack: true },
  ConfirmOrder: { page: lazyPage(() => import('./ConfirmOrder'), 'ConfirmOrder'), swipeBack: true },
};
