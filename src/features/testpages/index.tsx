import type { RouteTable } from '@base/Navigator';
import { OpenTestPage } from './OpenTestPage';
import { PlanDayTestPage } from './PlanDayTestPage';
import { RefreshTestPage } from './RefreshTestPage';
import { ShareTestPage } from './ShareTestPage';

/** Pages that exist only in the test build, for browser tests of shared views. */
export const testRoutes: RouteTable = {
  '/__test/share': () => <ShareTestPage />,
  '/__test/refresh': () => <RefreshTestPage />,
  '/__test/planDay': () => <PlanDayTestPage />,
  '/__test/open': () => <OpenTestPage />,
};

export { installTestHooks } from './hooks';

/** In the test build, the simulated Bluetooth adapter goes on `window.__bleSim` for the browser tests. */
export function exposeBleSim(sim: unknown): void {
  if (import.meta.env.VITE_TEST_PAGES === '1') (window as unknown as { __bleSim: unknown }).__bleSim = sim;
}
