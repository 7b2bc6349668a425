import type { ComponentType } from 'react';
import type { Route, RouteTable } from '@base/Navigator';
import {
  installPages,
  namedRoutes,
  PageNotFoundError,
  type PageDef,
  type PageKey,
  type PageTable,
} from '@base/pages';
import { Service } from '@features/plans/Service';
import { exposeBleSim, installTestHooks, testRoutes } from '@features/testpages';
import { afterFirstPaint } from '@util/firstPaint';
import { lazyPage, preloadPage } from '@widgets/lazyPage';
import { Tabs } from './Tabs';

/**
 * Every page but the first screen's, as the features' tables register them (a test holds the two
 * alike). Those tables, with the code that fetches each page, come in a chunk of their own after the
 * first paint.
 */
export const LATER_PAGES = {
  swipeBack: [
    '/login',
    '/setCode',
    '/equipmentlist',
    'DataMonitor',
    'HealthyReportContainer',
    'WatchMore',
    '/watchMore',
    '/onlyvip',
    'MyMember',
    '/CardVip',
    '/myTeams',
    '/share',
    '/shareText',
    '/myWallet',
    '/detail',
    '/withDraw',
    '/withDrawDeposit',
    '/setTing',
    '/myFiles',
    '/aboutLumavi',
    '/loginAdress',
    '/loginPassword',
    '/verifierPhone',
    '/imagesetting',
    '/modifyPhone',
    '/goods',
    '/shoopingard',
    '/Myorder',
    '/orderDetails',
    '/payorder',
    '/orderAddress',
    'ConfirmOrder',
    '/infoDetail',
    '/natPlay',
    '/queryNat',
    '/testResult',
  ],
  other: [
    '/signin',
    '/forgetPassword',
    '/userDefind',
    '/passordlogin',
    '/registerLogin',
    'Blue',
    '/healthy',
    '/mine',
    '/settingAddress',
    '/shippingAddress',
    '/shoppingmall',
    '/scrviceMore',
    '/demoWebview',
    '/servicePlan',
    '/planTwo',
    '/healthyPlan',
    '/myPlan',
    '/assignDetail',
  ],
  prefetch: ['/login', '/registerLogin', '/scrviceMore', '/infoDetail', '/servicePlan', '/goods'],
} as const satisfies Record<string, readonly PageKey[]>;

/** The features' tables; a failed fetch is tried again at the next open. */
export const loadLaterPages = (): Promise<PageTable> => import('./laterPages').then((m) => m.laterPages);

/** A page of the later table: that table first, then the page's own code, as one load of the page. */
function laterPage(key: PageKey): PageDef<object> {
  const page = lazyPage(async () => {
    const def = (await loadLaterPages())[key];
    if (!def) throw new PageNotFoundError(key);
    await preloadPage(def.page);
    return { [key]: def.page as ComponentType<object> };
  }, key);
  const swipeBack = (LATER_PAGES.swipeBack as readonly PageKey[]).includes(key) || undefined;
  const prefetch = (LATER_PAGES.prefetch as readonly PageKey[]).includes(key) || undefined;
  return { page, swipeBack, prefetch };
}

/** Every page of the app: the service tab, the first screen, and the others' stand-ins. */
export const pageTable: PageTable = { '/service': { page: Service } };
for (const key of [...LATER_PAGES.swipeBack, ...LATER_PAGES.other]) {
  (pageTable as Record<PageKey, PageDef<object>>)[key] = laterPage(key);
}
installPages(pageTable);
// Fetched once the first screen has painted, so that a tap soon after needs only the page's own code.
void afterFirstPaint().then(() => loadLaterPages().catch(() => undefined));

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
