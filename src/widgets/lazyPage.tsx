import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingWidget } from './LoadingWidget';

/** A page whose code loads when it is first opened, with the loading view meanwhile. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M extends Record<string, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  const Page = (props: object) => (
    <Suspense fallback={<LoadingWidget />}>
      <Lazy {...props} />
    </Suspense>
  );
  Page.displayName = `lazy(${name})`;
  // Fetches the code ahead of the first open (the bundler loads a module once).
  Page.preload = () => load().then(() => undefined);
  return Page as unknown as M[K];
}

/** Loads a lazily loaded page's code without showing it; other pages resolve at once. */
export function preloadPage(page: unknown): Promise<void> {
  const preload = (page as { preload?: () => Promise<void> } | undefined)?.preload;
  return preload ? preload() : Promise.resolve();
}
