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
import { DefaultRefreshChild, RefreshArrow } from './DefaultRefreshChild';
import { _RefreshFooterHandler, _RefreshHeaderHandler, DEFAULT_LOADING_TIMEOUT } from './RefreshHandler';
import { RefreshWidget } from './RefreshWidget';
import { RefreshWidgetController } from './RefreshWidgetController';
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

type Engine = (typeof import('./_RefreshState'))['_RefreshState'];

/**
 * The pull gestures' code, fetched by the first list shown rather than with the first screen: until it
 * is there (a moment after that list's first paint) the list scrolls as any other.
 */
let Engine: Engine | undefined;
let loading: Promise<Engine> | undefined;
function loadEngine(): Promise<Engine> {
  return (loading ??= import('./_RefreshState').then(
    (m) => (Engine = m._RefreshState),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

const headerTween = RefreshWidget.createTweenForHeader();
const footerTween = RefreshWidget.createTweenForFooter();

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
  const [engine, setEngine] = useState(() => Engine && new Engine(scroll, ends));
  const root = useRef<HTMLDivElement>(null);

  // Pages pass fresh closures on every render; the ends call whichever is current.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const hasHeader = !!onHeaderRefresh;
  const hasFooter = !!onFooterRefresh;
  const header = useMemo(
    () =>
      hasHeader
        ? new _RefreshHeaderHandler(new RefreshWidgetController(), () => latest.current.onHeaderRefresh?.())
        : undefined,
    [hasHeader],
  );
  const footer = useMemo(
    () =>
      hasFooter
        ? new _RefreshFooterHandler(new RefreshWidgetController(), () => latest.current.onFooterRefresh?.())
        : undefined,
    [hasFooter],
  );
  useLayoutEffect(() => {
    ends.header = header;
    return () => header?.controller.dispose();
  }, [ends, header]);
  useLayoutEffect(() => {
    ends.footer = footer;
    return () => footer?.controller.dispose();
  }, [ends, footer]);
  useLayoutEffect(() => {
    ends.loadingTimeout = loadingTimeout ?? DEFAULT_LOADING_TIMEOUT;
  }, [ends, loadingTimeout]);

  useEffect(() => {
    if (engine) return engine.attach(root.current!);
    let live = true;
    loadEngine().then(
      (E) => live && setEngine(new E(scroll, ends)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [engine, scroll, ends]);

  return (
    <div ref={root} className={styles.refresh}>
      {childBuilder(context, scroll, Refresh.createScrollPhysics())}
      {header && (
        <RefreshWidget
          controller={header.controller}
          tween={headerTween}
          alignment="top"
          builder={(_, controller) => (
            <DefaultRefreshChild
              controller={controller}
              icon={<RefreshArrow />}
              isTop
              showLastUpdate
              hasMore={hasMore}
            />
          )}
        />
      )}
      {footer && (
        <RefreshWidget
          controller={footer.controller}
          tween={footerTween}
          alignment="bottom"
          builder={(_, controller) => (
            <DefaultRefreshChild
              controller={controller}
              icon={<RefreshArrow up />}
              isTop={false}
              showLastUpdate={false}
              hasMore={hasMore}
            />
          )}
        />
      )}
    </div>
  );
}

/** Resolves once the pull gestures' code is there (lists shown from then on pull at once). */
Refresh.ready = (): Promise<void> => loadEngine().then(() => undefined);

/** The styles of the list's scrolling element (the browser's scrolling, no overscroll of its own). */
Refresh.createScrollPhysics = (): ScrollPhysics => SCROLL_PHYSICS;
