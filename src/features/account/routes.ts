/*
 * Maps the account route paths to pages whose modules load through dynamic imports.
 */
import { lazyPage } from '@widgets/lazyPage';
import type { PageTable } from '@base/pages';

/**
 * `LOGIN_PAGES` in loginFlow repeats '/login', '/passordlogin' and '/registerLogin'; rename a key
 * in both places, or a login page left on the stack is no longer found after a login.
 */
export const accountPages: PageTable = {
  '/login': { page: lazyPage(() => import('./Login'), 'Login'), swipeBack: true, prefetch: true },
  '/signin': { page: lazyPage(() => import('./Signin'), 'Signin') },
  '/forgetPassword': { page: lazyPage(() => import('./ForgetPassword'), 'ForgetPassword') },
  '/userDefind': { page: lazyPage(() => import('./UserDefind'), 'UserDefind') },
  '/setCode': { page: lazyPage(() => import('./SetCode'), 'SetCode'), swipeBack: true },
  '/passordlogin': { page: lazyPage(() => import('./PasswordLogin'), 'PasswordLogin') },
  '/registerLogin': { page: lazyPage(() => import('./RegisterLogin'), 'RegisterLogin'), prefetch: true },
};
