import type { ViewContext } from '@base/ViewContext';

/**
 * What the rest of the app does when a user signs in or out. The blocs only report it; the shell
 * composes the reactions in one place (src/app/sessionEffects.ts) at start-up.
 */
export const sessionHooks = {
  /**
   * Once a login of any kind has its successful answer and the new state is published: loads what
   * the tabs' pages show. Settles when today's plan has been loaded (a password login or a
   * registration keeps its dialog until then).
   */
  afterSignIn: async (_context: ViewContext): Promise<void> => {},
  /** After the login state has been cleared (logout, expired login). */
  afterSignOut: (): void => {},
};
