import { BlocProvider } from '@base/BlocProvider';
import { UserInfoBloc } from '@features/account/UserInfoBloc';
import { DialogUtil } from '@util/DialogUtil';
import { MainApp } from './MainApp';
import { jumpToLogin } from './navigation';

/**
 * The view side of an expired login: the one "提示" dialog on the newest tab frame's context,
 * replacing an earlier one that is still open; "确定" opens the login page.
 */
export function onLoginExpired(): void {
  const context = MainApp.currentContext;
  if (!context) return;
  BlocProvider.of(context, UserInfoBloc).doLogout();
  DialogUtil.showOKCancelDialog(
    context,
    '提示',
    '您的登录已过期，请重新登录',
    (ctx) => void jumpToLogin(ctx),
  );
}
