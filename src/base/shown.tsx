import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { foreground } from '@util/foreground';
import { nextTask } from '@util/nextTask';

/**
 * Whether the views below are on screen as far as the navigator and the tab frame tell. A store, not a
 * context value: a change re-renders only the views that ask, and only after the change itself (a
 * pushed page, a tab) has been drawn.
 */
class ShownStore {
  private own = true;
  private value = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly outer: ShownStore | undefined) {
    outer?.subscribe(() => this.update());
  }

  get = (): boolean => this.value;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(own: boolean): void {
    this.own = own;
    void afterNextFrame().then(() => this.update());
  }

  private update(): void {
    const value = this.own && (this.outer?.get() ?? true);
    if (value === this.value) return;
    this.value = value;
    this.listeners.forEach((l) => l());
  }
}

/** Once the next frame has been drawn (a hidden page draws none: then in the next task). */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return nextTask();
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

const ShownContext = createContext<ShownStore | undefined>(undefined);

/** Marks the views below as shown or not; inside a hidden scope nothing is shown. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  const [store] = useState(() => new ShownStore(outer));
  useLayoutEffect(() => store.set(shown), [store, shown]);
  return <ShownContext.Provider value={store}>{children}</ShownContext.Provider>;
}

const always = () => true;
const never = () => () => undefined;

/**
 * True while the calling view's page is on top, its tab shown and the app in the foreground: what a
 * carousel or an animation runs by.
 */
export function useShown(): boolean {
  const store = useContext(ShownContext);
  const inView = useSyncExternalStore(store?.subscribe ?? never, store?.get ?? always, always);
  const active = useSyncExternalStore(foreground.subscribe, foreground.get, always);
  return inView && active;
}
