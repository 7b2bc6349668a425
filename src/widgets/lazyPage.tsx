import { lazy, Suspense, useState, type ComponentType } from 'react';
import { loadLaterApis } from '@api/Apis';
import { fetchPageNeeds } from '@base/pageNeeds';
import { PageBoundary } from '@base/PageBoundary';
import { PageFailed } from './LoadFailed';
import { LoadingWidget } from './LoadingWidget';

/** How to fetch again the code whose fetch failed; a retry of the page (or dialog) that needed it runs them. */
const failedFetches = new Set<() => void>();

export const fetchFailedAgain = (): void => {
  const again = [...failedFetches];
  failedFetches.clear();
  again.forEach((renew) => renew());
};

/** A lazily loaded component that can be given a new fetch after a failed one. */
export type Retryable<P extends object> = ComponentType<P> & {
  /** Where the last fetch failed, the next render fetches again (a new open of the page). */
  renewIfFailed: () => void;
};

/**
 * A component whose code loads when it is first shown (inside a Suspense). A failed fetch is not
 * kept: the retry of the page around it, or the next open of that page, fetches the code again.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): Retryable<P> {
  let renew: (() => void) | undefined;
  const make = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        const again = (renew = () => {
          failedFetches.delete(again);
          renew = undefined;
          current = make();
        });
        failedFetches.add(again);
        throw e;
      }
    });
  let current = make();
  const Retryable = (props: P) => {
    const Current = current;
    return <Current {...props} />;
  };
  Retryable.renewIfFailed = () => renew?.();
  return Retryable;
}

/**
 * A page whose code loads when it is first opened, with the loading view meanwhile. Once its code is
 * there (opened before, or fetched ahead), a page opens at once, without the loading view. A page
 * whose code cannot be fetched, or whose first render fails, shows a new try in its own place.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M extends Record<string, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let loaded: ComponentType<any> | undefined;
  // The backend operations the page may call come with its code, not at its first request.
  const fetch = async () =>
    (loaded ??= (await Promise.all([load(), loadLaterApis(), fetchPageNeeds()]))[0][name]);
  const Lazy = retryableLazy(fetch);
  const Page = (props: object) => {
    // Decided once per page shown: a page does not switch between the two ways while it is open.
    // A page whose code failed before fetches it again when it is opened anew.
    const [Ready] = useState(() => (Lazy.renewIfFailed(), loaded));
    return (
      <PageBoundary fallback={(retry) => <PageFailed onRetry={retry} />} onRetry={fetchFailedAgain}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<LoadingWidget />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </PageBoundary>
    );
  };
  Page.displayName = `lazy(${name})`;
  // Fetches the code ahead of the first open (the bundler loads a module once).
  Page.preload = () => fetch().then(() => undefined);
  return Page as unknown as M[K];
}

/** Loads a lazily loaded page's code without showing it; other pages resolve at once. */
export function preloadPage(page: unknown): Promise<void> {
  const preload = (page as { preload?: () => Promise<void> } | undefined)?.preload;
  return preload ? preload() : Promise.resolve();
}

/**
 * Resolves when the main thread is next idle (soon, where the browser cannot tell). The time-out is long:
 * fetching ahead must not take turns with the first screen's own work while that is still being built.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 10_000 });
    else setTimeout(resolve, 200);
  });
}

/**
 * Fetches pages' code ahead, one page at a time and each when the main thread is idle: a page's code
 * then runs in a short task of its own instead of all of them holding up a tap together. A failed fetch
 * costs nothing: the first open loads the page again.
 */
export async function preloadInTurn(pages: readonly unknown[]): Promise<void> {
  for (const page of pages) {
    await whenIdle();
    await preloadPage(page).catch(() => undefined);
  }
}
