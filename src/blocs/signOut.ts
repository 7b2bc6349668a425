import type { BlocBase } from '@base/BlocBase';

/** An app-wide bloc that holds data of the signed-in user: a sign-out returns it to nothing loaded. */
export interface ClearsOnSignOut {
  /**
   * Drops the user's data: every stream of it back to no value (views show their loading view or
   * their logged-out look), and an answer still on its way for that user is never shown.
   */
  clearUserData(): void;
}

/** An app-wide bloc that holds nothing of one user, so a sign-out leaves it; says why. */
export interface KeptOnSignOut {
  readonly keptOnSignOut: string;
}

/** Every app-wide bloc says which of the two it is, so a new one cannot be left out of the sign-out. */
export type AppWideBloc = BlocBase & (ClearsOnSignOut | KeptOnSignOut);

/**
 * The class side of an app-wide bloc that the first screen does not use: the root bloc makes it at
 * its first lookup, so its code loads with the pages that use it. Until then it holds nothing of
 * anyone, so a sign-out has nothing to clear in it.
 */
export interface MadeAtFirstLookup {
  readonly madeAtFirstLookup: true;
}

export const madeAtFirstLookup = (type: unknown): type is MadeAtFirstLookup =>
  (type as Partial<MadeAtFirstLookup> | undefined)?.madeAtFirstLookup === true;

export const clearsOnSignOut = (bloc: unknown): bloc is ClearsOnSignOut =>
  typeof (bloc as Partial<ClearsOnSignOut> | undefined)?.clearUserData === 'function';

export const keptOnSignOut = (bloc: unknown): bloc is KeptOnSignOut =>
  typeof (bloc as Partial<KeptOnSignOut> | undefined)?.keptOnSignOut === 'string';

/**
 * Which user's answers count: `mark` before a request, and its check turns false once `next` has
 * run (the user signed out), so the answer of a user who left is dropped.
 */
export class Generation {
  private n = 0;

  mark(): () => boolean {
    const n = this.n;
    return () => n === this.n;
  }

  next(): void {
    this.n++;
  }
}
