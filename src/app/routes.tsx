import type { Route, RouteTable } from '@base/Navigator';
import { installPages, namedRoutes, type PageTable } from '@base/pages';
import { accountPages } from '@features/account/routes';
import { devicesPages } from '@features/devices/routes';
import { healthPages } from '@features/health/routes';
import { membershipPages } from '@features/membership/routes';
import { plansPages } from '@features/plans/routes';
import { profilePages } from '@features/profile/routes';
import { shopPages } from '@features/shop/routes';
import { exposeBleSim, installTestHooks, testRoutes } from '@features/testpages';
import { Tabs } from './Tabs';

/** Every page of the app, from each feature's own table; each loads when first opened. */
export const pageTable: PageTable = {
  ...accountPages,
  ...devicesPages,
  ...healthPages,
  ...plansPages,
  ...profilePages,
  ...shopPages,
  ...membershipPages,
};
installPages(pageTable);

/**
 * The named routes: every page with a route name (built with no arguments; pages that need arguments
 * are opened through the navigation operations) and the two tab frames pushed by name.
 */
const baseRoutes: RouteTable = {
  ...namedRoutes(pageTable),
  '/tabService': () => <Tabs index={0} fromRoute={1} />,
  '/tabHealthy': () => <Tabs index={1} fromRoute={1} />,
};

/** The test build adds its own pages; other builds leave them out (and the bundler drops them). */
export const TEST_PAGES = import.meta.env.VITE_TEST_PAGES === '1';

export const routeTable: RouteTable = TEST_PAGES ? { ...baseRoutes, ...testRoutes } : baseRoutes;

/** In the test build, the recording platform fakes the browser tests drive. */
export function setUpTestBuild(): void {
  if (!TEST_PAGES) return;
  installTestHooks();
  // Before the device layer's first call, which comes after the first paint.
  void import('@bridge/ble').then(({ observeBleSim }) => observeBleSim(exposeBleSim));
  // The layout test opens every named page of the build.
  (window as unknown as { __testRoutes: string[] }).__testRoutes = Object.keys(routeTable);
  // ...and the pages opened with arguments, by their keys.
  (window as unknown as { __testPages: string[] }).__testPages = Object.keys(pageTable);
}

/** The home view: the tab frame on the service tab, the one frame that loads the start-up advertisement. */
export const homeRoute: Route = {
  settings: { name: '/' },
  builder: () => <Tabs index={0} fromRoute={0} />,
};
