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

interface NavigatorViewProps {
  navigator: Navigator;
  /** Follow the browser history (off in unit tests that own no window history). */
  syncHistory?: boolean;
}

/** Draws the stack: every route stays mounted; routes covered by a page are hidden, not unmounted. */
export function NavigatorView({ navigator, syncHistory = true }: NavigatorViewProps) {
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

  return (
    <div className={styles.stack}>
      {entries.map((entry, i) => (
        <RouteHost
          key={entry.id}
          navigator={navigator}
          entry={entry}
          hidden={i < coveredBelow}
          animate={i > 0}
          isTop={i === entries.length - 1}
        />
      ))}
    </div>
  );
}

interface RouteHostProps {
  navigator: Navigator;
  entry: RouteEntry;
  hidden: boolean;
  animate: boolean;
  isTop: boolean;
}

const RouteHost = memo(function RouteHost({ navigator, entry, hidden, animate, isTop }: RouteHostProps) {
  const handle = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const swipe = useSwipeBack(entry.route.swipeBack === true && isTop, () => navigator.removeRoute(entry));

  if (entry.kind === 'dialog') {
    return (
      <div className={styles.dialogLayer} data-route-id={entry.id} aria-hidden={hidden || undefined}>
        <div
          className={styles.barrier}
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
      data-route={entry.settings.name ?? entry.route.page ?? ''}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      ref={swipe}
    >
      <RouteContext.Provider value={handle}>
        <RouteBody />
      </RouteContext.Provider>
    </div>
  );
});

/** Builds the route's view once, with the route's own context. */
function RouteBody() {
  const context = useViewContext();
  const built = useRef<{ node: ReactNode } | undefined>(undefined);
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
    const down = (e: PointerEvent) => (start = { x: e.clientX, y: e.clientY, id: e.pointerId });
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      const dy = Math.abs(e.clientY - start.y);
      if (dy > 40 && dy > dx) start = undefined;
      else if (dx > 0) el.style.transform = `translateX(${Math.min(dx, el.clientWidth)}px)`;
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      const dx = e.clientX - start.x;
      start = undefined;
      el.style.transform = '';
      if (dx > Math.min(100, el.clientWidth / 4)) closeRef.current();
    };
    const cancel = () => {
      start = undefined;
      el.style.transform = '';
    };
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
