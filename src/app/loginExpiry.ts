import type { LoginExpiry } from '@api/HttpApi';
import { BlocProvider } from '@base/BlocProvider';
import type { RouteEntry } from '@base/Navigator';
import { jumpToLogin } from '@base/firstNavigation';
import type { ViewContext } from '@base/ViewContext';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { showOKCancelDialog } from '@widgets/firstDialogs';

let shown: RouteEntry | undefined;

/**
 * The view side of an expired login, on the newest tab frame's context: the first answer of an expiry
 * logs the user out; the "提示" dialog shows once, never rebuilt while it is open; "确定" opens the
 * login page.
 */
export function onLoginExpired(
  context: ViewContext | undefined,
  expiry: LoginExpiry = { first: true },
): void {
  if (!context) return;
  if (expiry.first) BlocProvider.of(context, UserInfoBloc).doLogout();
  if (shown?.isActive) return;
  showOKCancelDialog(context, '提示', '您的登录已过期，请重新登录', (ctx) => void jumpToLogin(ctx));
  shown = context.navigator.top;
}
