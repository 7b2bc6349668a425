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
import { rightwardDragTaken } from './horizontalGesture';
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

/** Where one finger (or the mouse) is, and on what it came down. */
interface Finger {
  x: number;
  y: number;
  id: number;
  t: number;
  target: EventTarget | null;
}

/**
 * A horizontal swipe to the right closes the page, unless what lies under the finger moves that way
 * itself (a pager not on its first page, a slider, a seeking video picture): the drag is then its own.
 */
function useSwipeBackGesture(enabled: boolean, close: () => void) {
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
      if (!b) return;
      b.style.visibility = on ? 'visible' : '';
      b.style.contentVisibility = on ? 'visible' : '';
    };
    const reset = () => {
      start = undefined;
      track = [];
      el.style.transform = '';
      reveal(false);
    };
    const down = (p: Finger) => {
      if (rightwardDragTaken(p.target, el)) {
        start = undefined;
        return;
      }
      start = { x: p.x, y: p.y, id: p.id };
      track = [{ x: p.x, t: p.t }];
    };
    const move = (p: Finger) => {
      if (!start || p.id !== start.id) return;
      const dx = p.x - start.x;
      const dy = Math.abs(p.y - start.y);
      if (dy > 40 && dy > dx) return reset();
      track.push({ x: p.x, t: p.t });
      if (track.length > 6) track.shift();
      if (dx > 0) {
        // The page below shows through while this one is dragged aside, as on a phone.
        reveal(true);
        el.style.transform = `translateX(${Math.min(dx, el.clientWidth)}px)`;
      }
    };
    const up = (p: Finger) => {
      if (!start || p.id !== start.id) return;
      const dx = p.x - start.x;
      track.push({ x: p.x, t: p.t });
      const close = swipeCloses(dx, track, el.clientWidth);
      reset();
      if (close) closeRef.current();
    };
    // Fingers are followed by their touch events, which go on when the browser takes the drag for a
    // scroll of its own (its pointer events would be cancelled then); a mouse or pen by pointer events.
    const pointer = (handle: (p: Finger) => void) => (e: PointerEvent) => {
      if (e.pointerType !== 'touch')
        handle({ x: e.clientX, y: e.clientY, id: e.pointerId, t: e.timeStamp, target: e.target });
    };
    const touch = (handle: (p: Finger) => void, list: 'touches' | 'changedTouches') => (e: TouchEvent) => {
      if (e.type === 'touchstart' && e.touches.length > 1) return reset();
      const own = start && Array.from(e[list]).find((t) => t.identifier === start?.id);
      const t = own ?? e.changedTouches[0];
      if (t) handle({ x: t.clientX, y: t.clientY, id: t.identifier, t: e.timeStamp, target: e.target });
    };
    const listeners: [string, EventListener][] = [
      ['pointerdown', pointer(down) as EventListener],
      ['pointermove', pointer(move) as EventListener],
      ['pointerup', pointer(up) as EventListener],
      ['pointercancel', pointer(reset) as EventListener],
      ['touchstart', touch(down, 'changedTouches') as EventListener],
      ['touchmove', touch(move, 'touches') as EventListener],
      ['touchend', touch(up, 'changedTouches') as EventListener],
      ['touchcancel', reset],
    ];
    for (const [type, l] of listeners) el.addEventListener(type, l, { passive: true });
    return () => {
      for (const [type, l] of listeners) el.removeEventListener(type, l);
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
