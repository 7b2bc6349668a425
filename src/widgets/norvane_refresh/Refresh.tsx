import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useViewContext } from '@base/NavigatorView';
import type { ViewContext } from '@base/ViewContext';
import { RefreshScrollController, type RefreshEnds } from './RefreshScrollController';
import styles from './refresh.module.css';

/** The styles the list's scrolling element must carry. */
export type ScrollPhysics = CSSProperties;

export interface RefreshProps {
  /** Pull down past the top to refresh; without it the top does not pull. */
  onHeaderRefresh?: () => unknown;
  /** Pull up past the bottom to load more; without it the bottom does not pull. */
  onFooterRefresh?: () => unknown;
  /**
   * Builds the list: one scrolling element that takes `scrollController.ref` and the style
   * `physics`, as the wrapper's only child.
   */
  childBuilder: (
    context: ViewContext,
    scrollController: RefreshScrollController,
    physics: ScrollPhysics,
  ) => ReactNode;
  /** False: both indicators say there is nothing more. Absent counts as true. */
  hasMore?: boolean;
  /** Milliseconds after which a callback that has not settled stops holding the list. */
  loadingTimeout?: number;
}

// Vertical pans stay the browser's (sideways ones are the page's swipe back); the browser's own
// overscroll effects are off, since the indicators take that place.
const SCROLL_PHYSICS: ScrollPhysics = Object.freeze({
  flex: '1 1 auto',
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehaviorY: 'none',
  touchAction: 'pan-y',
});

type PullParts = typeof import('./pullParts');

/**
 * The pull gestures' and the ends' indicators' code, fetched by the first list shown rather than with
 * the first screen: until it is there (a moment after that list's first paint) the list scrolls as any
 * other, and its ends, which only a pull brings into view, have no indicator yet.
 */
let parts: PullParts | undefined;
let loading: Promise<PullParts> | undefined;
function loadEngine(): Promise<PullParts> {
  return (loading ??= import('./pullParts').then(
    (m) => (parts = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/**
 * A scrolling list that refreshes when pulled down past its top and loads more when pulled up past
 * its bottom, holding the list at the loading end until the callback settles.
 */
export function Refresh(props: RefreshProps) {
  const { onHeaderRefresh, onFooterRefresh, childBuilder, hasMore = true, loadingTimeout } = props;
  if (!childBuilder) throw new Error('childBuild or child must not be both null');
  const context = useViewContext();
  const [scroll] = useState(() => new RefreshScrollController());
  const [ends] = useState<RefreshEnds>(() => ({}));
  const [engine, setEngine] = useState(() => parts && new parts._RefreshState(scroll, ends));
  const root = useRef<HTMLDivElement>(null);

  // Pages pass fresh closures on every render; the ends call whichever is current.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const hasHeader = !!onHeaderRefresh;
  const hasFooter = !!onFooterRefresh;
  // The ends' handlers come with the pull gestures: an end cannot be pulled before.
  const header = useMemo(
    () =>
      hasHeader && engine && parts
        ? new parts._RefreshHeaderHandler(new parts.RefreshWidgetController(), () =>
            latest.current.onHeaderRefresh?.(),
          )
        : undefined,
    [hasHeader, engine],
  );
  const footer = useMemo(
    () =>
      hasFooter && engine && parts
        ? new parts._RefreshFooterHandler(new parts.RefreshWidgetController(), () =>
            latest.current.onFooterRefresh?.(),
          )
        : undefined,
    [hasFooter, engine],
  );
  // The controllers' listeners leave with the views that added them; a controller is never disposed
  // here, or a development re-run of these effects would leave the indicators deaf.
  useLayoutEffect(() => {
    ends.header = header;
  }, [ends, header]);
  useLayoutEffect(() => {
    ends.footer = footer;
  }, [ends, footer]);
  useLayoutEffect(() => {
    // Unset: the gestures' own default.
    ends.loadingTimeout = loadingTimeout;
  }, [ends, loadingTimeout]);

  useEffect(() => {
    if (engine) return engine.attach(root.current!);
    let live = true;
    loadEngine().then(
      (p) => live && setEngine(new p._RefreshState(scroll, ends)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [engine, scroll, ends]);

  return (
    <div ref={root} className={styles.refresh}>
      {childBuilder(context, scroll, Refresh.createScrollPhysics())}
      {parts && <parts.RefreshIndicators header={header} footer={footer} hasMore={hasMore} />}
    </div>
  );
}

/** Resolves once the pull gestures' code is there (lists shown from then on pull at once). */
Refresh.ready = (): Promise<void> => loadEngine().then(() => undefined);

/** The styles of the list's scrolling element (the browser's scrolling, no overscroll of its own). */
Refresh.createScrollPhysics = (): ScrollPhysics => SCROLL_PHYSICS;
