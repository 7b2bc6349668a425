import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const plansPages: PageTable = {
  '/demoWebview': { page: lazyPage(() => import('./DemoWebview'), 'DemoWebview') },
};
