import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { UserInfoBloc } from '@blocs/UserInfoBloc';

/** Whether a user is logged in: the latest flag of the login state. */
export function isLoggedIn(context: ViewContext): boolean {
  return BlocProvider.of(context, UserInfoBloc).isLoginValue;
}
