import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const profilePages: PageTable = {
  '/mine': { page: lazyPage(() => import('./Mine'), 'Mine') },
  '/setTing': { page: lazyPage(() => import('./SetTing'), 'SetTing'), swipeBack: true },
  '/myFiles': { page: lazyPage(() => import('./MyFiles'), 'MyFiles'), swipeBack: true },
  '/aboutLumavi': { page: lazyPage(() => import('./AboutLumavi'), 'AboutLumavi'), swipeBack: true },
};
