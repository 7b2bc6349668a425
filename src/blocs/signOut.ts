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
