import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { ClearableStream } from './ClearableSubject';

const NONE = Symbol('none');

/** One emission; a new box per emission, so a bloc that sends the same object again still redraws. */
interface Box {
  value: unknown;
}

interface StreamStore {
  box: Box;
  listeners: Set<() => void>;
  unsubscribe?: () => void;
}

const stores = new WeakMap<Observable<unknown>, StreamStore>();

function storeOf(stream: Observable<unknown>): StreamStore {
  let store = stores.get(stream);
  if (!store) {
    store = { box: { value: NONE }, listeners: new Set() };
    stores.set(stream, store);
  }
  return store;
}

/** The latest value of a replaying stream without keeping a subscription. */
function peek(stream: Observable<unknown>): unknown {
  let value: unknown = NONE;
  stream.subscribe({ next: (v) => (value = read(v)), error: () => undefined }).unsubscribe();
  return value;
}

/** A clearing reads as no value. */
const read = (v: unknown): unknown => (ClearableStream.isClearing(v) ? NONE : v);

/**
 * The latest value of a bloc's replaying stream, or `initial` while it has none (also once a
 * `ClearableStream` has gone back to none). Every value that
 * arrives redraws, even the object already shown (blocs edit records in place and send them again).
 * One subscription per stream is shared by every view that reads it.
 */
export function useStream<T>(stream: Observable<T>): T | undefined;
export function useStream<T>(stream: Observable<T>, initial: T): T;
export function useStream<T>(stream: Observable<T>, initial?: T): T | undefined {
  const store = storeOf(stream);
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.listeners.add(onChange);
      if (!store.unsubscribe) {
        // What a replaying stream hands the new subscription is the value the view read: no redraw.
        let replaying = true;
        const sub = ClearableStream.withClearings(stream).subscribe({
          next: (v) => {
            const value = read(v);
            if (replaying && value === store.box.value) return;
            store.box = { value };
            store.listeners.forEach((l) => l());
          },
          error: () => undefined,
        });
        replaying = false;
        store.unsubscribe = () => sub.unsubscribe();
      }
      return () => {
        store.listeners.delete(onChange);
        if (store.listeners.size === 0) {
          store.unsubscribe?.();
          store.unsubscribe = undefined;
        }
      };
    },
    [store, stream],
  );
  const getSnapshot = useCallback(() => {
    if (!store.unsubscribe) {
      const value = peek(ClearableStream.withClearings(stream));
      if (value !== store.box.value) store.box = { value };
    }
    return store.box;
  }, [store, stream]);
  const box = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return box.value === NONE ? initial : (box.value as T);
}
