import { useRef, useState } from 'react';
import { PRIVACY_POLICY_URL } from '@app/config';
import { jumpToHtml } from '@app/navigation';
import { useViewContext } from '@app/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import { HomeHealthDataBloc } from '@features/health/HomeHealthDataBloc';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { BottomClipper } from '@widgets/BottomClipper';
import { MyDecoration } from '@widgets/MyDecoration';
import { AccountBar, CardButton, closePage, Field, LOGIN_ROUTES, smsFormProblem } from './formParts';
import { CheckIcon, MobileIcon, PersonIcon } from './icons';
import { UserInfoBloc } from './UserInfoBloc';
import { RequestSmsScene, VerifyCodeBloc } from './VerifyCodeBloc';
import { VerifyCodeWidget } from './VerifyCodeWidget';
import styles from './account.module.css';

/** Registration by phone and SMS code, with the optional invitation code of the inviting member. */
export function Signin() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const [phone, setPhone] = useState('');
  const [inviteCode, setInviteCode] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const [codeBloc] = useState(() => new VerifyCodeBloc());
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
    void BlocProvider.of(context, HomeHealthDataBloc).apiLastUserHealthData(context);
    if (below && LOGIN_ROUTES.has(below.settings.name ?? '')) context.navigator.removeRoute(below);
  };

  const openPrivacy = () =>
    void jumpToHtml(context, PRIVACY_POLICY_URL, '用户协议与隐私政策', primary, cssColor(theme.appWhite));

  const cardTop = ScreenAdaper.height(120);
  const cardHeight = ScreenAdaper.height(246);

  return (
    <div className={styles.page} style={{ background: '#f5f6f7' }}>
      <AccountBar color={primary} title="注册" onBack={() => closePage(context)} />
      <div className={`${styles.body} ${styles.fixedBody}`}>
        <BottomClipper
          className={styles.header}
          style={{ height: ScreenAdaper.height(237), background: primary }}
        />
        <div
          className={`${styles.card} ${styles.centredCard}`}
          style={{
            ...MyDecoration.getGoodsDecoration(),
            width: ScreenAdaper.width(315),
            height: cardHeight,
            top: cardTop,
          }}
        >
          <Field icon={<MobileIcon />} underline>
            <input
              className={styles.input}
              placeholder="请输入手机号"
              autoComplete="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
              aria-label="手机号"
            />
          </Field>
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
          <Field icon={<CheckIcon />}>
            <input
              className={styles.input}
              placeholder="请输入验证码"
              autoComplete="one-time-code"
              value={verifyCode}
              onChange={(e) => setVerifyCode(e.target.value)}
              aria-label="验证码"
            />
            <span className={styles.codeSlot}>
              <VerifyCodeWidget
                bloc={codeBloc}
                phone={() => phoneRef.current}
                scene={RequestSmsScene.REGISTER}
              />
            </span>
          </Field>
          <CardButton color={primary} onClick={() => void _onClickSingn()}>
            注册
          </CardButton>
        </div>
        <button
          type="button"
          className={styles.agreement}
          style={{ top: cardTop + cardHeight + ScreenAdaper.height(26) }}
          onClick={openPrivacy}
        >
          注册即代表接受<span style={{ color: primary }}>《用户协议》</span>和
          <span style={{ color: primary }}>《隐私协议》</span>
        </button>
        <div className={styles.footer} style={{ top: ScreenAdaper.getsetHeight() - 200, color: primary }}>
          健康卢玛维
        </div>
      </div>
    </div>
  );
}
