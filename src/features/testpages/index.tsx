import type { RouteTable } from '@app/Navigator';
import { ShareTestPage } from './ShareTestPage';

/** Pages that exist only in the test build, for browser tests of shared views. */
export const testRoutes: RouteTable = {
  '/__test/share': () => <ShareTestPage />,
};

export { installTestHooks } from './hooks';
