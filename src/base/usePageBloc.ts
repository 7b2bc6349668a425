import { useEffect, useRef, useState } from 'react';
import type { BlocBase } from './BlocBase';

const disposed = new WeakSet<BlocBase>();

/** Disposes a bloc the first time only; a bloc may have more than one owner that lets it go. */
export function disposeOnce(bloc: BlocBase): void {
  if (disposed.has(bloc)) return;
  disposed.add(bloc);
  bloc.dispose();
}

/**
 * Disposes `bloc` once the calling view really leaves the tree. StrictMode's rehearsal unmount is
 * followed at once by a remount, so the disposal waits a turn of the event loop and is called off
 * when the same bloc mounts again. The one way a view ends a bloc it owns.
 */
export function useDisposeOnLeave(bloc: BlocBase): void {
  const pending = useRef<{ bloc: BlocBase; timer: ReturnType<typeof setTimeout> } | undefined>(undefined);
  useEffect(() => {
    if (pending.current?.bloc === bloc) {
      clearTimeout(pending.current.timer);
      pending.current = undefined;
    }
    return () => {
      pending.current = { bloc, timer: setTimeout(() => disposeOnce(bloc), 0) };
    };
  }, [bloc]);
}

/**
 * A page's own bloc: made once with the page, `start` run on it once when the page is first shown
 * (never again on a development re-run of its effects), disposed when the page really leaves.
 */
export function usePageBloc<T extends BlocBase>(make: () => T, start?: (bloc: T) => void): T {
  const [bloc] = useState(make);
  useDisposeOnLeave(bloc);
  useStart(() => start?.(bloc));
  return bloc;
}

/** Runs `start` once per view, after its first render (never twice on a development re-run). */
export function useStart(start: () => void): void {
  const started = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}
