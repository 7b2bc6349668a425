import type { ViewContext } from '@base/ViewContext';

/**
 * Whether a user is logged in, as the login state holds it. The login state joins the app-wide blocs
 * with the account pages; until then nobody can log in.
 */
export function isLoggedIn(_context: ViewContext): boolean {
  return false;
}
