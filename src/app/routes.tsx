import type { Route, RouteTable } from './Navigator';
import {
  DemoWebview,
  ForgetPassword,
  Login,
  PasswordLogin,
  RegisterLogin,
  SetCode,
  Signin,
  UserDefind,
} from './pages';
import { Tabs } from './Tabs';
import { installTestHooks, testRoutes } from '@features/testpages';

/**
 * The named routes. Pages that need arguments are opened through the navigation operations instead;
 * their builders here construct them without any. A page joins the table when it is built.
 */
const baseRoutes: RouteTable = {
  '/login': { builder: () => <Login />, swipeBack: true },
  '/signin': () => <Signin />,
  '/forgetPassword': () => <ForgetPassword />,
  '/userDefind': () => <UserDefind />,
  '/demoWebview': () => <DemoWebview />,
  '/setCode': { builder: () => <SetCode />, swipeBack: true },
  '/passordlogin': () => <PasswordLogin />,
  '/registerLogin': () => <RegisterLogin />,
  '/tabService': () => <Tabs index={0} fromRoute={1} />,
  '/tabHealthy': () => <Tabs index={1} fromRoute={1} />,
};

/** The test build adds its own pages; other builds leave them out (and the bundler drops them). */
export const TEST_PAGES = import.meta.env.VITE_TEST_PAGES === '1';

export const routeTable: RouteTable = TEST_PAGES ? { ...baseRoutes, ...testRoutes } : baseRoutes;

/** In the test build, the recording platform fakes the browser tests drive. */
export function setUpTestBuild(): void {
  if (TEST_PAGES) installTestHooks();
}

/** The home view: the tab frame on the service tab, the one frame that loads the start-up advertisement. */
export const homeRoute: Route = {
  settings: { name: '/' },
  builder: () => <Tabs index={0} fromRoute={0} />,
};
