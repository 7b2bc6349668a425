import type { RouteTable } from '@app/Navigator';

/** Pages that exist only in the test build, for browser tests of shared views. */
export const testRoutes: RouteTable = {};
