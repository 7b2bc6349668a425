import { useEffect, useRef, useState } from 'react';
import type { BlocBase } from '@base/BlocBase';

/**
 * A page's own bloc: made once with the page, disposed when the page goes away. The disposal waits
 * a tick, so a development re-mount of the same page keeps its bloc.
 */
export function usePageBloc<B extends BlocBase>(make: () => B): B {
  const [holder] = useState(() => ({
    bloc: make(),
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  }));
  useEffect(() => {
    clearTimeout(holder.timer);
    return () => {
      holder.timer = setTimeout(() => holder.bloc.dispose(), 0);
    };
  }, [holder]);
  return holder.bloc;
}

/** Runs `start` once per page, after its first render (never twice on a development re-mount). */
export function useStart(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // Once per page by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
