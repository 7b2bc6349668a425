/**
 * The first screen's first paint, for start-up work that draws nothing: it waits for this, so the
 * screen is not held back by it.
 */
let resolvePainted: () => void = () => undefined;
const painted = new Promise<void>((resolve) => (resolvePainted = resolve));
let marked = false;

/** A page painted while hidden reports no paint: the work starts after this long all the same. */
const PAINT_WAIT_LIMIT_MS = 3000;

/** Resolves once the root view's first frame is on the screen. */
export function afterFirstPaint(): Promise<void> {
  return painted;
}

/** Called by the root view when its first frame is committed; the first paint follows it. */
export function markFirstCommit(): void {
  if (marked) return;
  marked = true;
  const done = () => setTimeout(resolvePainted, 0);
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    done();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    done();
  });
  observer.observe({ type: 'paint', buffered: true });
  setTimeout(resolvePainted, PAINT_WAIT_LIMIT_MS);
}
