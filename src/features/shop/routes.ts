import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const shopPages: PageTable = {
  '/payorder': { page: lazyPage(() => import('./PayOrder'), 'PayOrder'), swipeBack: true },
};
