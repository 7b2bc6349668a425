import type { _RefreshFooterHandler, _RefreshHeaderHandler } from './RefreshHandler';

/** How long the list takes to reach its hold position or to spring back, in milliseconds. */
export const HOLD_DURATION = 300;

/**
 * The list's scrolling element, as the page's list hands it over through `ref`. Scroll positions
 * are those of the element; overscroll exists only as the wrapper's transform.
 */
export class RefreshScrollController {
  private _element: HTMLElement | null = null;

  readonly ref = (element: HTMLElement | null) => {
    this._element = element;
  };

  get element(): HTMLElement | null {
    return this._element;
  }

  get pixels(): number {
    return this._element?.scrollTop ?? 0;
  }

  /** The largest in-range scroll position. */
  get maxScrollExtent(): number {
    const el = this._element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(pixels: number) {
    if (this._element) this._element.scrollTop = pixels;
  }
}

export interface RefreshEnds {
  header?: _RefreshHeaderHandler;
  footer?: _RefreshFooterHandler;
  loadingTimeout?: number;
}
