// The ends' handlers and indicators are left out: they load with the pull gestures (pullParts.ts).
export { Refresh, type RefreshProps, type ScrollPhysics } from './Refresh';
export { RefreshScrollController } from './RefreshScrollController';
