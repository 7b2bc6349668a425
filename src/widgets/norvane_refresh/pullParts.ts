// What a list needs only once it can be pulled: the gestures, the ends' handlers and indicators, one chunk.
export { _RefreshState } from './_RefreshState';
export { RefreshIndicators } from './RefreshIndicators';
export { _RefreshFooterHandler, _RefreshHeaderHandler } from './RefreshHandler';
export { RefreshWidgetController } from './RefreshWidgetController';
