import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import type { ViewContext } from '@base/ViewContext';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { smsFormProblem } from './formChecks';
import { useLoginState } from './formState';

/** Closes the keyboard. */
export const blurAll = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Closes the page of `context` wherever it stands (a dialog above it stays). */
export const closePage = (context: ViewContext) => {
  if (context.route) context.navigator.removeRoute(context.route);
};

/** Every login page; after a successful login none of them stays on the stack. */
const LOGIN_PAGES: ReadonlySet<string> = new Set(['/registerLogin', '/login', '/passordlogin']);

/**
 * Waits for `login`; when it succeeds (the login itself loads what the tabs show), closes the page
 * and any other login page left on the stack. Tells whether it did.
 */
export async function loginThenClose(context: ViewContext, login: Promise<boolean>): Promise<boolean> {
  if (!(await login)) return false;
  closePage(context);
  const nav = context.navigator;
  for (const e of nav.entries.slice(1)) if (LOGIN_PAGES.has(e.settings.name ?? '')) nav.removeRoute(e);
  return true;
}

/** The routes of the login pages, which a registration opened from one of them also closes. */
export const LOGIN_ROUTES: ReadonlySet<string> = new Set(['/registerLogin', '/login']);

/** The SMS form of a login page: checks the texts as typed, sends them trimmed, closes on success. */
export async function smsLoginThenClose(context: ViewContext, phone: string, code: string): Promise<void> {
  const problem = smsFormProblem(phone, code);
  if (problem) return ToastUtil.show(problem);
  await loginThenClose(
    context,
    BlocProvider.of(context, UserInfoBloc).doSmsLogin(context, phone.trim(), code.trim()),
  );
}

/**
 * What the two two-form login pages share: their state, colour and close, and the two logins with
 * their checks. `passwordLogin` answers false without a request when a field is empty.
 */
export function useLoginPage() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const login = useLoginState();
  const primary = cssColor(theme.appThemeColor);
  const close = () => closePage(context);
  const passwordLogin = (ctx: ViewContext): Promise<boolean> => {
    const name = login.account.trim();
    const pwd = login.password.trim();
    if (!name) return (ToastUtil.show('请输入账号'), Promise.resolve(false));
    if (!pwd) return (ToastUtil.show('请输入密码'), Promise.resolve(false));
    return loginThenClose(ctx, BlocProvider.of(ctx, UserInfoBloc).doLogin(ctx, name, pwd));
  };
  const smsLogin = (ctx: ViewContext) => smsLoginThenClose(ctx, login.phone, login.code);
  return { context, login, primary, close, passwordLogin, smsLogin };
}
