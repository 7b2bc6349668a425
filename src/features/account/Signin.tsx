import { useState } from 'react';
import { PRIVACY_POLICY_URL } from '@config/config';
import { jumpToHtml } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import {
  AccountFrame,
  BrandFooter,
  CARD_TOP,
  CardButton,
  CentredCard,
  CodeField,
  Field,
  PhoneField,
} from './formParts';
import { closePage, LOGIN_ROUTES } from './loginFlow';
import { smsFormProblem } from './formChecks';
import { useSmsCode } from './formState';
import { CheckIcon, PersonIcon } from './icons';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { RequestSmsScene } from '@blocs/VerifyCodeBloc';
import styles from './account.module.css';

const CARD_HEIGHT = 246;

/** Registration by phone and SMS code, with the optional invitation code of the inviting member. */
export function Signin() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const sms = useSmsCode();
  const { phone, code: verifyCode } = sms;
  const [inviteCode, setInviteCode] = useState('');
  const primary = cssColor(theme.appThemeColor);

  const _onClickSingn = async () => {
    const problem = smsFormProblem(phone, verifyCode);
    if (problem) return ToastUtil.show(problem);
    // A registration opened from a login page closes that page too, so the user is back where the
    // login began; only the route right below counts, never whatever else happens to lie beneath.
    const entries = context.navigator.entries;
    const at = context.route ? entries.indexOf(context.route) : -1;
    const below = at > 0 ? entries[at - 1] : undefined;
    const ok = await BlocProvider.of(context, UserInfoBloc).doRegister(
      context,
      phone.trim(),
      verifyCode.trim(),
      inviteCode.trim(),
    );
    if (!ok) return;
    if (below && LOGIN_ROUTES.has(below.settings.name ?? '')) context.navigator.removeRoute(below);
  };

  const openPrivacy = () =>
    void jumpToHtml(context, PRIVACY_POLICY_URL, '用户协议与隐私政策', primary, cssColor(theme.appWhite));

  return (
    <AccountFrame color={primary} title="注册" onBack={() => closePage(context)}>
      <CentredCard height={CARD_HEIGHT}>
        <PhoneField sms={sms} line={{ underline: true }} autoComplete="tel" />
        <Field icon={<PersonIcon />} underline>
          <input
            className={styles.input}
            placeholder="请输入邀请码"
            autoComplete="off"
            value={inviteCode}
            onChange={(e) => setInviteCode(e.target.value)}
            aria-label="邀请码"
          />
        </Field>
        <CodeField
          sms={sms}
          icon={<CheckIcon />}
          scene={RequestSmsScene.REGISTER}
          autoComplete="one-time-code"
        />
        <CardButton color={primary} onClick={() => void _onClickSingn()}>
          注册
        </CardButton>
      </CentredCard>
      <button
        type="button"
        className={styles.agreement}
        style={{
          top: ScreenAdaper.height(CARD_TOP) + ScreenAdaper.height(CARD_HEIGHT) + ScreenAdaper.height(26),
        }}
        onClick={openPrivacy}
      >
        注册即代表接受<span style={{ color: primary }}>《用户协议》</span>和
        <span style={{ color: primary }}>《隐私协议》</span>
      </button>
      <BrandFooter color={primary} />
    </AccountFrame>
  );
}
