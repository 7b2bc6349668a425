import type { PageTable } from '@base/pages';
import { lazyPage } from '@widgets/lazyPage';
import { Service } from './Service';

export const plansPages: PageTable = {
  // The service tab is the first screen: its code comes with the shell's.
  '/service': { page: Service },
  '/scrviceMore': { page: lazyPage(() => import('./ScrviceMore'), 'ScrviceMore'), prefetch: true },
  '/infoDetail': {
    page: lazyPage(() => import('./InfoDetail'), 'InfoDetail'),
    swipeBack: true,
    prefetch: true,
  },
  '/demoWebview': { page: lazyPage(() => import('./DemoWebview'), 'DemoWebview') },
  '/natPlay': { page: lazyPage(() => import('./NatPlan'), 'NatPlan'), swipeBack: true },
  '/queryNat': { page: lazyPage(() => import('./QueryNat'), 'QueryNat'), swipeBack: true },
  '/testResult': { page: lazyPage(() => import('./TestResult'), 'TestResult'), swipeBack: true },
  '/servicePlan': { page: lazyPage(() => import('./ServicePlan'), 'ServicePlan'), prefetch: true },
  '/planTwo': { page: lazyPage(() => import('./planTwo'), 'planTwo') },
  '/healthyPlan': { page: lazyPage(() => import('./HealthyPlan'), 'HealthyPlan') },
  '/myPlan': { page: lazyPage(() => import('./MyPlan'), 'MyPlan') },
  // The video layout turns the swipe to the right on for itself; the other layouts do not close by it.
  '/assignDetail': { page: lazyPage(() => import('./AssignDetail'), 'AssignDetail') },
};
