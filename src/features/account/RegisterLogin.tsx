import type { ViewContext } from '@base/ViewContext';
import { MyDecoration } from '@widgets/MyDecoration';
import { AccountFrame, BrandFooter, TextLink } from './formParts';
import { blurAll, useLoginPage } from './loginFlow';
import { LoginForms } from './LoginForms';

/** Signs a user in by account and password, or by phone and SMS code; closes itself on success. */
export function RegisterLogin() {
  const { context, login, primary, close, passwordLogin, smsLogin } = useLoginPage();

  const _onClickLogin = async (ctx: ViewContext) => {
    blurAll();
    await passwordLogin(ctx);
  };

  const _onClickReLogin = smsLogin;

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
