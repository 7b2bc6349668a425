import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { BlocScopeContext } from '@base/BlocProvider';
import { ViewContext } from '@base/ViewContext';
import { HistorySync } from './HistorySync';
import { PageBoundary } from './PageBoundary';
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

  let coveredBelow = entries.length;
  for (let i = entries.length - 1; i > 0; i--) {
    if (entries[i].kind === 'page') {
      coveredBelow = i;
      break;
    }
  }
  if (coveredBelow === entries.length) coveredBelow = 0;
  // Only the topmost dialog dims what lies below: two dialogs never stack two barriers.
  let lastDialog = -1;
  entries.forEach((e, i) => e.kind === 'dialog' && (lastDialog = i));

  return (
    <FailedViewContext.Provider value={failedView}>
      <div className={styles.stack}>
        {entries.map((entry, i) => (
          <RouteHost
            key={entry.id}
            navigator={navigator}
            entry={entry}
            hidden={i < coveredBelow}
            animate={i > 0}
            isTop={i === entries.length - 1}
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
  layer,
  clearBarrier,
}: RouteHostProps) {
  const handle = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const swipe = useSwipeBack(entry.route.swipeBack === true && isTop, () => navigator.removeRoute(entry));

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
            <RouteBody />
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
      <RouteContext.Provider value={handle}>
        <RouteBody />
      </RouteContext.Provider>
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

/** A horizontal swipe to the right, begun anywhere on the page, closes it. */
function useSwipeBack(enabled: boolean, close: () => void) {
  const ref = useRef<HTMLDivElement | null>(null);
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const el = ref.current;
    if (!enabled || !el) return;
    let start: { x: number; y: number; id: number } | undefined;
    // The last few positions, to tell the speed and direction at the end of the drag.
    let track: { x: number; t: number }[] = [];
    const below = () => {
      let e = el.previousElementSibling as HTMLElement | null;
      while (e && !e.dataset.route && e.dataset.route !== '')
        e = e.previousElementSibling as HTMLElement | null;
      return e;
    };
    const reveal = (on: boolean) => {
      const b = below();
      if (b) b.style.visibility = on ? 'visible' : '';
    };
    const reset = () => {
      start = undefined;
      track = [];
      el.style.transform = '';
      reveal(false);
    };
    const down = (e: PointerEvent) => {
      start = { x: e.clientX, y: e.clientY, id: e.pointerId };
      track = [{ x: e.clientX, t: e.timeStamp }];
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = Math.abs(e.clientY - start.y);
      if (dy > 40 && dy > dx) return reset();
      track.push({ x: e.clientX, t: e.timeStamp });
      if (track.length > 6) track.shift();
      if (dx > 0) {
        // The page below shows through while this one is dragged aside, as on a phone.
        reveal(true);
        el.style.transform = `translateX(${Math.min(dx, el.clientWidth)}px)`;
      }
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      track.push({ x: e.clientX, t: e.timeStamp });
      const close = swipeCloses(dx, track, el.clientWidth);
      reset();
      if (close) closeRef.current();
    };
    const cancel = reset;
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
    };
  }, [enabled]);
  return ref;
}

/**
 * Whether a drag that ended `dx` to the right closes the page: by the speed at its end. A flick to the
 * right closes, however short; a drag whose end moves left never does; a slow release closes only past
 * half the width.
 */
export function swipeCloses(dx: number, track: readonly { x: number; t: number }[], width: number): boolean {
  if (dx <= 0) return false;
  const last = track[track.length - 1];
  let first = track[0];
  for (const p of track)
    if (last.t - p.t <= 80) {
      first = p;
      break;
    }
  const dt = last.t - first.t;
  const speed = dt > 0 ? (last.x - first.x) / dt : 0;
  if (speed < -0.05) return false;
  if (speed > 0.3) return true;
  return dx > width / 2;
}
