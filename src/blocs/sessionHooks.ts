import type { ViewContext } from '@base/ViewContext';

/**
 * What the rest of the app does when a user signs in or out. The blocs only report it; the shell
 * composes the reactions in one place (src/app/sessionEffects.ts) at start-up.
 */
export const sessionHooks = {
  /** Before the login's progress dialog closes, after a password login or a registration. */
  refreshAfterSignIn: async (_context: ViewContext): Promise<void> => {},
  /** Once a login page has its successful answer (any kind of login). */
  afterSignIn: (_context: ViewContext): void => {},
  /** After the login state has been cleared (logout, expired login). */
  afterSignOut: (): void => {},
};
