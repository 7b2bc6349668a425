import type { ViewContext } from '@base/ViewContext';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { AccountFrame, TextLink } from './formParts';
import { useLoginPage } from './loginFlow';
import { LoginForms } from './LoginForms';
import styles from './account.module.css';

/** The height of the footer's line of 14 px text. */
const FOOTER_LINE = 20;

/** The second two-form login page, reached by its route only. */
export function PasswordLogin() {
  const { context, login, primary, close, passwordLogin, smsLogin } = useLoginPage();

  const _onClickLogin = async (ctx: ViewContext) => {
    // The page beneath closes with this one; the first page of the stack always stays.
    const entries = ctx.navigator.entries;
    const at = ctx.route ? entries.indexOf(ctx.route) : -1;
    const below = at > 1 && entries[at - 1].kind === 'page' ? entries[at - 1] : undefined;
    if ((await passwordLogin(ctx)) && below) ctx.navigator.removeRoute(below);
  };

  const _onClickReLogin = smsLogin;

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
      {/* Placed from the top of the whole view: with the keyboard up it stays under the keyboard,
          never rising over the form. */}
      <div
        className={styles.footerPlain}
        style={{ top: ScreenAdaper.getsetHeight() - ScreenAdaper.height(20) - FOOTER_LINE }}
      >
        健康卢玛维
      </div>
    </AccountFrame>
  );
}
