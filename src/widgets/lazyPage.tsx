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
  return Page as unknown as M[K];
}
