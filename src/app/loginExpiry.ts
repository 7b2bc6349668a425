import { BlocProvider } from '@base/BlocProvider';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { DialogUtil } from '@widgets/DialogUtil';
import type { ViewContext } from '@base/ViewContext';
import { jumpToLogin } from '@base/navigation';

/**
 * The view side of an expired login: the one "提示" dialog on the newest tab frame's context,
 * replacing an earlier one that is still open; "确定" opens the login page.
 */
export function onLoginExpired(context: ViewContext | undefined): void {
  if (!context) return;
  BlocProvider.of(context, UserInfoBloc).doLogout();
  DialogUtil.showOKCancelDialog(
    context,
    '提示',
    '您的登录已过期，请重新登录',
    (ctx) => void jumpToLogin(ctx),
  );
}
