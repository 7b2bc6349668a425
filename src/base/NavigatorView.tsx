import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BlocScopeContext } from '@base/BlocProvider';
import { ViewContext } from '@base/ViewContext';
import { HistorySync } from './HistorySync';
import { afterFirstPaint } from '@util/firstPaint';
import { PageBoundary } from './PageBoundary';
import { ShownScope } from './shown';
import type { Navigator, RouteEntry } from './Navigator';
import styles from './NavigatorView.module.css';

interface RouteHandle {
  navigator: Navigator;
  entry: RouteEntry | undefined;
}

export const RouteContext = createContext<RouteHandle | undefined>(undefined);

/** The context of the view that calls it: its navigator, its route and the bloc providers above it. */
export function useViewContext(): ViewContext {
  const handle = useContext(RouteContext);
  const scope = useContext(BlocScopeContext);
  if (!handle) throw new Error('useViewContext used outside a navigator');
  return useMemo(() => new ViewContext(handle.navigator, handle.entry, scope), [handle, scope]);
}

/** Sets whether the calling page closes on a swipe to the right, in place of what its route says. */
const SwipeBackContext = createContext<((on: boolean | undefined) => void) | undefined>(undefined);

/**
 * A page whose swipe-back depends on what it shows (one layout of several) turns it on or off here;
 * the swipe itself stays the navigator's.
 */
export function usePageSwipeBack(on: boolean) {
  const set = useContext(SwipeBackContext);
  useEffect(() => {
    set?.(on);
    return () => set?.(undefined);
  }, [set, on]);
}

export function useNavigator(): Navigator {
  return useViewContext().navigator;
}

/** The name and arguments of the route the calling view belongs to. */
export function useRouteSettings() {
  return useContext(RouteContext)?.entry?.settings ?? {};
}

/** What stands in place of a route whose view failed to build; `retry` builds it again. */
export type FailedRouteView = (retry: () => void) => ReactNode;

const plainFailedView: FailedRouteView = (retry) => (
  <div role="alert">
    <button type="button" onClick={retry}>
      重新加载
    </button>
  </div>
);

const FailedViewContext = createContext<FailedRouteView>(plainFailedView);

interface NavigatorViewProps {
  navigator: Navigator;
  /** Follow the browser history (off in unit tests that own no window history). */
  syncHistory?: boolean;
  /** In place of a route whose view throws while it is built: that route alone, never the app. */
  failedView?: FailedRouteView;
}

/** Draws the stack: every route stays mounted; routes covered by a page are hidden, not unmounted. */
export function NavigatorView({
  navigator,
  syncHistory = true,
  failedView = plainFailedView,
}: NavigatorViewProps) {
  const entries = useSyncExternalStore(navigator.subscribe, () => navigator.entries);

  useEffect(() => {
    if (!syncHistory) return;
    const sync = new HistorySync(navigator);
    return () => sync.dispose();
  }, [navigator, syncHistory]);

  // Layers are a page's own sheets: they take the back action but draw nothing here.
  const shown = entries.filter((e) => e.kind !== 'layer');
  const last = entries[entries.length - 1];
  let coveredBelow = shown.length;
  for (let i = shown.length - 1; i > 0; i--) {
    if (shown[i].kind === 'page') {
      coveredBelow = i;
      break;
    }
  }
  if (coveredBelow === shown.length) coveredBelow = 0;
  // Only the topmost dialog dims what lies below: two dialogs never stack two barriers.
  let lastDialog = -1;
  shown.forEach((e, i) => e.kind === 'dialog' && (lastDialog = i));

  return (
    <FailedViewContext.Provider value={failedView}>
      <div className={styles.stack}>
        {shown.map((entry, i) => (
          <RouteHost
            key={entry.id}
            navigator={navigator}
            entry={entry}
            hidden={i < coveredBelow}
            animate={i > 0}
            isTop={i === shown.length - 1}
            swipeable={entry === last}
            layer={i + 1}
            clearBarrier={i < lastDialog}
          />
        ))}
      </div>
    </FailedViewContext.Provider>
  );
}

