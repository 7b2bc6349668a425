import { useViewContext } from '@base/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import {
  AccountFrame,
  closePage,
  loginThenClose,
  smsLoginThenClose,
  TextLink,
  useLoginState,
} from './formParts';
import { LoginForms } from './LoginForms';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import styles from './account.module.css';

/** The second two-form login page, reached by its route only. */
export function PasswordLogin() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const login = useLoginState();
  const primary = cssColor(theme.appThemeColor);
  const close = () => closePage(context);

  const _onClickLogin = async (ctx: ViewContext) => {
    const name = login.account.trim();
    const pwd = login.password.trim();
    if (!name) return ToastUtil.show('请输入账号');
    if (!pwd) return ToastUtil.show('请输入密码');
    // The page beneath closes with this one; the first page of the stack always stays.
    const entries = ctx.navigator.entries;
    const at = ctx.route ? entries.indexOf(ctx.route) : -1;
    const below = at > 1 && entries[at - 1].kind === 'page' ? entries[at - 1] : undefined;
    const ok = await loginThenClose(ctx, BlocProvider.of(ctx, UserInfoBloc).doLogin(ctx, name, pwd));
    if (ok && below) ctx.navigator.removeRoute(below);
  };

  const _onClickReLogin = (ctx: ViewContext) => smsLoginThenClose(ctx, login.phone, login.code);

  const links = (
    <>
      <TextLink color={primary} onClick={close}>
        验证码登录
      </TextLink>
      <TextLink color={primary} onClick={() => void context.navigator.pushNamed('/forgetPassword')}>
        忘记密码？
      </TextLink>
    </>
  );

  return (
    <AccountFrame color={primary} onBack={close}>
      <LoginForms
        login={login}
        color={primary}
        cardClass={styles.shadowCard}
        line={{ className: styles.themeUnderline }}
        phoneMovesOn
        onPasswordLogin={() => void _onClickLogin(context)}
        onSmsLogin={() => void _onClickReLogin(context)}
        passwordLinks={links}
        smsLinks={links}
      />
      <div className={styles.footerPlain} style={{ bottom: ScreenAdaper.height(20) }}>
        健康卢玛维
      </div>
    </AccountFrame>
  );
}
