import { useEffect, useRef, useState } from 'react';
import type { BlocBase } from '@base/BlocBase';

/**
 * A page's own bloc: made once with the page, `start` run once on it when the page is first shown,
 * disposed when the page really leaves (StrictMode's rehearsal unmount is followed at once by a
 * remount, so the dispose waits a turn and is called off then).
 */
export function usePageBloc<T extends BlocBase>(make: () => T, start?: (bloc: T) => void): T {
  const [bloc] = useState(make);
  const started = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    if (!started.current) {
      started.current = true;
      start?.(bloc);
    }
    return () => {
      pending.current = setTimeout(() => bloc.dispose(), 0);
    };
    // `start` belongs to the first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}
