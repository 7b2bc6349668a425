export { Refresh, type RefreshProps, type ScrollPhysics } from './Refresh';
export { RefreshScrollController } from './RefreshScrollController';
export { RefreshState, RefreshWidgetController } from './RefreshWidgetController';
export { RefreshWidget } from './RefreshWidget';
export { DefaultRefreshChild, DefaultRefreshLocal, type RefreshChild } from './DefaultRefreshChild';
export { DEFAULT_LOADING_TIMEOUT, REFRESH_THRESHOLD } from './RefreshHandler';
