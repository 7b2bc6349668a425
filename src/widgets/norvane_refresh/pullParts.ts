// What a list needs only once it can be pulled: the gestures and the ends' indicators, one chunk.
export { _RefreshState } from './_RefreshState';
export { RefreshIndicators } from './RefreshIndicators';
