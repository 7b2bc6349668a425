import { useViewContext } from '@base/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { MyDecoration } from '@widgets/MyDecoration';
import {
  AccountFrame,
  blurAll,
  BrandFooter,
  closePage,
  loginThenClose,
  smsLoginThenClose,
  TextLink,
  useLoginState,
} from './formParts';
import { LoginForms } from './LoginForms';
import { UserInfoBloc } from '@blocs/UserInfoBloc';

/** Signs a user in by account and password, or by phone and SMS code; closes itself on success. */
export function RegisterLogin() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const login = useLoginState();
  const primary = cssColor(theme.appThemeColor);
  const close = () => closePage(context);

  const _onClickLogin = async (ctx: ViewContext) => {
    const name = login.account.trim();
    const pwd = login.password.trim();
    blurAll();
    if (!name) return ToastUtil.show('请输入账号');
    if (!pwd) return ToastUtil.show('请输入密码');
    await loginThenClose(ctx, BlocProvider.of(ctx, UserInfoBloc).doLogin(ctx, name, pwd));
  };

  const _onClickReLogin = (ctx: ViewContext) => smsLoginThenClose(ctx, login.phone, login.code);

  const signin = (
    <TextLink color={primary} onClick={() => void context.navigator.pushNamed('/signin')}>
      立即注册
    </TextLink>
  );

  return (
    <AccountFrame color={primary} onBack={close}>
      <LoginForms
        login={login}
        color={primary}
        dimInactive
        cardDecoration={MyDecoration.getGoodsDecoration()}
        line={{ underline: true }}
        numeric
        onPasswordLogin={() => void _onClickLogin(context)}
        onSmsLogin={() => void _onClickReLogin(context)}
        passwordLinks={
          <>
            {signin}
            <TextLink color={primary} onClick={() => void context.navigator.pushNamed('/forgetPassword')}>
              忘记密码？
            </TextLink>
          </>
        }
        smsLinks={signin}
        centreSmsLinks
      />
      <BrandFooter color={primary} />
    </AccountFrame>
  );
}
