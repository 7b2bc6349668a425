import type { BlocBase, BlocType } from './BlocBase';
import type { Navigator, RouteEntry } from '@base/Navigator';

/** One provider in the view tree: the bloc it provides and the exact type it provides it as. */
export interface BlocScope {
  readonly type: BlocType;
  readonly bloc: BlocBase;
  readonly parent: BlocScope | undefined;
}

/**
 * What a view knows of where it stands: the navigator, the route it belongs to and the bloc providers
 * above it. A plain object, so code without a view (the HTTP client) can hold one and use it later.
 */
export class ViewContext {
  constructor(
    readonly navigator: Navigator,
    readonly route: RouteEntry | undefined,
    readonly scope: BlocScope | undefined,
  ) {}
}
