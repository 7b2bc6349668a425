/*
 * Maps the health feature's route keys to pages, each given to lazyPage as a function that imports
 * its module.
 */
import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

/**
 * Created once and used under two keys, so both routes share the same page component.
 */
const watchMore = lazyPage(() => import('./WatchMore'), 'WatchMore');

export const healthPages: PageTable = {
  '/healthy': { page: lazyPage(() => import('./Healthy'), 'Healthy') },
  DataMonitor: { page: lazyPage(() => import('./DataMonitor'), 'DataMonitor'), swipeBack: true },
  HealthyReportContainer: {
    page: lazyPage(() => import('./HealthyReportContainer'), 'HealthyReportContainer'),
    swipeBack: true,
  },
  WatchMore: { page: watchMore, swipeBack: true },
  // Built without arguments it has no advice to load, and says so.
  '/watchMore': { page: watchMore, swipeBack: true },
};
