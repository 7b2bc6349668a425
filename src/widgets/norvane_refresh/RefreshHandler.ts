import { RefreshState, type RefreshWidgetController } from './RefreshWidgetController';

/** How far an end must be pulled, in pixels, before letting go loads. */
export const REFRESH_THRESHOLD = 50;

/** A callback that has not settled after this long no longer holds the list. */
export const DEFAULT_LOADING_TIMEOUT = 15_000;

/**
 * Where the list stands: `pixels` is the scroll position including any overscroll (negative above
 * the top), `extent` the largest in-range scroll position.
 */
export interface ScrollMetrics {
  pixels: number;
  extent: number;
}

/** One list end: its controller, its callback and its own copy of the end's state. */
export abstract class _RefreshHandler {
  readonly threshold = REFRESH_THRESHOLD;
  state: RefreshState = RefreshState.drag;

  constructor(
    readonly controller: RefreshWidgetController,
    private readonly callback: () => unknown,
  ) {}

  /** How far the end is pulled past its edge (negative: not pulled). */
  abstract offset(metrics: ScrollMetrics): number;

  /** The scroll position, overscroll included, at which the list is held while loading. */
  abstract holdPosition(metrics: ScrollMetrics): number;

  changeState(state: RefreshState) {
    if (state === this.state) return;
    this.state = state;
    this.controller.state = state;
  }

  /**
   * Runs the callback in the loading state and returns to `drag` when it settles, fails (left to
   * the page to report) or outlives `timeoutMs`. Never rejects.
   */
  loading(timeoutMs = DEFAULT_LOADING_TIMEOUT): Promise<void> {
    this.changeState(RefreshState.loading);
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(this.callback());
    } catch (e) {
      run = Promise.reject(e);
    }
    return new Promise<void>((resolve) => {
      let settled = false;
      const end = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.changeState(RefreshState.drag);
        resolve();
      };
      const timer = setTimeout(end, timeoutMs);
      run.then(end, end);
    });
  }
}

export class _RefreshHeaderHandler extends _RefreshHandler {
  offset(m: ScrollMetrics) {
    return -m.pixels;
  }
  holdPosition() {
    return -REFRESH_THRESHOLD;
  }
}

export class _RefreshFooterHandler extends _RefreshHandler {
  offset(m: ScrollMetrics) {
    return m.pixels - m.extent;
  }
  holdPosition(m: ScrollMetrics) {
    return m.extent + REFRESH_THRESHOLD;
  }
}
