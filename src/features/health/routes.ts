import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

export const healthPages: PageTable = {
  '/healthy': { page: lazyPage(() => import('./Healthy'), 'Healthy') },
  DataMonitor: { page: lazyPage(() => import('./DataMonitor'), 'DataMonitor'), swipeBack: true },
  HealthyReportContainer: {
    page: lazyPage(() => import('./HealthyReportContainer'), 'HealthyReportContainer'),
    swipeBack: true,
  },
  WatchMore: { page: lazyPage(() => import('./WatchMore'), 'WatchMore'), swipeBack: true },
};