interface RouteHostProps {
  navigator: Navigator;
  entry: RouteEntry;
  hidden: boolean;
  animate: boolean;
  isTop: boolean;
  /** On top of the whole stack, no sheet of its own open: a swipe to the right may close it. */
  swipeable: boolean;
  /** Stack order: a route pushed later is always painted above, dialogs included. */
  layer: number;
  /** A dialog under another dialog keeps its barrier (it still takes taps) but does not darken. */
  clearBarrier: boolean;
}

const RouteHost = memo(function RouteHost({
  navigator,
  entry,
  hidden,
  animate,
  isTop,
  swipeable,
  layer,
  clearBarrier,
}: RouteHostProps) {
  const handle = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const [swipeBack, setSwipeBack] = useState<boolean | undefined>(undefined);
  const swipe = useSwipeBackGesture((swipeBack ?? entry.route.swipeBack === true) && swipeable, () =>
    navigator.removeRoute(entry),
  );

  if (entry.kind === 'dialog') {
    return (
      <div
        className={styles.dialogLayer}
        style={{ zIndex: layer }}
        data-route-id={entry.id}
        aria-hidden={hidden || undefined}
        inert={!isTop || undefined}
      >
        <div
          className={clearBarrier ? `${styles.barrier} ${styles.barrierClear}` : styles.barrier}
          onClick={() => entry.route.barrierDismissible && navigator.removeRoute(entry)}
        />
        <div className={styles.dialogContent}>
          <RouteContext.Provider value={handle}>
            <ShownScope shown={isTop}>
              <RouteBody />
            </ShownScope>
          </RouteContext.Provider>
        </div>
      </div>
    );
  }
  return (
    <div
      className={`${styles.page} ${animate ? styles.enter : ''} ${hidden ? styles.hidden : ''}`}
      data-route={entry.settings.name ?? ''}
      data-page={entry.route.page}
      style={{ zIndex: layer }}
      aria-hidden={hidden || undefined}
      inert={!isTop || undefined}
      ref={swipe}
    >
      <SwipeBackContext.Provider value={setSwipeBack}>
        <RouteContext.Provider value={handle}>
          <ShownScope shown={isTop}>
            <RouteBody />
          </ShownScope>
        </RouteContext.Provider>
      </SwipeBackContext.Provider>
    </div>
  );
});

/** Builds the route's view once, with the route's own context; again only after it failed. */
function RouteBody() {
  const failedView = useContext(FailedViewContext);
  const built = useRef<{ node: ReactNode } | undefined>(undefined);
  return (
    <PageBoundary fallback={failedView} onRetry={() => (built.current = undefined)}>
      <BuiltRoute built={built} />
    </PageBoundary>
  );
}

function BuiltRoute({ built }: { built: { current: { node: ReactNode } | undefined } }) {
  const context = useViewContext();
  if (!built.current) built.current = { node: context.route?.route.builder(context) };
  return <>{built.current.node}</>;
}

type SwipeBack = typeof import('./swipeBack');

/** The swipe-back gesture's code, fetched once the first screen has painted; a failed fetch is tried again. */
let swipeBack: SwipeBack | undefined;
let swipeLoading: Promise<SwipeBack> | undefined;
export const loadSwipeBack = (): Promise<SwipeBack> =>
  (swipeLoading ??= import('./swipeBack').then(
    (m) => (swipeBack = m),
    (e: unknown) => {
      swipeLoading = undefined;
      throw e;
    },
  ));
void afterFirstPaint().then(() => loadSwipeBack().catch(() => undefined));

/** A swipe to the right closes the page (see swipeBack.ts), once the gesture's code is there. */
function useSwipeBackGesture(enabled: boolean, close: () => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    const onClose = () => closeRef.current();
    if (swipeBack) return swipeBack.followSwipeBack(el, onClose);
    let stop: (() => void) | undefined;
    let ended = false;
    loadSwipeBack().then(
      (m) => {
        if (!ended) stop = m.followSwipeBack(el, onClose);
      },
      () => undefined,
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [enabled]);
  return ref;
}
