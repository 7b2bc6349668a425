import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const plansPages: PageTable = {
  '/demoWebview': { page: lazyPage(() => import('./DemoWebview'), 'DemoWebview') },
  '/myPlan': { page: lazyPage(() => import('./MyPlan'), 'MyPlan') },
  // The video layout closes on a rightward swipe of its own; the other layouts do not.
  '/assignDetail': { page: lazyPage(() => import('./AssignDetail'), 'AssignDetail') },
};
