import { useEffect, useRef, useState } from 'react';
import type { BlocBase } from '@base/BlocBase';

/**
 * The page's own bloc, made once, with its first loads started once (StrictMode's rehearsal runs
 * effects twice). Provide it with `BlocProvider`, which disposes it when the page closes.
 */
export function usePageBloc<T extends BlocBase>(make: () => T, start?: (bloc: T) => void): T {
  const [bloc] = useState(make);
  const startRef = useRef(start);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startRef.current?.(bloc);
  }, [bloc]);
  return bloc;
}
