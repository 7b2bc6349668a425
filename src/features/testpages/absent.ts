import type { RouteTable } from '@base/Navigator';

// What the shell takes from the test pages, in a build without them: their code, and what only
// they import, stays out of it.
export const testRoutes: RouteTable = {};

export function installTestHooks(): void {}

export function exposeBleSim(): void {}
