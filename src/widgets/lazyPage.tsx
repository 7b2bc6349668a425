import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadingWidget } from './LoadingWidget';

/**
 * A page whose code loads when it is first opened, with the loading view meanwhile. Once its code is
 * there (opened before, or fetched ahead), a page opens at once, without the loading view.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<M extends Record<string, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let loaded: ComponentType<any> | undefined;
  const fetch = async () => (loaded ??= (await load())[name]);
  const Lazy = lazy(async () => ({ default: await fetch() }));
  const Page = (props: object) => {
    // Decided once per page shown: a page does not switch between the two ways while it is open.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Lazy {...props} />
      </Suspense>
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
