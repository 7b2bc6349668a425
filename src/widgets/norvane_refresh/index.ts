// The ends' indicators are left out: their views load with the pull gestures (pullParts.ts).
export { Refresh, type RefreshProps, type ScrollPhysics } from './Refresh';
export { RefreshScrollController } from './RefreshScrollController';
export { RefreshState, RefreshWidgetController } from './RefreshWidgetController';
export { DEFAULT_LOADING_TIMEOUT, REFRESH_THRESHOLD } from './RefreshHandler';
