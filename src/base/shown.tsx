import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { foreground } from '@util/foreground';

/** Whether the views below are on screen as far as the navigator and the tab frame tell. */
const ShownContext = createContext(true);

/** Marks the views below as shown or not; inside a hidden scope nothing is shown. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/**
 * True while the calling view's page is on top, its tab shown and the app in the foreground: what a
 * carousel or an animation runs by.
 */
export function useShown(): boolean {
  const inView = useContext(ShownContext);
  const active = useSyncExternalStore(foreground.subscribe, foreground.get, () => true);
  return inView && active;
}
